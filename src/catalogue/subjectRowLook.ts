// What the phone's and the browser's subject rows share: their props and their look.
import { StyleSheet } from 'react-native';

import { colors, contrastColors } from '../common/theme';

export type SubjectRowProps = {
  pk: number;
  name: string;
  /** The major's name as the reading rule shows it. */
  majorName: string;
  /** The level as the reading rule shows it; handed on with the rest, not drawn. */
  level?: string;
  /** Opens the subject's detail, the way the list's screen opens it. */
  open: (pk: number) => void;
  /** The add flow for screen readers, which cannot swipe. */
  onAddRequest?: () => void;
};

export const ROW_GLYPH = '#21303f';

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: colors.main_back_color_light,
    borderRadius: 7,
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  name: {
    flex: 1,
    color: colors.main_light_color,
    textAlign: 'right',
    fontSize: 15,
    marginHorizontal: 10,
  },
  badge: {
    backgroundColor: colors.main_color,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginLeft: 10,
  },
  badgeText: { color: '#fff', fontSize: 11 },
});

/** What the high-contrast palette changes: the badge's white text on a darker blue. */
export const contrastRowStyles = StyleSheet.create({
  badge: { backgroundColor: contrastColors.main_color },
});
