// What the share module says when a link could not be handed on. The student reads it in a dialog
// or a panel, so it is the app's own Arabic line; the phone's or the browser's own error (English,
// "Failed to execute 'writeText' on 'Clipboard': …") goes to the debug log only.

export const SHARE_REFUSALS = {
  sheetFailed: 'تعذّر فتح نافذة المشاركة.',
  noSheet: 'لا يفتح هذا المتصفح نافذة للمشاركة.',
  copyRefused: 'رفض المتصفح نسخ الرابط.',
  nothingWorks: 'لا يشارك هذا المتصفح الروابط ولا ينسخها.',
  theLink: 'هذا هو الرابط:',
} as const;

/** A refusal in the app's words; the message of a text share ends with the text itself. */
export class ShareRefused extends Error {
  override name = 'ShareRefused';
}

/** The refusal of a share of `text` (a file's link), which then still reaches the student. */
export function textNotShared(line: string, text: string): ShareRefused {
  return new ShareRefused(`${line} ${SHARE_REFUSALS.theLink}\n${text}`);
}
