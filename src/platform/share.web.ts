// The browser's share sheet (Web Share API). Closing the sheet is a dismissal, not an error.

export async function shareText(message: string): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined;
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
