// The profile's ways in: the row under the drawer's entries, the schedule's header, and its address.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../test/console';
import { renderApp, renderAppAt } from '../test/renderApp';
import { buildLinking } from './linking';
import { drawerEntries } from './routeTable';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

describe('the profile', () => {
  // `drawerEntries` leaves out rows without an `entry`, and the profile's row has only a title.
  // The comparison is ordered, so moving a row in the route table fails here too.
  test('has no drawer entry of its own: the seven stay as they are', () => {
    expect(drawerEntries.map((entry) => entry.route)).toEqual([
      'Home',
      'subjectsList',
      'OptinalSubjectsList',
      'mySubjects',
      'myClasses',
      'GPACalculator',
      'contactus',
    ]);
  });

  test('opens from the row under the entries, which is then marked', async () => {
    const app = renderApp();
    await screen.findAllByText('الصفحة الرئيسية');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'فتح القائمة' })));
    await settle();
    // The drawer's content counts as hidden while it is closed, so the lookup must include hidden
    // elements to find the row in either state.
    const row = screen.getByLabelText('فتح ملفي الشخصي', { includeHiddenElements: true });
    // Home is the open screen here; this shows that the mark seen at the end comes from opening
    // the profile.
    expect(row).not.toBeSelected();
    await act(async () => fireEvent.press(row));
    await settle();
    expect(app.where().drawer).toBe('profile');
    expect(screen.getByLabelText('فتح ملفي الشخصي', { includeHiddenElements: true })).toBeSelected();
  });

  test("opens from the schedule's header", async () => {
    const app = await renderAppAt('mySubjects');
    await settle();
    // The drawer's row has the same label, but this query skips hidden elements, so with the
    // drawer closed only the header's button matches.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'فتح ملفي الشخصي' })));
    await settle();
    expect(app.where().drawer).toBe('profile');
  });

  test('has its own address and link', () => {
    const linking = buildLinking({ AppScheme: 'studycompanion', WebAppUrl: 'https://dalil.example.edu' });
    const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
    // The last route is the one on top. An address that matches nothing gives undefined and fails
    // the comparison rather than throwing.
    expect(linking.getStateFromPath!('/my-profile', options)?.routes.at(-1)?.name).toBe('profile');
    // The way back from route to address, so that the browser shows the same path that opens the
    // screen.
    expect(linking.getPathFromState!({ routes: [{ name: 'profile' }] } as never, options)).toBe('/my-profile');
  });
});
