// The detail header's share mark: sends the subject's address with its name, through the share
// sheet (the browser's, where it has one) or else as a link copied to the clipboard. Where neither
// works (a page over plain http, a policy, no focus), a panel shows the link itself to copy.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appLink } from '../common/appLinks';
import { Glyph } from '../common/Glyph';
import { subjectPath } from '../common/routes';
import { panelStyles, webBreakAnywhere } from '../common/panelStyles';
import { colors } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { alertMessage } from '../platform/dialogs';
import { log } from '../platform/log';
import { shareLink } from '../platform/share';

export const SHARE_SUBJECT_TEXTS = {
  label: 'مشاركة رابط المادة',
  copied: 'تم نسخ رابط المادة، الصقه حيث تريد مشاركته.',
  panelTitle: 'رابط المادة',
  notShared: 'تعذّرت مشاركة الرابط ونسخه هنا، فانسخه بنفسك من هذا السطر:',
  close: 'إغلاق',
} as const;

/** Shares the subject's link; `unshared` gets the link when neither the sheet nor the clipboard took it. */
export function shareSubject(subject_id: number, title: string, unshared: (link: string) => void): void {
  const link = appLink(subjectPath(subject_id));
  shareLink(title, link).then(
    (done) => {
      if (done === 'copied') alertMessage(SHARE_SUBJECT_TEXTS.copied);
    },
    (error: unknown) => {
      log.plain('Subject not shared', error);
      unshared(link);
    },
  );
}

export function ShareSubjectButton({ subject_id, title }: { subject_id: number; title: string }) {
  const [unshared, setUnshared] = useState<string | null>(null);
  const close = () => setUnshared(null);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SHARE_SUBJECT_TEXTS.label}
        onPress={() => shareSubject(subject_id, title, setUnshared)}
        style={styles.touch}
      >
        <Glyph name="sharealt" size={20} color={colors.main_light_color} />
      </Pressable>
      <Modal
        visible={unshared !== null}
        transparent
        animationType="fade"
        onRequestClose={close}
        aria-label={SHARE_SUBJECT_TEXTS.panelTitle}
      >
        <View style={panelStyles.backdrop}>
          <View style={panelStyles.box}>
            <Text accessibilityRole="header" style={panelStyles.title}>
              {SHARE_SUBJECT_TEXTS.panelTitle}
            </Text>
            <Text accessibilityRole="alert" style={styles.said}>
              {SHARE_SUBJECT_TEXTS.notShared}
            </Text>
            <Text selectable style={styles.link}>
              {unshared}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={SHARE_SUBJECT_TEXTS.close}
              onPress={close}
              style={panelStyles.close}
            >
              <Text style={panelStyles.closeText}>{SHARE_SUBJECT_TEXTS.close}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

// The mark stands 11 in from the header's edge, as the back arrow does on the other side. The
// panel is drawn as the schedule's share panel is.
const styles = StyleSheet.create({
  touch: touchTarget(20, 20, { marginHorizontal: 11 }),
  said: { fontSize: 14, color: colors.main_back_color, textAlign: 'center' },
  // A link reads left to right, whatever the text around it.
  link: {
    fontSize: 14,
    color: colors.main_back_color,
    marginTop: 12,
    writingDirection: 'ltr',
    textAlign: 'center',
    ...webBreakAnywhere,
  },
});
