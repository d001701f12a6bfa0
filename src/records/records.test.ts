/*
 * Feeds literal service replies to the readers and compares the results they return. The two
 * readers are called directly. The fetchers run against a fake HTTP module that answers by address
 * and records the calls, and it is reset before each test. Expectations on the log compare all of
 * its lines, so they need a log that starts each test empty.
 */
import { log } from '../platform/log';
import { fakeHttp } from '../test/fakes';
import {
  fetchAllSubjects,
  fetchSubjectDetail,
  NotInCatalogueError,
  readSubjectDetail,
  readSubjectList,
} from './records';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the imported name.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);

beforeEach(() => fakeHttp.reset());

describe('list replies', () => {
  test('records of the wrong shape are left out with one log line; the rest are kept whole and in order', () => {
    // No description or other extra member is needed: pk, name and an object major are what makes
    // a record usable.
    const good = { pk: 3, name: 'برمجة', major: { name: 'علم الحاسوب' }, level: 1, hours: 3 };
    const reply = [
      good,
      { pk: '4', name: 'x', major: {} },
      { pk: 5, major: {} },
      { pk: 6, name: 'y', major: 'CS' },
      null,
      { ...good, pk: 7 },
    ];
    const result = readSubjectList(reply);
    expect(result).toEqual({ ok: true, value: [good, { ...good, pk: 7 }] });
    // Equality alone would also pass for a copy; identity shows that a kept record is the very
    // object of the reply. The condition is there for the type, as a failed result has no value.
    if (result.ok) expect(result.value[0]).toBe(good);
    // Positions count from 0 in the reply, not in the kept list. Each record gets one reason, the
    // first check it fails: the record at 1 is named for its text pk, although the checks would go
    // on to its name and major.
    expect(log.lines().map((line) => line.text)).toEqual([
      'Subject records left out: 4 of 6 (1: no whole-number pk; 2: no text name; 3: no object major; 4: not an object)',
    ]);
  });

  test('however many records are left out, one line names the first five', () => {
    // One good record and 20,000 nulls make 20,001. Naming stops at five while counting goes on,
    // and 20,000 being more than 5 adds the closing ellipsis.
    const reply = [{ pk: 1, name: 'a', major: { name: 'm' } }, ...Array.from({ length: 20_000 }, () => null)];
    expect(readSubjectList(reply)).toEqual({ ok: true, value: [reply[0]] });
    expect(log.lines().map((line) => line.text)).toEqual([
      'Subject records left out: 20000 of 20001 (1: not an object; 2: not an object; 3: not an object; ' +
        '4: not an object; 5: not an object; …)',
    ]);
  });

  test('a reply with nothing left out logs nothing', () => {
    readSubjectList([{ pk: 1, name: 'a', major: { name: 'm' } }]);
    expect(log.lines()).toEqual([]);
  });

  test.each([{}, 'text', 7, null])('a reply that is not an array (%p) fails', (reply) => {
    expect(readSubjectList(reply).ok).toBe(false);
  });

  test('duplicates are kept: the service order is the list order', () => {
    const twice = [
      { pk: 1, name: 'a', major: { name: 'm' } },
      { pk: 1, name: 'b', major: { name: 'm' } },
    ];
    expect(readSubjectList(twice)).toEqual({ ok: true, value: twice });
  });
});

describe('requests', () => {
  test('the all-subjects request fails when the network does', async () => {
    // No reply was set for the address. The failure has to arrive as a result, because the fetcher
    // catches the rejection instead of passing it on to its caller.
    expect((await fetchAllSubjects()).ok).toBe(false);
  });

  test('the detail of the subject 7 is asked for at the all-subjects address followed by 7', async () => {
    fakeHttp.reply('http://127.0.0.1:8080/subjects/7', { pk: 7, name: 'قواعد البيانات' });
    expect(await fetchSubjectDetail(7)).toEqual({ ok: true, value: { pk: 7, name: 'قواعد البيانات' } });
    // The whole list is compared, so a second request for the same detail would fail here too.
    expect(fakeHttp.calls).toEqual(['http://127.0.0.1:8080/subjects/7']);
  });
});

describe('readSubjectDetail: a subject record with a text name, of the subject asked for', () => {
  test.each([
    ['its own detail', { pk: 7, name: 'قواعد البيانات', description: '' }, 'ok'],
    ['its own detail with an empty name', { pk: 7, name: '' }, 'ok'],
    ["the service's error body", { error: 'not found' }, 'not in the catalogue'],
    ['another error body', { error: 'busy' }, 'not its detail'],
    ['an error body that carries a pk', { error: 'not found', pk: 7 }, 'not its detail'],
    ['the detail of another subject', { pk: 8, name: 'شبكات' }, 'not its detail'],
    ['its pk written as a text', { pk: '7', name: 'قواعد البيانات' }, 'not its detail'],
    ['the detail as the service describes it, with no pk', { name: 'قواعد البيانات', testbanks: [] }, 'ok'],
    ['a pk that is null', { pk: null, name: 'قواعد البيانات' }, 'not its detail'],
    ['a pk of another subject in the shape without one', { pk: 70, name: 'قواعد البيانات' }, 'not its detail'],
    ['a name that is no text', { pk: 7, name: ['قواعد'] }, 'not its detail'],
    ['an empty object', {}, 'not its detail'],
    ['a list', [1, 2], 'not its detail'],
    ['a text', 'text', 'not its detail'],
    ['null', null, 'not its detail'],
  ])('%s', (_, reply, expected) => {
    // Each row is read as an answer for subject 7, which is why pk 8 and pk 70 are refused, and
    // why a missing pk passes while a null one does not.
    const read = readSubjectDetail(reply, 7);
    // Both failures come back with ok false; only the error's class tells a subject the service
    // does not hold from a reply that cannot be used.
    const outcome = read.ok
      ? 'ok'
      : read.error instanceof NotInCatalogueError
        ? 'not in the catalogue'
        : 'not its detail';
    expect(outcome).toBe(expected);
    if (read.ok) expect(read.value).toBe(reply);
  });
});
