// The card of one news item; the whole card opens the item's link. It is named by its texts
// (articleName.ts).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMoreContrast } from '../common/contrast';
import { Glyph } from '../common/Glyph';
import { colors, contrastColors, contrastTexts } from '../common/theme';
import { openLink } from '../platform/links';
import { shortenLink, type Article } from './format';

export function ArticleCard({ title, reference, link, date }: Article) {
  const moreContrast = useMoreContrast();
  const pill = [styles.pill, moreContrast && contrastStyles.pill];
  return (
    <Pressable accessibilityRole="link" onPress={() => openLink(link)} style={styles.card}>
      <View style={styles.upper}>
        <View style={styles.linkCircle}>
          <Glyph name="link" size={16} color="#fff" />
        </View>
        <View style={styles.column}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.pills}>
            <View style={pill}>
              <Text style={styles.pillText}>{date}</Text>
              <Glyph name="clockcircleo" size={10} color="#fff" style={styles.pillGlyph} />
            </View>
            <View style={pill}>
              <Text style={styles.pillText}>{reference}</Text>
              <Glyph name="user" size={11} color="#fff" style={styles.pillGlyph} />
            </View>
          </View>
        </View>
      </View>
      <View style={styles.lower}>
        <Text style={[styles.link, moreContrast && contrastStyles.link]}>{shortenLink(link)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 5, overflow: 'hidden', marginTop: 10 },
  upper: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: colors.main_back_color_d1,
  },
  linkCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.main_back_color_light,
  },
  column: { flex: 1, marginLeft: 8 },
  title: { fontWeight: 'bold', fontSize: 15, color: colors.main_light_color, textAlign: 'right' },
  // Pills that do not fit side by side (large text) stand one under the other, and a pill wider
  // than the card wraps its text.
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 5, marginTop: 6 },
  pill: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.main_secondary_color,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { flexShrink: 1, color: colors.main_light_color, fontSize: 10.5 },
  pillGlyph: { marginLeft: 4 },
  lower: { backgroundColor: colors.main_back_color_light, paddingHorizontal: 8, paddingVertical: 5 },
  link: { color: colors.main_back_color_d1, fontSize: 12 },
});

// Where more contrast is asked for: the pills' light texts on a darker blue, the link drawn light.
const contrastStyles = StyleSheet.create({
  pill: { backgroundColor: contrastColors.main_secondary_color },
  link: { color: contrastTexts.onLightPanel },
});
