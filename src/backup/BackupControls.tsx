// The profile screen's two controls for the student's data as one file: "نسخة احتياطية" writes
// the file (the share sheet on the phone, a download in the browser), "استعادة نسخة" reads one,
// says what it holds and what it replaces, and restores it on "نعم".
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { colors } from '../common/theme';
import { pickBackupFile, saveBackupFile } from '../platform/backupFile';
import { confirm } from '../platform/dialogs';
import { log } from '../platform/log';
import {
  backupFileName,
  backupText,
  contentsLines,
  contentsOf,
  LARGEST_BACKUP_BYTES,
  readBackup,
  REFUSAL_SAID,
  type Backup,
} from './backupFormat';
import { currentValues, restoreBackup, RESTORE_SAID } from './restore';

export const BACKUP_LABEL = 'نسخة احتياطية';
export const RESTORE_LABEL = 'استعادة نسخة';
export const BACKUP_FAILED = 'تعذّر صنع النسخة الاحتياطية.';
export const PICK_FAILED = 'تعذّر فتح الملف، فلم يُستعد شيء.';

export function backupMadeText(name: string): string {
  return `صُنعت النسخة «${name}».`;
}

/** The confirmation's question: what the file holds, then what it replaces. */
export function restoreQuestion(backup: Backup, replaced: string[]): string {
  return [
    'في النسخة:',
    ...contentsLines(backup.contents),
    '',
    'وتحلّ محلّ ما في التطبيق الآن:',
    ...replaced,
    '',
    'تُحفظ بياناتك الحالية جانباً قبل الاستعادة. أتستعيد النسخة؟',
  ].join('\n');
}

/**
 * `now` is a function, not a fixed date, so each press reads the clock afresh.
 */
type Props = { now?: () => Date; onRestored: () => void };

export function BackupControls({ now = () => new Date(), onRestored }: Props) {
  const [said, setSaid] = useState<string | null>(null);

  // Reads the stored values, builds the text and hands it to the platform, in that order inside
  // one `try`, so a throw at any step ends in the same failure line.
  const backUp = async () => {
    setSaid(null);
    // One instant serves both the file name and the `made` time inside the file, so the two agree
    // even if midnight passes while the values are being read.
    const made = now();
    const name = backupFileName(made);
    try {
      const text = backupText(await currentValues(), made);
      await saveBackupFile(name, text, BACKUP_LABEL);
      setSaid(backupMadeText(name));
    } catch (error) {
      log.plain('Backup not made', error);
      setSaid(BACKUP_FAILED);
    }
  };

  // Works in two stages: the `try` picks, checks and describes the file, and each way it can fail
  // returns early. Only a file that passed reaches the question, and nothing is restored until
  // `onYes` runs.
  const restore = async () => {
    setSaid(null);
    let backup: Backup;
    let replaced: string[];
    try {
      const picked = await pickBackupFile(LARGEST_BACKUP_BYTES);
      // A null pick ends quietly: the earlier message is already cleared and no new one takes its
      // place.
      if (picked === null) return;
      // The picker received the size limit and can answer `tooBig` in place of bytes, so this case
      // must be ruled out before `picked.bytes` is used.
      if ('tooBig' in picked) {
        setSaid(REFUSAL_SAID['too-big']);
        return;
      }
      const read = readBackup(picked.bytes, now());
      if (!read.ok) {
        log.plain('Backup refused', picked.name, read.refusal);
        setSaid(REFUSAL_SAID[read.refusal]);
        return;
      }
      backup = read.value;
      // The current values pass through the same counting and wording as the file's, so both
      // halves of the question compare line by line. It stays inside the `try`: if the store can't
      // be read, the student is not asked at all.
      replaced = contentsLines(contentsOf(await currentValues(), now()));
    } catch (error) {
      log.plain('Backup not read', error);
      setSaid(PICK_FAILED);
      return;
    }
    confirm({
      title: RESTORE_LABEL,
      question: restoreQuestion(backup, replaced),
      onYes: () =>
        void restoreBackup(backup).then((outcome) => {
          // The outcome picks the line shown, and `onRestored` is called for whichever outcome
          // arrives, so the parent must not take the call as proof of success.
          setSaid(RESTORE_SAID[outcome]);
          onRestored();
        }),
    });
  };

  return (
    <View style={styles.controls}>
      <View style={styles.row}>
        <ActionButton label={BACKUP_LABEL} icon="share-alt" onPress={() => void backUp()} />
        <ActionButton label={RESTORE_LABEL} icon="download" onPress={() => void restore()} />
      </View>
      {said !== null ? (
        <Text accessibilityRole="alert" style={styles.said}>
          {said}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { marginTop: 24, alignSelf: 'stretch' },
  row: { flexDirection: 'row-reverse', justifyContent: 'space-around', flexWrap: 'wrap', rowGap: 12 },
  said: { color: colors.main_light_color, textAlign: 'center', marginTop: 12, fontSize: 14 },
});
