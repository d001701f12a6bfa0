// The home screen's reading of its two replies and the texts it draws from them.
import { drawnText, finiteNumber, isRecord, memberAt, shownText } from '../common/read';

export type Article = { title: string; reference: string; link: string; date: string };

/**
 * The news items of the articles reply, in the reply's order, each field by the shared reading
 * rule, the drawn ones bounded. A reply that is not a list gives null (the screen says the news could not be loaded), and
 * an element that is not an object is skipped, so that no card is drawn broken.
 */
export function readArticles(body: unknown): Article[] | null {
  if (!Array.isArray(body)) return null;
  return body.filter(isRecord).map((item) => ({
    title: drawnText(item.title),
    reference: drawnText(item.reference),
    // Whole: it is opened; the card draws it shortened.
    link: shownText(item.link),
    date: drawnText(item.date),
  }));
}

/** The coldest and hottest air Amman can have, in °C: a reading outside them is no reading. */
export const COLDEST_CELSIUS = -40;
export const HOTTEST_CELSIUS = 60;

/**
 * `temp` of `main` in a current-weather reply, in Kelvin; undefined when the reply has no usable
 * one, as when it is not a temperature the air can have (`1.5e300`, or -5000 K).
 */
export function readKelvin(weather: unknown): number | undefined {
  const kelvin = finiteNumber(memberAt(weather, 'main', 'temp'));
  if (kelvin === undefined) return undefined;
  const celsius = kelvin - 273.15;
  return celsius >= COLDEST_CELSIUS && celsius <= HOTTEST_CELSIUS ? kelvin : undefined;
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
