// The first screen: the temperature in Amman, three shortcuts and the latest news.
import { LinearGradient } from 'expo-linear-gradient';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { conditionPictureAddress, Endpoints } from '../common/endpoints';
import { HeaderBar } from '../common/HeaderBar';
import { KeptCopyBar } from '../common/KeptCopyBar';
import { keep_list, kept_list, KEPT_LIST_KEYS } from '../common/keptLists';
import { useEndPadding } from '../common/insets';
import type { DrawerScreenProps } from '../common/routes';
import { colors, style_objects } from '../common/theme';
import { LoadFailure } from '../common/LoadFailure';
import { useInStages } from '../common/inStages';
import { getReply, type Reply } from '../platform/http';
import { log } from '../platform/log';
import { formatTemperature, readArticles, readKelvin, type Article } from './format';
import { NewsList } from './NewsList';
import { ShortcutTile } from './ShortcutTile';

/**
 * The news half: loading, the articles read (of the kept copy, and of which day, when the load
 * failed but a copy is kept), or a failed request or body (said, with a retry).
 */
type News =
  { state: 'loading' } | { state: 'loaded'; articles: Article[]; keptDay?: string } | { state: 'failed' };

/** The weather half: the reply read (usable or not), or nothing yet or for good. */
type Weather = { done: boolean; reading: unknown };

const shortcuts = [
  { label: 'المواد الدراسية', icon: 'book', screen: 'subjectsList' },
  { label: 'جدولُك الدراسي', icon: 'table', screen: 'mySubjects' },
  { label: 'حساب المعدل', icon: 'calculator', screen: 'GPACalculator' },
] as const;

export default function HomeScreen({ navigation }: DrawerScreenProps<'Home'>) {
  const [news, setNews] = useState<News>({ state: 'loading' });
  const [weather, setWeather] = useState<Weather>({ done: false, reading: undefined });
  const listEnd = useEndPadding(styles.list.paddingBottom);
  const alive = useRef(true);
  // The retry asks for the weather again only while there is no usable reading.
  const hasReading = useRef(false);

  const load = useCallback(
    () =>
      importArticles({
        withWeather: !hasReading.current,
        // The cards and the weather are drawn as transitions, in slices that leave the page free.
        news: (value) => {
          if (alive.current) startTransition(() => setNews(value));
        },
        weather: (reading) => {
          hasReading.current = readKelvin(reading) !== undefined;
          if (alive.current) startTransition(() => setWeather({ done: true, reading }));
        },
      }),
    [],
  );

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // A kept copy stays drawn while it is asked for again; the spinner stands in its bar.
  const [retrying, setRetrying] = useState(false);
  const retry = useCallback(() => {
    setNews((current) => (current.state === 'loaded' && current.keptDay ? current : { state: 'loading' }));
    setRetrying(true);
    void load().finally(() => {
      if (alive.current) setRetrying(false);
    });
  }, [load]);
  const keptDay = news.state === 'loaded' ? news.keptDay : undefined;

  const kelvin = weather.done ? readKelvin(weather.reading) : undefined;
  // In the browser: the list's scrolling view first, then its pinned header, then a card a step.
  const articles = news.state === 'loaded' ? news.articles : [];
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

type HomeLoad = {
  withWeather: boolean;
  news: (value: Exclude<News, { state: 'loading' }>) => void;
  weather: (reading: unknown) => void;
};

/**
 * The load. The two halves stand apart: both requests go out before either body is read, the
 * articles first, but a failure of one half (its request or its body) leaves the other drawn.
 */
async function importArticles(to: HomeLoad): Promise<void> {
  let articlesReply: Reply | null = null;
  try {
    articlesReply = await getReply(Endpoints.ArticlesApi);
  } catch (error) {
    log.error('Home news not loaded', error);
  }
  const weatherLoad = to.withWeather ? importWeather(to) : Promise.resolve();
  const body = articlesReply ? await readNews(articlesReply) : null;
  const articles = body === null ? null : readArticles(body);
  if (body !== null && articles !== null) {
    to.news({ state: 'loaded', articles });
    // The last good list, drawn when a later load fails.
    void keep_list(KEPT_LIST_KEYS.articles, body);
  } else {
    const copy = await kept_list(KEPT_LIST_KEYS.articles);
    const kept = copy ? readArticles(copy.list) : null;
    to.news(copy && kept ? { state: 'loaded', articles: kept, keptDay: copy.day } : { state: 'failed' });
  }
  await weatherLoad;
}

async function importWeather(to: HomeLoad): Promise<void> {
  let reading: unknown;
  try {
    reading = await (await getReply(Endpoints.weatherAPI)).readJson();
  } catch (error) {
    log.error('Home weather not loaded', error);
  }
  to.weather(reading);
}

/** The list of a reply that arrived, or null when its body fails or is not a list. */
async function readNews(reply: Reply): Promise<unknown[] | null> {
  try {
    const body: unknown = await reply.readJson();
    if (Array.isArray(body)) return body;
    log.error('Home news not loaded', 'the articles reply is not a list');
    return null;
  } catch (error) {
    log.error('Home news not loaded', error);
    return null;
  }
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
  failure: { marginTop: 10, borderRadius: 5, backgroundColor: colors.main_back_color_d1 },
});
