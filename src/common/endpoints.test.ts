/*
 * Compares the addresses built from a small settings object with literal strings, so a changed
 * path, slash or query order fails here. The endpoints go to `subjectAddress` explicitly, because
 * its default is built from the app's own settings.
 */
import { buildEndpoints, conditionPictureAddress, subjectAddress } from './endpoints';

const A = 'https://subjects.example.org';
const settings = {
  ServiceBaseUrl: A,
  WeatherApiBaseUrl: 'https://api.example.org',
  WeatherApiKey: '0123456789abcdef0123456789abcdef',
  WeatherSiteBaseUrl: 'https://site.example.org',
};

describe('service endpoints', () => {
  const endpoints = buildEndpoints(settings);

  test('the three subjects-service addresses follow the base, each ending in a slash', () => {
    expect(endpoints.SubjectsApi).toBe(`${A}/subjects/`);
    expect(endpoints.OptinalSubjectsApi).toBe(`${A}/optinalSubjects/`);
    expect(endpoints.ArticlesApi).toBe(`${A}/articles/`);
  });

  test('the subject with key 7 is at /subjects/7, with no final slash', () => {
    expect(subjectAddress(7, endpoints)).toBe(`${A}/subjects/7`);
  });

  test('the weather address carries q=Amman before appid, and nothing else', () => {
    const url = new URL(endpoints.weatherAPI);
    expect(url.origin + url.pathname).toBe('https://api.example.org/data/2.5/weather');
    // The keys come out in address order, repeats included, so an extra, doubled or swapped
    // parameter fails the comparison.
    expect([...url.searchParams.keys()]).toEqual(['q', 'appid']);
    expect(url.searchParams.get('q')).toBe('Amman');
    expect(url.searchParams.get('appid')).toBe(settings.WeatherApiKey);
  });

  test('the condition picture is the clear-sky picture of the weather site', () => {
    // This address is made from the settings directly, not from the endpoints record.
    expect(conditionPictureAddress(settings)).toBe('https://site.example.org/img/w/01d.png');
  });
});
