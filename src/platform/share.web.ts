// The browser's share sheet (Web Share API), else the clipboard. Closing the sheet is a dismissal,
// not an error.
import type { LinkShared } from './share';

export type { LinkShared } from './share';

function browser(): Navigator | undefined {
  return globalThis.navigator as Navigator | undefined;
}

export async function shareText(message: string): Promise<void> {
  const nav = browser();
  if (!nav || typeof nav.share !== 'function') {
    throw new Error('المشاركة غير متاحة في هذا المتصفح');
  }
  try {
    await nav.share({ text: message });
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * Shares a link through the browser's sheet where it has one; otherwise (most desktop browsers)
 * copies it, and says 'copied' so the screen can tell the student.
 */
export async function shareLink(title: string, url: string): Promise<LinkShared> {
  const nav = browser();
  if (
    nav &&
    typeof nav.share === 'function' &&
    (typeof nav.canShare !== 'function' || nav.canShare({ title, url }))
  ) {
    try {
      await nav.share({ title, text: title, url });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      // A sheet that refuses (no user gesture left, a policy) still leaves the clipboard.
      if (!(error instanceof Error && error.name === 'NotAllowedError')) throw toError(error);
    }
  }
  if (!nav?.clipboard || typeof nav.clipboard.writeText !== 'function') {
    throw new Error('المشاركة والنسخ غير متاحين في هذا المتصفح');
  }
  await nav.clipboard.writeText(url).catch((error: unknown) => {
    throw toError(error);
  });
  return 'copied';
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
