// The home screen's reading of its two replies and the texts it draws from them.

export type Article = { title: string; reference: string; link: string; date: string };

/** A field shown as text: the service sends texts; a number is written as it came, anything else is left out. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * The news items of the articles reply, in the reply's order. A reply that is not a list gives
 * no items, and an element that is not an object is skipped, so that no card is drawn broken.
 */
export function readArticles(body: unknown): Article[] {
  if (!Array.isArray(body)) return [];
  return body
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      title: asText(item.title),
      reference: asText(item.reference),
      link: asText(item.link),
      date: asText(item.date),
    }));
}

/** `temp` of `main` in a current-weather reply, in Kelvin; undefined when the reply has no usable one. */
export function readKelvin(weather: unknown): number | undefined {
  if (typeof weather !== 'object' || weather === null) return undefined;
  const main = (weather as { main?: unknown }).main;
  if (typeof main !== 'object' || main === null) return undefined;
  const temp = (main as { temp?: unknown }).temp;
  return typeof temp === 'number' && Number.isFinite(temp) ? temp : undefined;
}

/** Degrees Celsius, whole, halves rounded up (2.5 → 3, -1.5 → -1, -0.5 → 0), followed by "°". */
export function formatTemperature(kelvin: number): string {
  // Math.floor(x + 0.5) never yields -0, so a value just below zero is written "0°".
  return `${Math.floor(kelvin - 273.15 + 0.5)}°`;
}

const LONGEST_SHOWN = 65;
const KEPT = 49;

/** The card's link text: past 65 UTF-16 units, the first 49 and " ..". */
export function shortenLink(link: string): string {
  return link.length > LONGEST_SHOWN ? `${link.slice(0, KEPT)} ..` : link;
}
