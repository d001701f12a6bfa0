// Reads an .ics file back with a parser from the registry (ical.js), for the unit and browser
// tests: what a calendar program would take from it.
import ICAL from 'ical.js';

export type ReadEvent = {
  title: string;
  /** The start as written, in the event's own zone. */
  local: { year: number; month: number; day: number; hour: number; minute: number };
  zone: string;
  /** The start as a moment, with the file's own time zone definition. */
  instant: Date;
  minutes: number;
  alarms: { action: string; description: string; triggerSeconds: number; related: string }[];
  events: number;
};

export function readIcs(text: string): ReadEvent {
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const definition of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(definition);
  }
  const vevents = calendar.getAllSubcomponents('vevent');
  const event = new ICAL.Event(vevents[0]);
  const start = event.startDate;
  const alarms = vevents[0].getAllSubcomponents('valarm').map((alarm) => {
    const trigger = alarm.getFirstProperty('trigger');
    const value = trigger?.getFirstValue();
    return {
      action: String(alarm.getFirstPropertyValue('action')),
      description: String(alarm.getFirstPropertyValue('description')),
      triggerSeconds: value instanceof ICAL.Duration ? value.toSeconds() : NaN,
      related: String(trigger?.getParameter('related') ?? 'START'),
    };
  });
  return {
    title: event.summary,
    local: { year: start.year, month: start.month, day: start.day, hour: start.hour, minute: start.minute },
    zone: start.zone?.tzid ?? '',
    instant: start.toJSDate(),
    minutes: event.duration.toSeconds() / 60,
    alarms,
    events: vevents.length,
  };
}
