// The detail header's share mark: sends the subject's address with its name, through the share
// sheet (the browser's, where it has one) or else as a link copied to the clipboard.
import { Pressable, StyleSheet } from 'react-native';

import { appLink } from '../common/appLinks';
import { Glyph } from '../common/Glyph';
import { subjectPath } from '../common/routes';
import { colors } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { alertMessage } from '../platform/dialogs';
import { shareLink } from '../platform/share';

export const SHARE_SUBJECT_TEXTS = {
  label: 'مشاركة رابط المادة',
  copied: 'تم نسخ رابط المادة، الصقه حيث تريد مشاركته.',
} as const;

export function shareSubject(subject_id: number, title: string): void {
  shareLink(title, appLink(subjectPath(subject_id))).then(
    (done) => {
      if (done === 'copied') alertMessage(SHARE_SUBJECT_TEXTS.copied);
    },
    (error: unknown) => alertMessage(error instanceof Error ? error.message : String(error)),
  );
}

export function ShareSubjectButton({ subject_id, title }: { subject_id: number; title: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SHARE_SUBJECT_TEXTS.label}
      onPress={() => shareSubject(subject_id, title)}
      style={styles.touch}
    >
      <Glyph name="sharealt" size={20} color={colors.main_light_color} />
    </Pressable>
  );
}

// The mark stands 11 in from the header's edge, as the back arrow does on the other side.
const styles = StyleSheet.create({ touch: touchTarget(20, 20, { marginHorizontal: 11 }) });
