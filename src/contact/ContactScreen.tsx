// The contact page: a call to get in touch and the people behind the app in their two groups.
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../common/Glyph';
import { HeaderBar } from '../common/HeaderBar';
import { useEndPadding } from '../common/insets';
import type { DrawerScreenProps } from '../common/routes';
import { colors, style_objects } from '../common/theme';
import { ContactCardModal, type ContactCardHandle } from './ContactCardModal';
import { groups, portraitOf, type RosterEntry } from './roster';

/**
 * The page test finds this text by its opening words, so a change to them has to be made there
 * too.
 */
const INVITATION =
  'في حال اردتم التواصل معنا للتبليغ عن بعض الأخطاء , أو إقتراح أفكار جديدة , أو اضافة دوسيات جديدة يمكنكم التواصل معنا على الحسابات التالية:';

/**
 * Lays out both groups from the roster and opens one shared card for whichever tile is pressed.
 * The card is a sibling of the scroll view and the page keeps no note of who is shown: that state
 * lives in the card.
 */
export default function ContactScreen({ navigation }: DrawerScreenProps<'contactus'>) {
  // Null until the card has mounted, and filled by the card's own imperative handle.
  const card = useRef<ContactCardHandle>(null);
  // Hands over the record only; `displayName` stays with the tile, and the card shows the record's
  // full name. The `?.` makes a press do nothing should the card not be mounted.
  const show = (entry: RosterEntry) => card.current?.show(entry.record);
  // Starts from the body's own padding. The result stands after `styles.body` in the content
  // style, so whatever it sets wins over the body's value.
  const bodyEnd = useEndPadding(styles.body.padding);

  return (
    <View style={styles.screen}>
      <HeaderBar title="تواصل معنا" navigation={navigation} />
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.body, bodyEnd]}>
        <Text style={styles.invitation}>{INVITATION}</Text>

        <GroupTitle text="تطوير وتصميم" />
        <View style={styles.row}>
          {groups.development.map((entry) => (
            <Tile key={entry.record.pp} entry={entry} large onPress={() => show(entry)} />
          ))}
        </View>

        <GroupTitle text="إدارة البيانات" />
        <View style={styles.row}>
          {groups.data.map((entry) => (
            <Tile key={entry.record.pp} entry={entry} onPress={() => show(entry)} />
          ))}
        </View>
      </ScrollView>
      <ContactCardModal ref={card} />
    </View>
  );
}

/**
 * The header role sits on the text and not on the pill around it, so a screen reader announces the
 * title itself as a heading.
 */
function GroupTitle({ text }: { text: string }) {
  return (
    <View style={styles.groupTitle}>
      <Text accessibilityRole="header" style={styles.groupTitleText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `large` decides more than the size: it also brings the role pill, so it is set for the
 * development group only.
 */
type TileProps = { entry: RosterEntry; large?: boolean; onPress: () => void };

/**
 * The accessibility label swaps the line break of the name for a space, so it reads as one line,
 * while the visible text keeps the break. `replace` with a plain string changes only the first
 * break, which is enough for names of two lines.
 */
function Tile({ entry, large = false, onPress }: TileProps) {
  // Half of this is the corner radius, which keeps the picture round at both sizes: 50 for 100 and
  // 32.5 for 65.
  const size = large ? 100 : 65;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`عرض بطاقة ${entry.displayName.replace('\n', ' ')}`}
      onPress={onPress}
      style={styles.tile}
    >
      <Image
        source={portraitOf(entry.record.pp)}
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
      <Text style={[styles.tileName, { fontSize: large ? 15 : 12.5 }]}>{entry.displayName}</Text>
      {large && (
        <View style={styles.role}>
          <Text style={styles.roleText}>مطور</Text>
          <Glyph name="checkcircleo" size={14} color={colors.main_color} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Each tile has `flex: 1`, so the tiles of a row share its width equally: two halves in the first
 * group and three thirds in the second, less the gaps of 10. The radius of 999 is far more than
 * half the height of the pills, which rounds their ends fully whatever the text size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.main_back_color },
  scroll: { flex: 1 },
  // A scroll view's content must not be held to the screen's height.
  body: { ...style_objects.main_container, flex: undefined, flexGrow: 1 },
  invitation: { textAlign: 'right', fontSize: 13.5, color: colors.main_light_color, lineHeight: 22 },
  groupTitle: {
    alignSelf: 'center',
    backgroundColor: colors.main_color,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 5,
    marginTop: 20,
    marginBottom: 12,
  },
  groupTitleText: { color: colors.main_light_color },
  row: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 6,
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  tileName: { color: colors.main_light_color, textAlign: 'center', marginTop: 8 },
  role: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: colors.main_light_color,
  },
  roleText: { color: colors.main_color, fontSize: 14 },
});
