// A file row tapped while the browser knows it is offline says the file needs a connection,
// instead of opening a tab that holds only the browser's error page.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import { watchAlerts, watchLinks } from '../test/fakes';
import { NotebookFile } from './NotebookFile';
import { DOWNLOAD_TEXTS } from './useKeptFile';

const mockNetwork = { offline: false };
jest.mock('../platform/network', () => ({ knownOffline: () => mockNetwork.offline }));

const entry = { pk: 4, name: 'دوسية المادة', link: 'https://files.example/pack.pdf', author: '-' };

// The opener checks the link before it opens it: let that end inside the test.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

test('offline: the student is told that the file needs a connection, and nothing opens', async () => {
  mockNetwork.offline = true;
  const links = watchLinks();
  const alerts = watchAlerts();
  render(<NotebookFile object={entry} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'فتح الملف دوسية المادة' })));
  await settle();
  expect(links.opened()).toEqual([]);
  expect(alerts.calls().map((call) => call.message)).toEqual([DOWNLOAD_TEXTS.needsConnection]);
});
