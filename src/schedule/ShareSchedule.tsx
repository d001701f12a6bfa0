// The schedule's share control: one tap hands the schedule's link to the share sheet (or, in a
// browser without one, the clipboard) and opens a panel with the same link as a QR code, which a
// classmate can scan from this screen.
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { SubjectSummary } from '../records/records';
import { ActionButton } from '../common/ActionButton';
import { appLink } from '../common/appLinks';
import { sharedSchedulePath } from '../common/routes';
import { panelStyles, webBreakAnywhere } from '../common/panelStyles';
import { colors } from '../common/theme';
import { log } from '../platform/log';
import { shareLink } from '../platform/share';
import { QrCode } from './QrCode';
import { MOST_SHARED, sharedPks } from './sharedLink';

export const SHARE_SCHEDULE_LABEL = 'مشاركة جدولي';
export const SHARE_TITLE = 'جدولي الدراسي';
export const COPIED_TEXT = 'نُسخ رابط جدولك، فالصقه في رسالة إلى زميلك.';
export const SHARE_FAILED_TEXT = 'تعذّرت مشاركة الرابط، ويستطيع زميلك مسح الرمز من شاشتك.';
/**
 * Takes the number from MOST_SHARED, the same limit that share compares with, so the text follows
 * a change of it.
 */
export const TOO_LONG_TEXT = `لا يُرسل في رابط واحد أكثر من ${MOST_SHARED} مادة.`;
export const CLOSE_LABEL = 'إغلاق';

/**
 * A null panel is closed. An open one starts as { link, said: null } and may gain a line when the
 * share settles; a schedule over the limit opens as { link: null, said: TOO_LONG_TEXT }, with no
 * code to scan.
 */
type Panel = { link: string | null; said: string | null };

/**
 * The hooks all run before the early return for an empty schedule. React needs the same hooks in
 * the same order on every render, and records can go from empty to filled while this stays
 * mounted.
 */
export function ShareSchedule({ records }: { records: readonly SubjectSummary[] }) {
  const [panel, setPanel] = useState<Panel | null>(null);
  // The share whose outcome may still be said: a later share or a closed panel drops the earlier's.
  const current = useRef(0);
  const { width } = useWindowDimensions();
  const pks = sharedPks(records);
  // Nothing to share: the empty schedule says so itself.
  if (pks.length === 0) return null;

  // Opens the panel at once and lets the outcome add its line later, so the code can be scanned
  // while the share sheet is still pending or after it has failed.
  const share = () => {
    // Counted before the length check, so a pending earlier share cannot write its line into the
    // too-long panel either.
    current.current += 1;
    // This share's own number, kept by its closure. Say it is 1 and the panel is closed before the
    // share settles: current becomes 2, and a late 'copied' is dropped because 2 is not 1.
    const mine = current.current;
    // Exactly MOST_SHARED subjects still make a link; one more does not.
    if (pks.length > MOST_SHARED) {
      setPanel({ link: null, said: TOO_LONG_TEXT });
      return;
    }
    const link = appLink(sharedSchedulePath(pks));
    setPanel({ link, said: null });
    const say = (said: string) => {
      // Updates the panel as it is at that moment, keeping its link and replacing only the line.
      // The open && part leaves a closed panel null instead of reopening it with a line and no
      // link.
      if (current.current === mine) setPanel((open) => open && { ...open, said });
    };
    shareLink(SHARE_TITLE, link).then(
      (outcome) => {
        // 'shared' and 'dismissed' need no line, as the student has just dealt with the sheet. A
        // copy to the clipboard shows nothing by itself, so it has to be said.
        if (outcome === 'copied') say(COPIED_TEXT);
      },
      (error: unknown) => {
        // Logged whether or not the line may still be said: say drops the text of an outdated
        // share, but the error is kept.
        log.plain('Schedule not shared', error);
        say(SHARE_FAILED_TEXT);
      },
    );
  };
  // Serves the close button and the modal's own close request, such as Android's back button.
  // Raising the count makes any share still pending outdated.
  const close = () => {
    current.current += 1;
    setPanel(null);
  };

  // The modal's children are evaluated even while it is hidden, hence panel?. inside it. The code
  // gets the window's width less 80, up to 320: 280 on a window 360 wide, 320 on one of 800. If
  // the link makes no QR code, QrCode draws nothing and the selectable link below still stands.
  return (
    <>
      <ActionButton
        label={SHARE_SCHEDULE_LABEL}
        icon="share-alt"
        onPress={share}
        containerStyle={styles.control}
      />
      <Modal
        visible={panel !== null}
        transparent
        animationType="fade"
        onRequestClose={close}
        aria-label={SHARE_TITLE}
      >
        <View style={panelStyles.backdrop}>
          <View style={panelStyles.box}>
            <Text accessibilityRole="header" style={panelStyles.title}>
              {SHARE_TITLE}
            </Text>
            {panel?.link ? (
              <>
                <Text style={styles.hint}>يمسح زميلك هذا الرمز بكاميرا هاتفه ليفتح جدولك.</Text>
                <QrCode
                  value={panel.link}
                  size={Math.min(width - 80, 320)}
                  accessibilityLabel="رمز QR لرابط جدولك"
                />
                <Text selectable style={styles.link}>
                  {panel.link}
                </Text>
              </>
            ) : null}
            {panel?.said ? (
              <Text accessibilityRole="alert" style={styles.said}>
                {panel.said}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CLOSE_LABEL}
              onPress={close}
              style={panelStyles.close}
            >
              <Text style={panelStyles.closeText}>{CLOSE_LABEL}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'center', marginBottom: 30 },
  hint: { fontSize: 14, color: colors.main_back_color, textAlign: 'center', marginBottom: 12 },
  // A link reads left to right, whatever the text around it.
  link: {
    fontSize: 12,
    color: colors.main_back_color_light,
    marginTop: 10,
    writingDirection: 'ltr',
    textAlign: 'center',
    ...webBreakAnywhere,
  },
  said: {
    fontSize: 14,
    fontWeight: 'bold',
    color: colors.main_color_d1,
    textAlign: 'center',
    marginTop: 12,
  },
});
