// Links from replies: only an http(s) address with a host, a port up to 65535 and nothing hidden
// is one, whichever URL class the platform has.
import { webLink } from './webLink';

/**
 * Each row holds the test's title, the value given and the result expected. An accepted link comes
 * back as written apart from the space around it, so `HTTPS` keeps its capitals. The value is
 * `unknown` because the last rows pass a number, null and an object.
 */
const CASES: [string, unknown, string | null][] = [
  ['https', 'https://files.example.edu/a.pdf', 'https://files.example.edu/a.pdf'],
  ['http with a port', 'http://files.example.edu:8080/a.pdf', 'http://files.example.edu:8080/a.pdf'],
  ['the scheme in capitals', 'HTTPS://files.example.edu/a.pdf', 'HTTPS://files.example.edu/a.pdf'],
  ['spaces around it', '  https://a.example/x.pdf\n', 'https://a.example/x.pdf'],
  ['an IPv6 host', 'https://[::1]:443/x.pdf', 'https://[::1]:443/x.pdf'],
  ['a query and a fragment', 'https://a.example/x.pdf?v=2#page=3', 'https://a.example/x.pdf?v=2#page=3'],
  ['an Arabic host', 'https://جامعة.example/x.pdf', 'https://جامعة.example/x.pdf'],
  ['no host before the port', 'https://:80/x.pdf', null],
  ['no host at all', 'https:///x.pdf', null],
  ['a port past 65535', 'https://a.example:99999/x.pdf', null],
  ['a port that is no number', 'https://a.example:8o/x.pdf', null],
  ['an IPv6 host left open', 'https://[::1/x.pdf', null],
  ['an IPv6 host of letters', 'https://[files]/x.pdf', null],
  ['a NUL inside', 'https://a.example/x\u0000.pdf', null],
  ['a NUL in the host', 'https://a\u0000.example/x.pdf', null],
  ['a line break inside', 'https://a.example/x\n.pdf', null],
  ['a reordering mark', 'https://a.example/\u202Efdp.exe', null],
  ['a space inside', 'https://a.example/a b.pdf', null],
  ['a backslash', 'https://a.example\\x.pdf', null],
  ['another scheme', 'ftp://a.example/x.pdf', null],
  ['script', 'javascript:alert(1)', null],
  ['a path without a scheme', '/files/x.pdf', null],
  ['only the scheme', 'https://', null],
  ['a number', 42, null],
  ['null', null, null],
  ['an object', { href: 'https://a.example/x.pdf' }, null],
];

// The classes come as functions, so each is fetched in its own suite's beforeAll and not while
// this table is built.
describe.each([
  ['the standard URL class (the browser)', () => globalThis.URL],
  // The phone's: react-native installs it as the global URL (Libraries/Core/setUpXHR.js).
  ["react-native's URL class (the phone)", () => require('react-native/Libraries/Blob/URL').URL],
])('with %s', (_, urlClass) => {
  // Read while the suites are collected, before any beforeAll has run, so both suites hold the
  // original class.
  const standard = globalThis.URL;
  // webLink looks up the global `URL` at each call, so swapping it here is enough and the module
  // needs no second import.
  beforeAll(() => {
    globalThis.URL = urlClass();
  });
  // Puts the class back, so that the swap does not outlast this suite.
  afterAll(() => {
    globalThis.URL = standard;
  });

  test.each(CASES)('%s', (_case, value, expected) => {
    expect(webLink(value)).toBe(expected);
  });
});
