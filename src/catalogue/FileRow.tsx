// The row shared by exam-question files and course packs, read from the right: PDF icon, title,
// badges, share button, download icon. A tap anywhere but the share button opens the link; in a
// saved subject the download icon downloads the file to the phone, and a tap on a row whose file
// is on the phone opens that copy. The opening control, the share button and the download stand
// side by side in the row, none inside another: a control inside a control is read as one by
// screen readers (and a button holding buttons is no valid page in the browser).
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMoreContrast } from '../common/contrast';
import { Glyph } from '../common/Glyph';
import { drawnText } from '../common/read';
import { colors, contrastColors } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { alertMessage } from '../platform/dialogs';
import { openLink } from '../platform/links';
import { knownOffline } from '../platform/network';
import { shareText } from '../platform/share';
import { badgeText, sharedText, type FileEntry } from './detail';
import { DOWNLOAD_TEXTS, useKeptFile, type KeepPlace, type KeptFile } from './useKeptFile';

/** Said in a row whose link is no http(s) address, which offers no control that could not work. */
export const BROKEN_LINK_TEXT = 'رابط هذا الملف غير صالح، فلا يمكن فتحه أو تنزيله أو مشاركته.';

function openFile(link: string): void {
  // Offline, the browser would open a tab holding only its own error page.
  if (knownOffline()) alertMessage(DOWNLOAD_TEXTS.needsConnection);
  else openLink(link);
}

function shareLink(link: string): void {
  shareText(link).catch((error: unknown) =>
    alertMessage(error instanceof Error ? error.message : String(error)),
  );
}

/**
 * `badges`: the entry's members shown as badges, from the right. `keep`: the saved subject the
 * file belongs to, when it is one.
 */
export function FileRow({ entry, badges, keep }: { entry: FileEntry; badges: unknown[]; keep?: KeepPlace }) {
  const name = drawnText(entry.name);
  const kept = useKeptFile(keep, entry);
  const onPhone = kept !== null && kept.uri !== null;
  const moreContrast = useMoreContrast();
  // Read once for opening, sharing and downloading alike: a file is kept only under such a link.
  const link = sharedText(entry.link);
  const open = () => (onPhone ? kept.openKept() : link !== null && openFile(link));
  const texts = (
    <>
      <Glyph name="pdffile1" size={22} color="#5F6368" />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        {badges.map((value, position) => {
          const text = badgeText(value);
          if (text === null) return null;
          return (
            <View
              key={position}
              testID="file-badge"
              style={[styles.badge, moreContrast && contrastStyles.badge]}
            >
              <Text style={styles.badgeText}>{text}</Text>
            </View>
          );
        })}
        {link === null ? <Text style={styles.broken}>{BROKEN_LINK_TEXT}</Text> : null}
      </View>
    </>
  );
  if (link === null) {
    return (
      <View style={styles.row}>
        <View style={styles.open}>{texts}</View>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={onPhone ? `فتح نسخة الهاتف من الملف ${name}` : `فتح الملف ${name}`}
        onPress={open}
        style={styles.open}
      >
        {texts}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`مشاركة رابط الملف ${name}`}
        onPress={() => link !== null && shareLink(link)}
        style={styles.share}
      >
        <Glyph name="sharealt" size={20} color={colors.main_back_color} />
      </Pressable>
      {kept === null ? (
        // Part of the row: a tap on it opens the file, as the row does. Screen readers and the
        // keyboard meet the opening control once, by its name.
        <Pressable
          onPress={open}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          focusable={false}
          style={styles.rowEnd}
          testID="file-row-end"
        >
          <Glyph name="download" size={20} color={colors.main_back_color} />
        </Pressable>
      ) : (
        <DownloadSlot kept={kept} name={name} />
      )}
    </View>
  );
}

function DownloadSlot({ kept, name }: { kept: KeptFile; name: string }) {
  if (kept.uri !== null) {
    return (
      <View style={styles.slot} accessible accessibilityLabel={`الملف ${name} على الهاتف`}>
        <Glyph name="check-circle" size={18} color={colors.main_color} />
        <Text style={styles.slotText}>{DOWNLOAD_TEXTS.kept}</Text>
      </View>
    );
  }
  if (kept.busy) {
    return (
      <View style={styles.slot} accessible accessibilityLabel={`جار تنزيل الملف ${name}`}>
        <ActivityIndicator size="small" color={colors.main_back_color} />
        <Text style={styles.slotText}>{DOWNLOAD_TEXTS.busy}</Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`تنزيل الملف ${name} إلى الهاتف`}
      onPress={kept.download}
      style={styles.slot}
    >
      <Glyph name="download" size={20} color={colors.main_back_color} />
      <Text style={styles.slotText}>{DOWNLOAD_TEXTS.download}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: colors.main_light_color,
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
  // The opening control reaches over the row's padding at its right, top and bottom, as the whole
  // row answered a tap before; padding and margin cancel out, so that nothing moves.
  open: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginVertical: -12,
    paddingVertical: 12,
    marginRight: -10,
    paddingRight: 10,
  },
  // The download glyph of a row that offers no download, over the row's padding at its left end.
  rowEnd: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginVertical: -12,
    marginLeft: -10,
    paddingLeft: 10,
  },
  // The name takes what the badges leave, but never less than a third of the room: badges
  // that would leave it less (large text) go on to the next line.
  texts: { flex: 1, flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  name: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: '33%',
    color: '#414649',
    textAlign: 'right',
    marginHorizontal: 8,
  },
  badge: {
    flexShrink: 1,
    backgroundColor: colors.main_color,
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 2,
    marginLeft: 5,
    minWidth: 14,
  },
  badgeText: { flexShrink: 1, color: '#fff', fontSize: 11 },
  broken: { flexBasis: '100%', color: '#414649', fontSize: 12, textAlign: 'right', marginHorizontal: 8 },
  // The share and download glyphs stand 10 apart: each area stops halfway, on the side facing the
  // other, with padding and margin traded so that neither glyph moves.
  // On its right the area stops at the opening control's edge, 10 from the glyph.
  share: {
    ...touchTarget(20, 23, { marginHorizontal: 10 }),
    paddingLeft: 5,
    marginLeft: 5,
    paddingRight: 10,
    marginRight: 0,
  },
  // The download control draws nothing around its glyph and word: room for a finger is padding.
  // Its content is at least as wide as its 20-unit glyph, whichever word stands under it.
  slot: { alignItems: 'center', ...touchTarget(20, 36), paddingRight: 5, marginRight: -5 },
  slotText: { color: colors.main_back_color, fontSize: 10, marginTop: 2 },
});

// Where more contrast is asked for: the badges' white text on a darker blue.
const contrastStyles = StyleSheet.create({
  badge: { backgroundColor: contrastColors.main_color },
});
