/** Raises the first letter of each word to a capital; Arabic letters have no case and stay as they are. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_, space: string, letter: string) => space + letter.toUpperCase());
}
