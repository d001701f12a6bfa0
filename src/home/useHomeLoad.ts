// The home screen's data: the news (the reply's articles, or the kept copy of a failed load, or
// the failure) and the weather reading, loaded together at first and again on the retry.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { Endpoints } from '../common/endpoints';
import { keep_list, kept_list, KEPT_LIST_KEYS } from '../common/keptLists';
import { getReply, type Reply } from '../platform/http';
import { log } from '../platform/log';
import { readArticles, readKelvin, type Article } from './format';

/**
 * The news half: loading, the articles read (of the kept copy, and of which day, when the load
 * failed but a copy is kept), or a failed request or body (said, with a retry).
 */
type News =
  { state: 'loading' } | { state: 'loaded'; articles: Article[]; keptDay?: string } | { state: 'failed' };

/** The weather half: the reply read (usable or not), or nothing yet or for good. */
type Weather = { done: boolean; reading: unknown };

export function useHomeLoad() {
  const [news, setNews] = useState<News>({ state: 'loading' });
  const [weather, setWeather] = useState<Weather>({ done: false, reading: undefined });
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

  return {
    news,
    /** The temperature in kelvin once a usable reading is in, else undefined. */
    kelvin,
    /** The day of the kept copy drawn because the load failed, else undefined. */
    keptDay,
    retrying,
    retry,
  };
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
