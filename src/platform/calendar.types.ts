// What the app knows of the phone's calendar, the same for the phone and the browser.

/** An event with an alarm at its start. */
export type CalendarEvent = { title: string; start: Date; minutes: number };

export type CalendarOutcome =
  /** `calendar`: the event stands in the phone's calendar; `file`: an .ics file was downloaded. */
  | { ok: true; where: 'calendar' | 'file' }
  /** `refused`: no calendar permission; `no-calendar`: no calendar takes new events. */
  | { ok: false; reason: 'refused' | 'no-calendar' | 'failed'; error?: unknown };
