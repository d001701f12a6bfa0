// The link reader over generated `subjects` texts: it never throws, a reading is always a short
// list of distinct positive safe pks, and every list of pks reads back as itself.
import * as fc from 'fast-check';

import { sharedSchedulePath } from '../common/routes';
import { anyValue, fuzzRuns } from '../test/fuzz';
import { MOST_SHARED, readSharedSubjects } from './sharedLink';

/**
 * Mixes valid pks with near misses. 9007199254740993 has sixteen digits, so it passes the digit
 * pattern and is refused only as an unsafe integer.
 */
const pkText = fc.oneof(
  fc.nat({ max: 2000 }).map(String),
  fc.constantFrom('0', '-1', '1.5', '1e3', '9007199254740993', '٣', ' ', '', 'x', '%2C', '+'),
);

/**
 * Lists run to 120 parts, past the limit of 100, so the too-many answer can be reached; `anyValue`
 * also brings in values that are not strings.
 */
const subjectsText = fc.oneof(
  fc.array(pkText, { maxLength: MOST_SHARED + 20 }).map((parts) => parts.join(',')),
  fc.string({ maxLength: 200 }),
  fc.string({ unit: 'grapheme', maxLength: 50 }),
  anyValue,
);

test('any subjects value reads without throwing, as a short list of distinct pks or an error', () => {
  fc.assert(
    fc.property(subjectsText, (subjects) => {
      const reading = readSharedSubjects(subjects);
      if (!reading.ok) {
        expect(['empty', 'junk', 'too-many']).toContain(reading.error);
        return;
      }
      expect(reading.pks.length).toBeGreaterThan(0);
      expect(reading.pks.length).toBeLessThanOrEqual(MOST_SHARED);
      expect(new Set(reading.pks).size).toBe(reading.pks.length);
      for (const pk of reading.pks) expect(Number.isSafeInteger(pk) && pk > 0).toBe(true);
    }),
    fuzzRuns(),
  );
});

test("the link made of a schedule's pks reads back as those pks", () => {
  // Unique because the reader drops repeats. The longest case, 100 pks of 16 digits with 99
  // commas, is 1,699 characters, under the reader's 1,800.
  const pks = fc.uniqueArray(fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }), {
    minLength: 1,
    maxLength: MOST_SHARED,
  });
  fc.assert(
    fc.property(pks, (given) => {
      // `URL` needs a base to parse a path; only the query is used.
      const query = new URL(sharedSchedulePath(given), 'https://example.invalid').searchParams;
      expect(readSharedSubjects(query.get('subjects'))).toEqual({ ok: true, pks: given });
    }),
    fuzzRuns(300),
  );
});
