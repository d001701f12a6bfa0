// The small window that shows a link over a dimmed screen (a subject's link, the schedule's QR
// code and link): its backdrop, box, title and close button, drawn the same wherever it opens.
import { Platform, StyleSheet } from 'react-native';

import { colors } from './theme';

// A long link has no spaces to wrap at: the browser breaks it anywhere (the phone does so itself).
export const webBreakAnywhere = (Platform.OS === 'web' ? { wordBreak: 'break-all' } : {}) as object;

export const panelStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  box: {
    backgroundColor: colors.main_light_color,
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
    maxWidth: 400,
    width: '100%',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.main_back_color, marginBottom: 6 },
  close: {
    marginTop: 16,
    minWidth: 120,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 7,
    backgroundColor: colors.main_color,
  },
  closeText: { color: colors.main_light_color, fontSize: 15 },
});
