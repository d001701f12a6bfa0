// The browser's share sheet (Web Share API), else the clipboard. Closing the sheet is a dismissal,
// not an error. Every refusal is a ShareRefused in the app's own words; the browser's own error
// (English, and naming its APIs) goes to the debug log.
import { log } from './log';
import type { LinkShared } from './share';
import { SHARE_REFUSALS, ShareRefused, textNotShared } from './shareRefusals';

export type { LinkShared } from './share';
export { SHARE_REFUSALS, ShareRefused } from './shareRefusals';

function browser(): Navigator | undefined {
  return globalThis.navigator as Navigator | undefined;
}

function named(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

export async function shareText(message: string): Promise<void> {
  const nav = browser();
  if (!nav || typeof nav.share !== 'function') throw textNotShared(SHARE_REFUSALS.noSheet, message);
  try {
    await nav.share({ text: message });
  } catch (error) {
    if (named(error, 'AbortError')) return;
    log.plain('Share sheet refused', error);
    throw textNotShared(SHARE_REFUSALS.sheetFailed, message);
  }
}

/**
 * Shares a link through the browser's sheet where it has one; otherwise (most desktop browsers),
 * or where the sheet refuses (no user gesture left, a policy), copies it, and says 'copied' so
 * the screen can tell the student.
 */
export async function shareLink(title: string, url: string): Promise<LinkShared> {
  const nav = browser();
  let sheetRefused = false;
  if (
    nav &&
    typeof nav.share === 'function' &&
    (typeof nav.canShare !== 'function' || nav.canShare({ title, url }))
  ) {
    try {
      await nav.share({ title, text: title, url });
      return 'shared';
    } catch (error) {
      if (named(error, 'AbortError')) return 'dismissed';
      log.plain('Share sheet refused', error);
      sheetRefused = true;
    }
  }
  if (!nav?.clipboard || typeof nav.clipboard.writeText !== 'function') {
    throw new ShareRefused(sheetRefused ? SHARE_REFUSALS.sheetFailed : SHARE_REFUSALS.nothingWorks);
  }
  try {
    await nav.clipboard.writeText(url);
  } catch (error) {
    // Over plain http, under a policy, or with the page out of focus.
    log.plain('Copy refused', error);
    throw new ShareRefused(SHARE_REFUSALS.copyRefused);
  }
  return 'copied';
}
