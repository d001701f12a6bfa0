/*
 * Runs both openers over accepted and refused addresses, with watchLinks recording what gets
 * opened. The two rows differ only in mail and telephone links, which openContactLink lets through
 * and openLink refuses.
 */
import { watchLinks } from '../test/fakes';
import { openContactLink, openLink } from './links';
import { log } from './log';

const web = ['https://example.org/a.pdf', 'http://127.0.0.1:8080/files/1.pdf', ' HTTPS://example.org/'];
const mailAndPhone = ['mailto:a@example.org', 'tel:0790000000', 'TEL:+962790000000'];
const neverOpened = [
  'javascript:alert(1)',
  'intent://scan/#Intent;end',
  'file:///etc/passwd',
  'sms:0790',
  '',
  undefined,
  42,
];

// For each opener: the links it hands on, and those it refuses with a log line.
describe.each([
  ['a link from a reply', openLink, web, [...mailAndPhone, ...neverOpened]],
  ['a contact link', openContactLink, [...web, ...mailAndPhone], neverOpened],
] as const)('%s', (_, opener, handedOn, refused) => {
  test.each(handedOn)('%s is handed on', (url) => {
    const links = watchLinks();
    opener(url);
    expect(links.opened()).toEqual([url.trim()]);
    links.restore();
  });

  test.each(refused)('%p is refused with a log line', (url) => {
    const links = watchLinks();
    opener(url);
    expect(links.opened()).toEqual([]);
    expect(log.lines()[0].text).toMatch(/^Link refused/);
    links.restore();
  });
});
