/*
 * Feeds good and malformed replies to the list reader and the two request functions, and checks
 * the Result each gives back. The list tests call the reader directly with no request; the request
 * tests go through the fake HTTP module, whose state is reset before each test. Failures are read
 * from `ok`, since none of these functions is expected to throw.
 */
import { log } from '../platform/log';
import { fakeHttp } from '../test/fakes';
import { fetchAllSubjects, fetchSubjectDetail, readSubjectList } from './records';

// Jest hoists this call above the imports, so the factory has to require the fakes itself.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);

beforeEach(() => fakeHttp.reset());

describe('list replies', () => {
  test('records of the wrong shape are left out with a log line; the rest are kept whole and in order', () => {
    const good = { pk: 3, name: 'برمجة', major: { name: 'علم الحاسوب' }, level: 1, hours: 3 };
    // Positions 1 to 4 each fail one check: text pk, missing name, text major, null record.
    // Positions 0 and 5 stay.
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
    // Identity, which toEqual cannot show: the record is passed on, not copied.
    if (result.ok) expect(result.value[0]).toBe(good);
    expect(log.lines().filter((line) => line.text.startsWith('Subject record left out'))).toHaveLength(4);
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
    // No reply is registered here; fetchList turns a rejected getJson into a failed Result.
    expect((await fetchAllSubjects()).ok).toBe(false);
  });

  test('the detail of the subject 7 is asked for at the all-subjects address followed by 7', async () => {
    fakeHttp.reply('http://127.0.0.1:8080/subjects/7', { name: 'قواعد البيانات' });
    expect(await fetchSubjectDetail(7)).toEqual({ ok: true, value: { name: 'قواعد البيانات' } });
    expect(fakeHttp.calls).toEqual(['http://127.0.0.1:8080/subjects/7']);
  });

  // Each reply sits in its own row array because test.each spreads a row into arguments: a bare
  // [1, 2] would pass 1 as the reply.
  test.each([[[1, 2]], ['text'], [null]])(
    'a detail reply that is not an object (%p) fails',
    async (reply) => {
      fakeHttp.reply('http://127.0.0.1:8080/subjects/1', reply);
      expect((await fetchSubjectDetail(1)).ok).toBe(false);
    },
  );
});
