// The home screen over generated article and weather replies: the cards and the weather slot
// draw whatever the replies hold, and nothing throws.
import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { Endpoints } from '../common/endpoints';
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
  await fc.assert(
    fc.asyncProperty(articlesReply, weatherReply, async (articles, weather) => {
      fakeHttp.reply(Endpoints.ArticlesApi, articles);
      fakeHttp.reply(Endpoints.weatherAPI, weather);
      try {
        render(<HomeScreen navigation={navigation} route={route} />);
        await act(async () => undefined);
        const expected = readArticles(articles);
        expect(screen.queryAllByRole('link')).toHaveLength(Math.min(expected?.length ?? 0, 10));
        expect(screen.queryAllByText('تعذّر الاتصال بالخادم')).toHaveLength(expected === null ? 1 : 0);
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
