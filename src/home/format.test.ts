/*
 * Pins the functions of format with plain inputs and expected results, without rendering or fakes.
 * The rows gather at the edges where an answer changes: half degrees around zero, links of 65 and
 * 66 units, temperatures on and just past the accepted range. The two reading functions are also
 * given replies of the wrong shape, which must come back as undefined, null or empty texts instead
 * of throwing.
 */
import { formatTemperature, readArticles, readKelvin, shortenLink } from './format';

describe('formatTemperature', () => {
  // The rows around zero tell rounding halves up from other roundings: 272.65 K is -0.5 °C, and
  // floor(-0.5 + 0.5) gives 0, while 272.55 K is -0.6 °C, and floor(-0.1) gives -1.
  test.each([
    [293.15, '20°'],
    [274.65, '2°'],
    [272.65, '0°'],
    [268.15, '-5°'],
    [273.15, '0°'],
    [275.65, '3°'],
    [271.65, '-1°'],
    [272.75, '0°'],
    [272.55, '-1°'],
  ])('%p K shows %p', (kelvin, shown) => {
    expect(formatTemperature(kelvin)).toBe(shown);
  });
});

describe('shortenLink', () => {
  // The address before the letters is 25 units long, so exactly(66) adds 41 of them; a length
  // under 25 would make repeat throw.
  const exactly = (length: number) => `https://news.example.org/${'a'.repeat(length - 25)}`;

  test.each([
    ['empty', '', ''],
    ['short', 'https://x.example/1', 'https://x.example/1'],
    ['65 units, whole', exactly(65), exactly(65)],
    ['66 units, cut', exactly(66), `${exactly(66).slice(0, 49)} ..`],
  ])('%s', (_, link, shown) => {
    expect(shortenLink(link)).toBe(shown);
  });

  test('a cut link is 52 units long and counts UTF-16 units, not letters', () => {
    expect(shortenLink(exactly(66))).toHaveLength(52);
    // Each Arabic letter is one unit; each emoji is two.
    const mixed = `${'خ'.repeat(62)}😀😀`;
    // 62 letters and two emoji are 64 characters but 66 units; a count by characters would stay
    // within 65 and leave the text whole.
    expect(mixed).toHaveLength(66);
    expect(shortenLink(mixed)).toBe(`${'خ'.repeat(49)} ..`);
  });
});

describe('readKelvin', () => {
  // Both ends of the range are accepted: 233.15 K is exactly -40 °C and passes, 233.1 K is -40.05
  // °C and does not.
  test.each([
    ['a reading', { main: { temp: 293.15 }, weather: [{ icon: '10n' }] }, 293.15],
    ['no main', { weather: [] }, undefined],
    ['main without temp', { main: { humidity: 40 } }, undefined],
    ['temp as text', { main: { temp: '293.15' } }, undefined],
    ['main is null', { main: null }, undefined],
    ['main is a list', { main: [{ temp: 293.15 }] }, undefined],
    ['not an object', 'cloudy', undefined],
    ['nothing', undefined, undefined],
    ['the coldest air, -40 °C', { main: { temp: 233.15 } }, 233.15],
    ['the hottest air, 60 °C', { main: { temp: 333.15 } }, 333.15],
    ['colder than the air can be', { main: { temp: 233.1 } }, undefined],
    ['hotter than the air can be', { main: { temp: 333.2 } }, undefined],
    ['below absolute zero', { main: { temp: -5000 } }, undefined],
    ['an absurd reading', { main: { temp: 1.5e300 } }, undefined],
  ])('%s', (_, weather, kelvin) => {
    expect(readKelvin(weather)).toBe(kelvin);
  });
});

describe('readArticles', () => {
  test('keeps the order and the four fields as sent, ignoring the others', () => {
    const body = [
      { title: 'B', reference: 'r2', link: 'https://b.example', date: '2026-12-01', id: 9 },
      { title: 'A', reference: 'r1', link: 'https://a.example', date: 'أمس' },
    ];
    // toEqual would fail on a leftover id, so this shows the extra field dropped as well as the
    // order kept.
    expect(readArticles(body)).toEqual([
      { title: 'B', reference: 'r2', link: 'https://b.example', date: '2026-12-01' },
      { title: 'A', reference: 'r1', link: 'https://a.example', date: 'أمس' },
    ]);
  });

  test.each([
    ['an object', { detail: 'Not found.' }],
    ['a text', 'oops'],
    ['null', null],
  ])('a reply that is %s gives no list', (_, body) => {
    expect(readArticles(body)).toBeNull();
  });

  test('elements that are not objects are skipped; missing fields are empty texts', () => {
    // A list inside the list counts as no object and is skipped. In the one item kept, the numeric
    // date turns into text, while a link that is an object reads as empty.
    expect(
      readArticles([null, 3, [{ title: 'x' }], { title: 'T', date: 20261201, link: { href: 'x' } }]),
    ).toEqual([{ title: 'T', reference: '', link: '', date: '20261201' }]);
  });
});
