// An iCalendar file (RFC 5545) of one event with an alarm at its start, in the local time zone.

export type IcsEvent = {
  uid: string;
  title: string;
  start: Date;
  minutes: number;
  /** When the file is made (DTSTAMP). */
  stamp: Date;
  /** The time zone's name (TZID), such as "Asia/Amman". */
  timeZone: string;
};

const CRLF = '\r\n';
const LINE_OCTETS = 75;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function localStamp(at: Date): string {
  return (
    `${String(at.getFullYear()).padStart(4, '0')}${two(at.getMonth() + 1)}${two(at.getDate())}` +
    `T${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`
  );
}

function utcStamp(at: Date): string {
  return (
    `${String(at.getUTCFullYear()).padStart(4, '0')}${two(at.getUTCMonth() + 1)}${two(at.getUTCDate())}` +
    `T${two(at.getUTCHours())}${two(at.getUTCMinutes())}${two(at.getUTCSeconds())}Z`
  );
}

/** The local offset from UTC at that moment, as "+0300". */
function offsetText(at: Date): string {
  const east = -at.getTimezoneOffset();
  const size = Math.abs(east);
  return `${east < 0 ? '-' : '+'}${two(Math.floor(size / 60))}${two(size % 60)}`;
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** The zone's name as an identifier: without quotes and line breaks, which no form can carry. */
function zoneId(text: string): string {
  return text.replace(/["\r\n]/g, '');
}

/** A parameter value: quoted when it holds a character that ends or splits a parameter. */
function paramValue(text: string): string {
  return /[;:,]/.test(text) ? `"${text}"` : text;
}

function octets(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Folds a content line after at most 75 octets of UTF-8, never inside a character. */
export function fold(line: string): string {
  let out = '';
  let used = 0;
  for (const character of line) {
    const size = octets(character.codePointAt(0)!);
    if (used + size > LINE_OCTETS) {
      out += `${CRLF} `;
      used = 1;
    }
    out += character;
    used += size;
  }
  return out;
}

export function buildIcs(event: IcsEvent): string {
  const zone = zoneId(event.timeZone);
  // The event does not repeat, so one offset, that of its start, describes the zone for it.
  const offset = offsetText(event.start);
  const title = escapeText(event.title);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Study Companion//Important dates//AR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VTIMEZONE',
    `TZID:${zone}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    `TZOFFSETFROM:${offset}`,
    `TZOFFSETTO:${offset}`,
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcStamp(event.stamp)}`,
    `DTSTART;TZID=${paramValue(zone)}:${localStamp(event.start)}`,
    `DURATION:PT${Math.round(event.minutes)}M`,
    `SUMMARY:${title}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${title}`,
    'TRIGGER:PT0S',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join(CRLF) + CRLF;
}
