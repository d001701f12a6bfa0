// The row shared by exam-question files and course packs, read from the right: PDF icon, title,
// badges, share button, download icon. A tap anywhere but the share button opens the link.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../common/Glyph';
import { shownText, textOrNull } from '../common/read';
import { colors } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { alertMessage } from '../platform/dialogs';
import { openLink } from '../platform/links';
import { log } from '../platform/log';
import { shareText } from '../platform/share';
import { badgeText, sharedText, type FileEntry } from './detail';

// A link that is not a text opens and shares nothing; the log names its kind, not its value,
// which may be anything a reply can hold.
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

function openFile(link: unknown): void {
  const text = textOrNull(link);
  if (text === null) log.plain('File not opened: the link is not a text but', kindOf(link));
  else openLink(text);
}

function shareLink(link: unknown): void {
  const text = sharedText(link);
  if (text === null) {
    log.plain('File link not shared: the link is not a text but', kindOf(link));
    return;
  }
  shareText(text).catch((error: unknown) =>
    alertMessage(error instanceof Error ? error.message : String(error)),
  );
}

/** `badges`: the entry's members shown as badges, from the right. */
export function FileRow({ entry, badges }: { entry: FileEntry; badges: unknown[] }) {
  const name = shownText(entry.name);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`فتح الملف ${name}`}
      onPress={() => openFile(entry.link)}
      style={styles.row}
    >
      <Glyph name="pdffile1" size={22} color="#5F6368" />
      <Text style={styles.name}>{name}</Text>
      {badges.map((value, position) => {
        const text = badgeText(value);
        if (text === null) return null;
        return (
          <View key={position} testID="file-badge" style={styles.badge}>
            <Text style={styles.badgeText}>{text}</Text>
          </View>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`مشاركة رابط الملف ${name}`}
        onPress={() => shareLink(entry.link)}
        style={styles.share}
      >
        <Glyph name="sharealt" size={20} color={colors.main_back_color} />
      </Pressable>
      <Glyph name="download" size={20} color={colors.main_back_color} />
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
  name: { flex: 1, color: '#414649', textAlign: 'right', marginHorizontal: 8 },
  badge: {
    backgroundColor: colors.main_color,
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 2,
    marginLeft: 5,
    minWidth: 14,
  },
  badgeText: { color: '#fff', fontSize: 11 },
  share: touchTarget(20, 23, { marginHorizontal: 10 }),
});
