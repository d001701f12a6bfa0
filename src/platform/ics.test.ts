/*
 * Builds calendar files and reads them back with a separate reader, so that escaping, folding and
 * time fields are judged by what a reader gets from them. The remaining tests measure the raw
 * lines in octets, as the 75 limit counts bytes and not characters.
 */
import { readIcs } from '../test/readIcs';
import { buildIcs, fold } from './ics';

/**
 * The start is built from local parts, where month 0 is January, so it reads back as month 1.
 */
const base = {
  uid: '1766500000000-42@study-companion',
  start: new Date(2027, 0, 17, 9, 5),
  minutes: 30,
  stamp: new Date(Date.UTC(2026, 11, 23, 10, 0, 0)),
  timeZone: 'Asia/Amman',
};

describe('the .ics file of a reminder', () => {
  test.each([
    ['an Arabic title', 'امتحان الشبكات'],
    ['the characters that TEXT escapes', 'مراجعة; الفصل 3, والملاحق \\ النهائية\nسطر ثان'],
    [
      'a title longer than one line',
      'تسليم مشروع مادة هندسة البرمجيات في مختبر الحاسوب الثالث قبل الظهر'.repeat(3),
    ],
  ])('%s reads back as the same title, day, time and zone', (_, title) => {
    const read = readIcs(buildIcs({ ...base, title }));

    expect(read.events).toBe(1);
    expect(read.title).toBe(title);
    expect(read.local).toEqual({ year: 2027, month: 1, day: 17, hour: 9, minute: 5 });
    expect(read.zone).toBe('Asia/Amman');
    expect(read.instant.getTime()).toBe(base.start.getTime());
    expect(read.minutes).toBe(30);
    expect(read.alarms).toEqual([
      { action: 'DISPLAY', description: title, triggerSeconds: 0, related: 'START' },
    ]);
  });

  test('is CRLF lines of at most 75 octets of UTF-8', () => {
    const text = buildIcs({ ...base, title: 'موعد '.repeat(40) });
    expect(text.endsWith('\r\n')).toBe(true);
    // The text ends with a line break, so splitting leaves an empty last piece, which is dropped.
    const lines = text.split('\r\n').slice(0, -1);
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(1);
  });

  test('folding never splits a character of four octets', () => {
    // The label takes 8 octets and 16 characters bring the line to 72; a seventeenth would make
    // 76, so the fold comes before it.
    const line = `SUMMARY:${'𝕬'.repeat(30)}`;
    const folded = fold(line);
    expect(folded.split('\r\n ').join('')).toBe(line);
    for (const piece of folded.split('\r\n'))
      expect(Buffer.byteLength(piece, 'utf8')).toBeLessThanOrEqual(75);
  });
});
