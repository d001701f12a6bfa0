// The first screen: the temperature in Amman, three shortcuts and the latest news.
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { conditionPictureAddress } from '../common/endpoints';
import { HeaderBar } from '../common/HeaderBar';
import { KeptCopyBar } from '../common/KeptCopyBar';
import { useEndPadding } from '../common/insets';
import type { DrawerScreenProps } from '../common/routes';
import { colors, style_objects } from '../common/theme';
import { LoadFailure } from '../common/LoadFailure';
import { useInStages } from '../common/inStages';
import { formatTemperature } from './format';
import { NewsList } from './NewsList';
import { ShortcutTile } from './ShortcutTile';
import { useHomeLoad } from './useHomeLoad';

/**
 * The order is that of the tree; the band reverses its row, so the first entry stands rightmost.
 * The screen value is both the route to open and the React key, so it must differ between entries.
 * With "as const" the names stay literal types that can be checked against the routes, rather than
 * widening to string.
 */
const shortcuts = [
  { label: 'المواد الدراسية', icon: 'book', screen: 'subjectsList' },
  { label: 'جدولُك الدراسي', icon: 'table', screen: 'mySubjects' },
  { label: 'حساب المعدل', icon: 'calculator', screen: 'GPACalculator' },
] as const;

/**
 * Two separate values steer the drawing: news.state chooses between the spinner and the list, and
 * kelvin alone decides the weather slot, so one half can fail while the other stays. The spinner
 * replaces the entire list, pinned header included, so the shortcuts show only once the news has
 * loaded or failed. Because kelvin is compared with undefined, a reading of 0 would still be
 * drawn.
 */
export default function HomeScreen({ navigation }: DrawerScreenProps<'Home'>) {
  // Starts from the list's own bottom padding of 10. In the style array below it comes after
  // styles.list, so its values win.
  const listEnd = useEndPadding(styles.list.paddingBottom);
  // A kept copy arrives as loaded news with keptDay set, so its cards are drawn under the bar that
  // names the day. The same retry serves that bar and the failure message.
  const { news, kelvin, keptDay, retrying, retry } = useHomeLoad();

  // In the browser: the list's scrolling view first, then its pinned header, then a card a step.
  const articles = news.state === 'loaded' ? news.articles : [];
  // With two articles there are four stages: step 0 draws neither header nor cards, step 1 the
  // header, step 2 slices (0, 1) for the first card and step 3 slices (0, 2) for both. The stages
  // begin once loading is over. A failed load has no articles, and its message does not wait for a
  // step.
  const listStep = useInStages(2 + articles.length, news.state !== 'loading');

  return (
    <View style={styles.screen}>
      <HeaderBar
        title="الصفحة الرئيسية"
        navigation={navigation}
        titleStyle={styles.title}
        leftSlot={
          kelvin !== undefined ? (
            <View style={styles.weather}>
              <Image
                source={{ uri: conditionPictureAddress() }}
                style={styles.condition}
                accessibilityLabel="حالة الطقس"
              />
              <Text style={styles.temperature}>{formatTemperature(kelvin)}</Text>
            </View>
          ) : (
            <Text />
          )
        }
      />
      {keptDay !== undefined ? <KeptCopyBar day={keptDay} retrying={retrying} onRetry={retry} /> : null}
      <View style={styles.body}>
        {news.state === 'loading' ? (
          <View style={styles.waiting}>
            <ActivityIndicator
              size="large"
              color={colors.main_secondary_color}
              accessibilityLabel="جارٍ التحميل"
            />
          </View>
        ) : (
          <NewsList
            articles={listStep > 1 ? articles.slice(0, listStep - 1) : []}
            header={listStep > 0 ? <NewsHeader navigation={navigation} /> : undefined}
            headerStyle={styles.pinned}
            empty={
              news.state === 'failed' ? (
                // Where the first card would stand, on a card's own ground: the header's shadow
                // strip falls over it as it falls over the cards.
                <View style={styles.failure}>
                  <LoadFailure onRetry={retry} />
                </View>
              ) : undefined
            }
            contentContainerStyle={[styles.list, listEnd]}
          />
        )}
      </View>
    </View>
  );
}

/** The list's pinned header: the shortcuts, the news heading and the shadow over the cards. */
function NewsHeader({ navigation }: Pick<DrawerScreenProps<'Home'>, 'navigation'>) {
  // The shadow is positioned absolutely at top 100%, so it hangs 50 below the header without
  // adding to its height or pushing the first card down. It lies over the cards, and pointerEvents
  // "none" lets taps there reach them.
  return (
    <View>
      <View style={styles.band}>
        {shortcuts.map((shortcut) => (
          <ShortcutTile key={shortcut.screen} {...shortcut} navigation={navigation} />
        ))}
      </View>
      <View style={styles.heading}>
        <Text style={styles.headingText}>أخر الأخبار</Text>
      </View>
      <LinearGradient
        colors={['rgba(0,0,0,0.25)', 'rgba(0,0,0,0)']}
        style={styles.shadow}
        pointerEvents="none"
      />
    </View>
  );
}

/**
 * In body, padding: 0 must follow the spread, or the shared container's padding would apply; the
 * list sets its own side padding instead. The 10 in list.paddingBottom is also read by the
 * component as the base for its end padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { marginLeft: -100 },
  weather: { flexDirection: 'row', alignItems: 'center' },
  condition: { width: 35, height: 35 },
  temperature: { color: '#fff' },
  body: { ...style_objects.main_container, padding: 0 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 15, paddingBottom: 10 },
  // Drawn above the cards, so that the shadow strip hanging below it covers them.
  pinned: { zIndex: 1 },
  band: {
    flexDirection: 'row-reverse',
    justifyContent: 'center',
    paddingBottom: 6,
    backgroundColor: colors.main_back_color,
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: colors.main_back_color_d1,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  headingText: {
    color: colors.main_light_color,
    fontSize: 13,
    borderRightWidth: 2,
    borderRightColor: colors.main_secondary_color,
    paddingRight: 6,
  },
  shadow: { position: 'absolute', left: 0, right: 0, top: '100%', height: 50, opacity: 0.75 },
  failure: { marginTop: 10, borderRadius: 5, backgroundColor: colors.main_back_color_d1 },
});
