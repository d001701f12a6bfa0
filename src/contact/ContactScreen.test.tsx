/*
 * Tests the contact page inside the whole app and the contact card on its own. The page tests go
 * through navigation to reach the tiles and press them, while the card tests drive the card
 * through its ref, as the page does. Links are watched afresh in each test, so a press can be
 * checked by the list of links opened. Expected names, addresses and portraits come from the
 * roster, so most edits to a person's details need no change here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { log } from '../platform/log';
import { watchLinks } from '../test/fakes';
import { renderApp } from '../test/renderApp';
import { ContactCardModal, type ContactCardHandle } from './ContactCardModal';
import { portraitOf, rosterEntry, type ContactRecord } from './roster';

// Jest lifts these mocks above the imports, so the factory has to `require` the fakes itself
// instead of using an imported name.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

/**
 * Renewed before each test and restored after it, so `opened()` holds only the links of the test
 * that is running.
 */
let links: ReturnType<typeof watchLinks>;
beforeEach(() => (links = watchLinks()));
afterEach(() => links.restore());

/**
 * Each wait guards the next step: the home page must be there before navigating, and a group title
 * must be there before a test looks for tiles.
 */
async function openContactPage() {
  const app = renderApp();
  await screen.findAllByText('الصفحة الرئيسية');
  await act(async () => app.navigation.navigate('contactus'));
  await screen.findByText('تطوير وتصميم');
  return app;
}

/**
 * The labels come in the order of the tree, which is what the order test relies on.
 */
const tileLabels = () =>
  screen.getAllByRole('button', { name: /^عرض بطاقة / }).map((tile) => tile.props.accessibilityLabel);

/** Renders the card alone and shows one record on it. */
function showCard(record: Partial<ContactRecord>) {
  const card = createRef<ContactCardHandle>();
  render(<ContactCardModal ref={card} />);
  // `act` lets the state change reach the tree, so a test can query the card as soon as `showCard`
  // returns.
  act(() => card.current?.show(record));
  return card;
}

/**
 * Gives the image's source itself, to be compared by identity with what `portraitOf` returns.
 */
const portrait = () => screen.getByLabelText('الصورة الشخصية').props.source;

describe('the contact page', () => {
  test('shows the two groups, 1 and 2 from the left with their role pills, then 5, 3, 4', async () => {
    await openContactPage();
    expect(screen.getByText(/^في حال اردتم التواصل معنا للتبليغ/)).toBeOnTheScreen();
    expect(screen.getByText('إدارة البيانات')).toBeOnTheScreen();
    // Both rows run from the left, so the tree's order is the order on the screen.
    expect(tileLabels()).toEqual(
      [1, 2, 5, 3, 4].map((pp) => `عرض بطاقة ${rosterEntry(pp).displayName.replace('\n', ' ')}`),
    );
    const tiles = screen.getAllByRole('button', { name: /^عرض بطاقة / });
    // Looks for the pill inside each tile, so it is tied to the right people: only the first two,
    // the development group, have it.
    expect(tiles.map((tile) => within(tile).queryByText('مطور') !== null)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  test('a tile opens the card of its person, and the close button closes it', async () => {
    await openContactPage();
    const sara = rosterEntry(3).record;
    await act(async () =>
      fireEvent.press(
        screen.getByRole('button', { name: `عرض بطاقة ${rosterEntry(3).displayName.replace('\n', ' ')}` }),
      ),
    );
    // The full name and not the tile's: the tile's text has a line break in it, so this can match
    // only the card.
    expect(screen.getByText(sara.name)).toBeOnTheScreen();
    expect(screen.getByText(sara.email)).toBeOnTheScreen();
    expect(screen.getByText(sara.major)).toBeOnTheScreen();
    expect(screen.getByText('الأردن')).toBeOnTheScreen();
    expect(portrait()).toBe(portraitOf(3));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إغلاق البطاقة' })));
    expect(screen.queryByText(sara.email)).toBeNull();
  });
});

describe('the contact card', () => {
  // This record has all of its links filled, so each row of the table below expects exactly one
  // opened link.
  const record = rosterEntry(1).record;

  test.each([
    ['the e-mail button', 'مراسلة بالبريد الإلكتروني', `mailto:${record.email}`],
    ['the e-mail line', 'مراسلة على هذا البريد الإلكتروني', `mailto:${record.email}`],
    ['the call button', 'اتصل بي هاتفياً', `tel:${record.phone}`],
    ['the Twitter button', 'فتح حساب تويتر', record.twitter],
    ['the Facebook button', 'فتح حساب فيسبوك', record.facebook],
    ['the Instagram button', 'فتح حساب إنستغرام', record.instagram],
  ])('%s opens its link', (_, label, link) => {
    showCard(record);
    fireEvent.press(screen.getByLabelText(label));
    expect(links.opened()).toEqual([link]);
    // The address is still on the screen: following a link leaves the card open.
    expect(screen.getByText(record.email)).toBeOnTheScreen();
  });

  test('an empty twitter still shows its button; the empty text is handed on and refused', () => {
    showCard(rosterEntry(4).record);
    fireEvent.press(screen.getByLabelText('فتح حساب تويتر'));
    expect(links.opened()).toEqual([]);
    expect(log.lines().map((line) => line.text)).toContain('Link refused ');
    expect(screen.getByText(rosterEntry(4).record.email)).toBeOnTheScreen();
  });

  test('the major and country lines open nothing', () => {
    showCard(record);
    fireEvent.press(screen.getByText(record.major));
    fireEvent.press(screen.getByText('الأردن'));
    expect(links.opened()).toEqual([]);
  });

  // Tries both ends of the range, 1 and 5, then the nearest numbers outside it, 0 and 6, and no
  // number; the last three fall back to portrait 4.
  test.each([
    ['1', 1, 1],
    ['5', 5, 5],
    ['0', 4, 0],
    ['6', 4, 6],
    ['missing', 4, undefined],
  ])('a pp of %s shows portrait %i', (_, shown, pp) => {
    showCard({ ...record, pp });
    expect(portrait()).toBe(portraitOf(shown));
  });

  test('the five portraits are five different pictures', () => {
    // A set drops repeats, so two numbers that shared one picture would give a size under 5.
    expect(new Set([1, 2, 3, 4, 5].map(portraitOf)).size).toBe(5);
  });

  test('a lower-case name shows with each word capitalised', () => {
    showCard({ ...record, name: 'rami a. odeh' });
    expect(screen.getByText('Rami A. Odeh')).toBeOnTheScreen();
  });

  test('hide keeps the person until the next show replaces it', () => {
    const card = showCard(record);
    act(() => card.current?.hide());
    expect(screen.queryByText(record.name)).toBeNull();
    // The second `show` works on the same mounted card, so this also proves that the handle
    // survives a close.
    act(() => card.current?.show(rosterEntry(2).record));
    expect(screen.getByText(rosterEntry(2).record.name)).toBeOnTheScreen();
  });
});
