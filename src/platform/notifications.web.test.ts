/*
 * Checks the browser's reminders under jest's fake clock, which starts at 8:00 on 1 January 2027.
 * The fake Notification is put on the global object before each test and removed afterwards, and
 * the list of shown titles is emptied, so it holds only those of the current test.
 */
import { notifications } from './notifications.web';

// The browser's Notification API: every notification shown is recorded.
const shown: string[] = [];
class FakeNotification {
  static permission = 'granted';
  constructor(title: string) {
    shown.push(title);
  }
}

beforeEach(() => {
  shown.length = 0;
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  jest.useFakeTimers({ now: new Date(2027, 0, 1, 8, 0) });
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

const request = (id: string, at: Date, title = 'امتحان') => ({
  id,
  title,
  message: 'لديك موعد مهم على الساعه 9:5',
  at,
  sound: 'alert.mp3',
  vibrateMs: 800,
});

describe('reminder timers in the browser', () => {
  test('scheduled again under its id, a reminder rings once, at the time of the last schedule', async () => {
    await notifications.schedule(request('11', new Date(2027, 0, 1, 9, 5)));
    await notifications.schedule(request('11', new Date(2027, 0, 1, 9, 10), 'امتحان مؤجل'));
    // 65 minutes take the clock from 8:00 to 9:05, the first time given for id 11; an empty list
    // shows that its timer was replaced. Five more minutes reach 9:10.
    jest.advanceTimersByTime(65 * 60_000);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(5 * 60_000);
    expect(shown).toEqual(['امتحان مؤجل']);
    jest.advanceTimersByTime(24 * 60 * 60_000);
    expect(shown).toEqual(['امتحان مؤجل']);
  });

  test('other ids keep their own timers; a time already past is not announced', async () => {
    await notifications.schedule(request('11', new Date(2027, 0, 1, 9, 5), 'أول'));
    await notifications.schedule(request('12', new Date(2027, 0, 1, 9, 6), 'ثان'));
    await notifications.schedule(request('13', new Date(2027, 0, 1, 7, 0), 'مضى'));
    // The clock goes on to 10:00, past 9:05 and 9:06; id 13 was due at 7:00, an hour before the
    // start.
    jest.advanceTimersByTime(2 * 60 * 60_000);
    expect(shown).toEqual(['أول', 'ثان']);
  });
});
