// The home screen over generated article and weather replies: the cards and the weather slot
// draw whatever the replies hold (a failed one the copy an earlier list left), and nothing throws.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { Endpoints } from '../common/endpoints';
import { keep_list, kept_list, KEPT_LIST_KEYS } from '../common/keptLists';
import type { DrawerScreenProps } from '../common/routes';
import { fakeHttp } from '../test/fakes';
import { articlesReply, expectDrawnTextsBounded, fuzzRuns, weatherReply } from '../test/fuzz';
import { readArticles, readKelvin } from './format';
import HomeScreen from './HomeScreen';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);

const navigation = {
  openDrawer: jest.fn(),
  navigate: jest.fn(),
} as unknown as DrawerScreenProps<'Home'>['navigation'];
const route = { key: 'home', name: 'Home' } as const;

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // An articles reply that is not a list is a failure, which the debug log reports as an error.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
  fakeHttp.reset();
});

test('the cards and the weather slot draw any replies; nothing throws', async () => {
  // Sometimes an earlier visit got a list of its own: the copy a failure draws.
  const earlier = fc.option(articlesReply, { freq: 2 });
  await fc.assert(
    fc.asyncProperty(earlier, articlesReply, weatherReply, async (before, articles, weather) => {
      await AsyncStorage.clear();
      // The storage stand-in remembers every text written: long lists, a thousand runs.
      jest.mocked(AsyncStorage.setItem).mockClear();
      // What an earlier visit kept: the list it got, as the screen keeps one.
      if (Array.isArray(before)) await keep_list(KEPT_LIST_KEYS.articles, before);
      // A list too long to keep left none.
      const keptBefore = (await kept_list(KEPT_LIST_KEYS.articles)) !== null;
      fakeHttp.reply(Endpoints.ArticlesApi, articles);
      fakeHttp.reply(Endpoints.weatherAPI, weather);
      try {
        render(<HomeScreen navigation={navigation} route={route} />);
        await act(async () => undefined);
        const own = readArticles(articles);
        const kept = own === null && keptBefore && Array.isArray(before) ? readArticles(before) : null;
        const expected = own ?? kept;
        expect(screen.queryAllByRole('link')).toHaveLength(Math.min(expected?.length ?? 0, 10));
        expect(screen.queryAllByText('تعذّر الاتصال بالخادم')).toHaveLength(expected === null ? 1 : 0);
        // A copy is said to be one, and only a copy.
        expect(screen.queryAllByText(/^نسخة محفوظة بتاريخ/)).toHaveLength(kept === null ? 0 : 1);
        expect(screen.queryAllByLabelText('حالة الطقس')).toHaveLength(
          readKelvin(weather) === undefined ? 0 : 1,
        );
        expectDrawnTextsBounded();
      } finally {
        cleanup();
      }
    }),
    fuzzRuns(),
  );
}, 60_000);
