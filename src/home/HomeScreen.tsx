// The first screen: the temperature in Amman, three shortcuts and the latest news.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { conditionPictureAddress, Endpoints } from '../common/endpoints';
import { HeaderBar } from '../common/HeaderBar';
import { useEndPadding } from '../common/insets';
import type { DrawerScreenProps } from '../common/routes';
import { colors, style_objects } from '../common/theme';
import { getReply } from '../platform/http';
import { log } from '../platform/log';
import { ArticleCard } from './ArticleCard';
import { formatTemperature, readArticles, readKelvin, type Article } from './format';
import { ShortcutTile } from './ShortcutTile';

type HomeState = { articles: Article[]; weather: unknown; loaded: boolean };

const shortcuts = [
  { label: 'المواد الدراسية', icon: 'book', screen: 'subjectsList' },
  { label: 'جدولُك الدراسي', icon: 'table', screen: 'mySubjects' },
  { label: 'حساب المعدل', icon: 'calculator', screen: 'GPACalculator' },
] as const;

export default function HomeScreen({ navigation }: DrawerScreenProps<'Home'>) {
  const [state, setState] = useState<HomeState>({ articles: [], weather: undefined, loaded: false });
  const listEnd = useEndPadding(styles.list.paddingBottom);

  useEffect(() => {
    let alive = true;
    const keep = (change: Partial<HomeState>) => {
      if (alive) setState((current) => ({ ...current, ...change }));
    };

    // Both requests are made before either body is read; a failure ends the load where it
    // happened and keeps what was stored before it.
    async function importArticles() {
      try {
        const articlesReply = await getReply(Endpoints.ArticlesApi);
        const weatherReply = await getReply(Endpoints.weatherAPI);
        keep({ articles: readArticles(await articlesReply.readJson()) });
        keep({ weather: await weatherReply.readJson() });
      } catch (error) {
        log.error('Home load failed', error);
      }
      keep({ loaded: true });
    }

    void importArticles();
    return () => {
      alive = false;
    };
  }, []);

  const kelvin = readKelvin(state.weather);

  return (
    <View style={styles.screen}>
      <HeaderBar
        title="الصفحة الرئيسية"
        navigation={navigation}
        titleStyle={styles.title}
        leftSlot={
          state.loaded && kelvin !== undefined ? (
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
      <View style={styles.body}>
        {state.loaded ? (
          <FlatList
            data={state.articles}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <ArticleCard {...item} />}
            ListHeaderComponent={<NewsHeader navigation={navigation} />}
            ListHeaderComponentStyle={styles.pinned}
            stickyHeaderIndices={[0]}
            contentContainerStyle={[styles.list, listEnd]}
          />
        ) : (
          <View style={styles.waiting}>
            <ActivityIndicator
              size="large"
              color={colors.main_secondary_color}
              accessibilityLabel="جارٍ التحميل"
            />
          </View>
        )}
      </View>
    </View>
  );
}

/** The list's pinned header: the shortcuts, the news heading and the shadow over the cards. */
function NewsHeader({ navigation }: Pick<DrawerScreenProps<'Home'>, 'navigation'>) {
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
});
