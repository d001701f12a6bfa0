/**
 * The line above every kept copy the app draws. The mark before the day keeps it in reading order:
 * after Arabic letters the bidirectional rules would take its digits for Arabic ones and draw
 * 23-12-2026.
 */
export function keptCopyLine(day: string): string {
  return `نسخة محفوظة بتاريخ \u200E${day}`;
}
