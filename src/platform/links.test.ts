import { watchLinks } from '../test/fakes';
import { openLink } from './links';
import { log } from './log';

describe('the URL opener', () => {
  test.each([
    'https://example.org/a.pdf',
    'http://127.0.0.1:8080/files/1.pdf',
    'mailto:a@example.org',
    'tel:0790000000',
  ])('%s is handed on', (url) => {
    const links = watchLinks();
    openLink(url);
    expect(links.opened()).toEqual([url]);
    links.restore();
  });

  test.each(['javascript:alert(1)', 'intent://scan/#Intent;end', 'file:///etc/passwd', '', undefined, 42])(
    '%p is refused with a log line',
    (url) => {
      const links = watchLinks();
      openLink(url);
      expect(links.opened()).toEqual([]);
      expect(log.lines()[0].text).toMatch(/^Link refused/);
      links.restore();
    },
  );
});
