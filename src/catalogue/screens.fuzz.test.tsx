// The list rows and the detail screen over generated replies: whatever a reply holds, the screen
// draws without a render error, the rows it draws are the records the reader kept, and no text it
// lays out at once is longer than a piece.
import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { CatalogueScreenProps } from '../common/routes';
import { isRecord } from '../common/read';
import { fakeHttp } from '../test/fakes';
import { detailReply, expectDrawnTextsBounded, fuzzRuns, listReply } from '../test/fuzz';
import { NOT_IN_CATALOGUE_TEXT } from './detail';
import { NotInCatalogueError, readSubjectDetail, readSubjectList } from '../records/records';
import SubjectDetailScreen from './SubjectDetailScreen';
import { SubjectListView } from './SubjectListView';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);

/**
 * Renders `ui` inside the gesture root the app puts around every screen, waits for its load and
 * runs `check`; the next run starts from an empty tree.
 */
async function drawn(ui: React.ReactElement, check: () => void) {
  try {
    render(<GestureHandlerRootView>{ui}</GestureHandlerRootView>);
    await act(async () => undefined);
    check();
    expectDrawnTextsBounded();
  } finally {
    cleanup();
  }
}

afterEach(() => fakeHttp.reset());

describe('the list rows, over generated list replies', () => {
  test('every kept record is drawn as a row; nothing throws', async () => {
    await fc.assert(
      fc.asyncProperty(listReply, async (reply) => {
        const result = readSubjectList(reply);
        await drawn(<SubjectListView request={async () => result} open={() => undefined} />, () => {
          const rows = screen.queryAllByTestId('major-badge');
          if (result.ok) {
            // The list draws its first 10 rows at once.
            expect(rows).toHaveLength(Math.min(result.value.length, 10));
          } else {
            expect(screen.getByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
          }
        });
      }),
      fuzzRuns(),
    );
  }, 60_000);
});

describe('the detail screen, over generated subject replies', () => {
  const navigation = {
    setParams: jest.fn(),
  } as unknown as CatalogueScreenProps<'subject_detail'>['navigation'];
  const route = { key: 'detail', name: 'subject_detail', params: { subject_id: 7 } } as const;

  test('draws the record or says the failure; nothing throws', async () => {
    await fc.assert(
      fc.asyncProperty(detailReply, async (reply) => {
        fakeHttp.reply('http://127.0.0.1:8080/subjects/7', reply);
        await drawn(<SubjectDetailScreen navigation={navigation} route={route} />, () => {
          // Only this subject's detail is drawn: a record with a text name, whose pk, when it has
          // one, is 7. An error body or another subject's is a failure.
          const read = readSubjectDetail(reply, 7);
          const itsDetail =
            isRecord(reply) &&
            typeof reply.name === 'string' &&
            (!Object.hasOwn(reply, 'pk') || reply.pk === 7);
          expect(read.ok).toBe(itsDetail);
          if (read.ok) expect(screen.getByText('مستوى المادة')).toBeOnTheScreen();
          else if (read.error instanceof NotInCatalogueError)
            expect(screen.getByText(NOT_IN_CATALOGUE_TEXT)).toBeOnTheScreen();
          else expect(screen.getByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
        });
      }),
      fuzzRuns(),
    );
  }, 60_000);
});
