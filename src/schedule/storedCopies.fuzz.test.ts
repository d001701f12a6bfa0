// Generated damaged values of "subjectdetails" and generated file entries: reading never throws,
// never rewrites what is stored, and a kept file's name never leaves its folder.
import * as fc from 'fast-check';

import { storage } from '../platform/storage';
import { kept_copy, SUBJECTDETAILS_KEY } from './keptCopies';
import { fileSpot } from './offlineFiles';

// A fixed seed, printed by fast-check with any failure, so that a failure can be replayed.
const SEED = 20261223;

const anything = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('NaN', 'Infinity', '-1', '1e400', '../..', 'null'),
  fc.string({ maxLength: 2000 }),
);

/** A stored value: JSON of anything, a copy with damaged members, or text that is not JSON. */
const storedText = fc.oneof(
  anything.map((value) => JSON.stringify(value) ?? 'null'),
  fc
    .record(
      {
        kept_at: fc.oneof(
          anything,
          fc.date({ noInvalidDate: true }).map((at) => at.toISOString()),
        ),
        record: fc.oneof(anything, fc.dictionary(fc.string(), anything)),
      },
      { requiredKeys: [] },
    )
    .map((member) => JSON.stringify({ 7: member })),
  fc.string().map((text) => `{"7":${text}`),
);

test('a stored value of any form reads as a copy or as none, and stays as it was', async () => {
  await fc.assert(
    fc.asyncProperty(storedText, async (text) => {
      await storage.write(SUBJECTDETAILS_KEY, text);
      const copy = await kept_copy(7);
      if (copy !== null) {
        expect(copy.day).toMatch(/^-?\d+-\d{2}-\d{2}$/);
        expect(typeof copy.record).toBe('object');
      }
      expect(await storage.read(SUBJECTDETAILS_KEY)).toBe(text);
    }),
    { seed: SEED, numRuns: 1000 },
  );
});

test('a file entry of any form is kept under a plain, bounded name inside its own folder, or not at all', () => {
  fc.assert(
    fc.property(
      fc.oneof(fc.integer(), fc.double()),
      fc.record({
        pk: anything,
        name: fc.oneof(
          anything,
          fc.string({ unit: 'binary', maxLength: 300 }),
          fc.constantFrom('..', '../x', '/', '.'),
        ),
        link: fc.oneof(
          anything,
          fc.webUrl().map((url) => `${url}/${'x'}.pdf`),
        ),
      }),
      (subjectPk, entry) => {
        const spot = fileSpot(subjectPk, 'notebooks', entry);
        if (spot === null) return;
        expect(spot.folder).toEqual(['subjects', String(subjectPk), `notebooks-${String(entry.pk)}`]);
        expect(spot.name).toMatch(/^[^/\\]+\.[a-z0-9]{1,8}$/);
        expect(spot.name).not.toMatch(/\.\./);
        // Room for the ".part" of a download in the 255 bytes of a file name.
        expect(new TextEncoder().encode(`${spot.name}.part`).length).toBeLessThanOrEqual(255);
      },
    ),
    { seed: SEED, numRuns: 1000 },
  );
});
