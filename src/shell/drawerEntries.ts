// The drawer's seven entries, in the order the drawer lists them.
import type { GlyphName } from '../common/Glyph';
import type { DrawerRouteName } from '../common/routes';

/**
 * `route` and `glyph` are checked against the app's own unions, so an unknown route or icon name
 * fails the type check.
 */
export type DrawerEntry = { route: DrawerRouteName; title: string; glyph: GlyphName };

/**
 * The array order is the display order. `OptinalSubjectsList` is the route's actual name, so its
 * spelling has to match wherever the route is named.
 */
export const drawerEntries: readonly DrawerEntry[] = [
  { route: 'Home', title: 'الصفحة الرئيسية', glyph: { font: 'AntDesign', name: 'home' } },
  { route: 'subjectsList', title: 'المواد الدراسية كافة', glyph: { font: 'AntDesign', name: 'book' } },
  { route: 'OptinalSubjectsList', title: 'إجباري / إختياري', glyph: { font: 'AntDesign', name: 'book' } },
  { route: 'mySubjects', title: 'جدولُكَ الدراسي', glyph: { font: 'AntDesign', name: 'table' } },
  { route: 'myClasses', title: 'المواعيد المهمة', glyph: { font: 'MaterialCommunityIcons', name: 'alarm' } },
  { route: 'GPACalculator', title: 'حساب المعدل', glyph: { font: 'AntDesign', name: 'calculator' } },
  { route: 'contactus', title: 'تواصل معنا', glyph: { font: 'Feather', name: 'message-square' } },
];
