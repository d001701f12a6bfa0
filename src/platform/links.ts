// The URL opener. Links come from the subjects service, so only web, e-mail and telephone
// links are handed on: a "javascript:" or "intent:" link must not run script or start another app.
import { Linking } from 'react-native';

import { log } from './log';

const ALLOWED = /^(https?:\/\/|mailto:|tel:)/i;

export function isOpenable(url: unknown): url is string {
  return typeof url === 'string' && ALLOWED.test(url.trim());
}

export function openLink(url: unknown): void {
  if (!isOpenable(url)) {
    log.plain('Link refused', url);
    return;
  }
  Linking.openURL(url.trim()).catch((error: unknown) => log.plain('Link not opened', url, error));
}
