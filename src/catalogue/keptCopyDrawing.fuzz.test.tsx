// A kept copy is a stored value: whatever it holds, the detail screen draws it without throwing.
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { subjectAddress } from '../common/endpoints';
import type { CatalogueScreenProps } from '../common/routes';
import { storage } from '../platform/storage';
import { SUBJECTDETAILS_KEY } from '../schedule/keptCopies';
import { MYSUBJECTS_KEY } from '../schedule/savedSubjectsStore';
import { fakeHttp } from '../test/fakes';
import { keptCopyLine } from './detail';
import SubjectDetailScreen from './SubjectDetailScreen';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);

// A fixed seed, printed by fast-check with any failure, so that a failure can be replayed.
const SEED = 20261224;

const value = fc.letrec((tie) => ({
  any: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue(),
    fc.constantFrom('-', 'NaN', '1e400', ''),
    fc.array(tie('any'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom('pk', 'name', 'link', 'author', 'type', 'reference'), tie('any')),
  ),
})).any;

const record = fc.record(
  {
    name: value,
    subject_number: value,
    level: value,
    major: value,
    description: value,
    testbanks: fc.oneof(value, fc.array(value, { maxLength: 3 })),
    notebooks: fc.oneof(value, fc.array(value, { maxLength: 3 })),
  },
  { requiredKeys: [] },
);

const props = {
  navigation: { setParams: () => undefined },
  route: { params: { subject_id: 7 } },
} as unknown as CatalogueScreenProps<'subject_detail'>;

test('a kept copy of any form is drawn under its line, and nothing throws', async () => {
  fakeHttp.reset();
  fakeHttp.fail(subjectAddress(7));
  await storage.write(MYSUBJECTS_KEY, JSON.stringify({ 7: { pk: 7, name: 'x', major: { name: 'y' } } }));
  await fc.assert(
    fc.asyncProperty(record, async (kept) => {
      await storage.write(
        SUBJECTDETAILS_KEY,
        JSON.stringify({ 7: { kept_at: '2026-12-20T08:00:00.000Z', record: kept } }),
      );
      const view = render(<SubjectDetailScreen {...props} />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(screen.getByText(keptCopyLine('2026-12-20'))).toBeOnTheScreen();
      view.unmount();
    }),
    // Each run draws the whole screen; the drawing rules themselves are those of a fresh reply.
    { seed: SEED, numRuns: 100 },
  );
}, 30_000);
