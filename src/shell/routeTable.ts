// The drawer's screens in the order the drawer lists them: each one's entry (none for a screen that
// is only reached by a link) and where its code comes from. Addresses and parameters are named with
// the route names in ../common/routes.ts; the code of every screen but home in ./laterScreens.
import type { GlyphName } from '../common/Glyph';
import type { DrawerRouteName } from '../common/routes';
import type { LaterScreen } from './laterScreens';

export type DrawerEntry = { route: DrawerRouteName; title: string; glyph: GlyphName };

export type RouteRow = {
  route: DrawerRouteName;
  /** Home is drawn at start; every other screen's code is evaluated when it is first opened. */
  screen: 'home' | LaterScreen;
  /** The drawer entry; a screen without one is opened by its address only. */
  entry?: Omit<DrawerEntry, 'route'>;
  /** The tab's title in the browser for a screen without a drawer entry. */
  title?: string;
};

export const routeTable: readonly RouteRow[] = [
  {
    route: 'Home',
    screen: 'home',
    entry: { title: 'الصفحة الرئيسية', glyph: { font: 'AntDesign', name: 'home' } },
  },
  {
    route: 'subjectsList',
    screen: 'catalogue',
    entry: { title: 'المواد الدراسية كافة', glyph: { font: 'AntDesign', name: 'book' } },
  },
  {
    route: 'OptinalSubjectsList',
    screen: 'optionalSubjects',
    entry: { title: 'إجباري / إختياري', glyph: { font: 'AntDesign', name: 'book' } },
  },
  {
    route: 'mySubjects',
    screen: 'mySubjects',
    entry: { title: 'جدولُكَ الدراسي', glyph: { font: 'AntDesign', name: 'table' } },
  },
  {
    route: 'myClasses',
    screen: 'importantDates',
    entry: { title: 'المواعيد المهمة', glyph: { font: 'MaterialCommunityIcons', name: 'alarm' } },
  },
  {
    route: 'GPACalculator',
    screen: 'gpaCalculator',
    entry: { title: 'حساب المعدل', glyph: { font: 'AntDesign', name: 'calculator' } },
  },
  {
    route: 'contactus',
    screen: 'contact',
    entry: { title: 'تواصل معنا', glyph: { font: 'Feather', name: 'message-square' } },
  },
  { route: 'sharedSchedule', screen: 'sharedSchedule', title: 'جدول زميلك' },
  // Reached from the row under the drawer's entries and from the schedule's header.
  { route: 'profile', screen: 'profile', title: 'ملفي الشخصي' },
];

/** The drawer's entries, in the order the drawer lists them. */
export const drawerEntries: readonly DrawerEntry[] = routeTable.flatMap((row) =>
  row.entry ? [{ route: row.route, ...row.entry }] : [],
);
