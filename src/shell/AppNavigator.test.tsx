/*
 * Drives the drawer through the whole rendered app, over fake HTTP and notifications. Each test
 * renders afresh and waits for the home title before it touches anything; most then open the
 * drawer by its menu button. Where a press led is read twice: from the navigation state through
 * `where()`, and from the entry drawn in bold. The last two tests compare queries with and without
 * hidden elements, to tell what is hidden from screen readers from what is not mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settle } from '../test/console';
import { renderApp } from '../test/renderApp';
import { drawerEntries } from './routeTable';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const titles = drawerEntries.map((entry) => entry.title);

/** The entries drawn in bold: the drawer's current one, whether the drawer is open or not. */
function markedEntries(): string[] {
  // Hidden elements are included because a closed drawer's labels are hidden. The style is
  // flattened because a label's style is an array whose bold part is there only when focused. A
  // title can be drawn in several places, so one bold match marks it, and a bold use outside the
  // drawer would count too.
  return titles.filter((title) =>
    screen
      .queryAllByText(title, { includeHiddenElements: true })
      .some((text) => StyleSheet.flatten(text.props.style)?.fontWeight === 'bold'),
  );
}

async function openDrawer() {
  // The button is looked up among the visible elements and must be the only match, so this is to
  // be called with the drawer closed.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'فتح القائمة' })));
}

describe('the drawer', () => {
  test('lists the seven entries in order, with home current at start', async () => {
    const app = renderApp();
    await screen.findAllByText('الصفحة الرئيسية');
    expect(app.where().drawer).toBe('Home');
    // Written out rather than derived from the route table, so that an entry added, renamed or
    // moved there fails here.
    expect(titles).toEqual([
      'الصفحة الرئيسية',
      'المواد الدراسية كافة',
      'إجباري / إختياري',
      'جدولُكَ الدراسي',
      'المواعيد المهمة',
      'حساب المعدل',
      'تواصل معنا',
    ]);
    expect(markedEntries()).toEqual(['الصفحة الرئيسية']);
  });

  // One test for each row of the route table, so a new entry is covered without a change here.
  // Home is pressed too, though it is already current.
  test.each(drawerEntries.map((entry) => [entry.title, entry.route] as const))(
    'the entry "%s" shows the route %s',
    async (title, route) => {
      const app = renderApp();
      await screen.findAllByText('الصفحة الرئيسية');
      await openDrawer();
      // The drawer's own entries are the texts inside the panel; the last match is the entry.
      const matches = screen.getAllByText(title);
      await act(async () => fireEvent.press(matches[matches.length - 1]));
      // Screens other than home load their code when first opened, so work goes on after the
      // press.
      await settle();
      expect(app.where().drawer).toBe(route);
      expect(markedEntries()).toEqual([title]);
    },
  );

  test("the panel's contact button shows the contact screen", async () => {
    const app = renderApp();
    await screen.findAllByText('الصفحة الرئيسية');
    await openDrawer();
    // The panel's band comes before its entries.
    const [panelButton] = screen.getAllByRole('button', { name: 'تواصل معنا' });
    await act(async () => fireEvent.press(panelButton));
    expect(app.where().drawer).toBe('contactus');
    expect(markedEntries()).toEqual(['تواصل معنا']);
  });

  test('closed, the panel is hidden from screen readers; open, its entries are named by their titles', async () => {
    renderApp();
    await screen.findAllByText('الصفحة الرئيسية');
    expect(screen.queryByText('شارك!')).toBeNull();
    // Found once hidden elements count, which shows that the null above means hidden and not
    // absent.
    expect(screen.getByText('شارك!', { includeHiddenElements: true })).toBeTruthy();

    await openDrawer();
    expect(screen.getByText('شارك!')).toBeTruthy();
    for (const title of titles) {
      // The contact entry shares its name with the band's contact button.
      expect(screen.getAllByRole('button', { name: title }).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('button', { name: 'إغلاق القائمة' })).toBeTruthy();
  });

  test('open, the drawer keeps the screen behind it from screen readers, and closed gives it back', async () => {
    const app = renderApp();
    await screen.findAllByText('الصفحة الرئيسية');
    // Goes to the screen without the drawer, so the drawer is still closed when the label is first
    // found; the find waits for the screen's code to load.
    await act(async () => app.navigation.navigate('GPACalculator'));
    expect(await screen.findByLabelText('المعدل التراكمي')).toBeTruthy();

    await openDrawer();
    expect(screen.queryByLabelText('المعدل التراكمي')).toBeNull();
    expect(screen.queryByRole('button', { name: 'إحسب' })).toBeNull();
    // The calculator stays mounted behind the open drawer and is only hidden.
    expect(screen.getByLabelText('المعدل التراكمي', { includeHiddenElements: true })).toBeTruthy();
    // This name belongs to the drawer's entry, not to the calculator's own button, so it must be
    // found while that one is not.
    expect(screen.getByRole('button', { name: 'حساب المعدل' })).toBeTruthy();

    // The button is the overlay beside the open panel, named by the navigator's
    // `overlayAccessibilityLabel`.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إغلاق القائمة' })));
    expect(screen.getByLabelText('المعدل التراكمي')).toBeTruthy();
    expect(screen.queryByText('شارك!')).toBeNull();
    await settle();
  });
});
