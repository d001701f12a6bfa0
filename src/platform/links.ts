// The URL opener. Links from the subjects service and the news are opened only when they are web
// links: a "javascript:" or "intent:" link must not run script or start another app, and a "tel:"
// or "mailto:" link in a reply must not dial or write on the student's behalf. E-mail and
// telephone links are the contact page's own, opened by `openContactLink`.
import { Linking } from 'react-native';

import { log } from './log';

const WEB = /^https?:\/\//i;
const WEB_MAIL_OR_PHONE = /^(https?:\/\/|mailto:|tel:)/i;

function allowedBy(rule: RegExp, url: unknown): url is string {
  return typeof url === 'string' && rule.test(url.trim());
}

/** Whether a link from a reply may be opened: an http(s) address. */
export function isOpenable(url: unknown): url is string {
  return allowedBy(WEB, url);
}

function open(rule: RegExp, url: unknown): void {
  if (!allowedBy(rule, url)) {
    log.plain('Link refused', url);
    return;
  }
  Linking.openURL(url.trim()).catch((error: unknown) => log.plain('Link not opened', url, error));
}

/** Opens a link that came in a reply (a file, a news item): web links only. */
export function openLink(url: unknown): void {
  open(WEB, url);
}

/** Opens one of the contact page's own links: web, e-mail and telephone links. */
export function openContactLink(url: unknown): void {
  open(WEB_MAIL_OR_PHONE, url);
}
