// The drawer's screens in the order the drawer lists them: each one's entry, or none for a screen
// that is only reached by a link. A row for every route name of ../common/routes.ts (the keys of
// the address table), so a screen without its row does not compile; the code of every screen but
// home is in ./laterScreens under the same name.
import type { GlyphName } from '../common/Glyph';
import type { DrawerRouteName } from '../common/routes';

export type DrawerEntry = { route: DrawerRouteName; title: string; glyph: GlyphName };

type Row = {
  /** The drawer entry; a screen without one is opened by its address only. */
  entry?: Omit<DrawerEntry, 'route'>;
  /** The tab's title in the browser for a screen without a drawer entry. */
  title?: string;
};

export type RouteRow = Row & { route: DrawerRouteName };

const rows = {
  Home: { entry: { title: 'الصفحة الرئيسية', glyph: { font: 'AntDesign', name: 'home' } } },
  subjectsList: { entry: { title: 'المواد الدراسية كافة', glyph: { font: 'AntDesign', name: 'book' } } },
  OptinalSubjectsList: { entry: { title: 'إجباري / إختياري', glyph: { font: 'AntDesign', name: 'book' } } },
  mySubjects: { entry: { title: 'جدولُكَ الدراسي', glyph: { font: 'AntDesign', name: 'table' } } },
  myClasses: { entry: { title: 'المواعيد المهمة', glyph: { font: 'MaterialCommunityIcons', name: 'alarm' } } },
  GPACalculator: { entry: { title: 'حساب المعدل', glyph: { font: 'AntDesign', name: 'calculator' } } },
  contactus: { entry: { title: 'تواصل معنا', glyph: { font: 'Feather', name: 'message-square' } } },
  sharedSchedule: { title: 'جدول زميلك' },
  // Reached from the row under the drawer's entries and from the schedule's header.
  profile: { title: 'ملفي الشخصي' },
} satisfies Record<DrawerRouteName, Row>;

export const routeTable: readonly RouteRow[] = (Object.entries(rows) as [DrawerRouteName, Row][]).map(
  ([route, row]) => ({ route, ...row }),
);

/** The drawer's entries, in the order the drawer lists them. */
export const drawerEntries: readonly DrawerEntry[] = routeTable.flatMap((row) =>
  row.entry ? [{ route: row.route, ...row.entry }] : [],
);
