// The address of a place in the app as a link a classmate can open: in the browser the page's own
// origin; on the phone the web app's address when the build has one (it opens in a browser too, or
// in the app where it is installed), else the app's own scheme.
import { Platform } from 'react-native';

import { settings } from './settings';

/** The full link of an app path such as `/catalogue/12`. */
export function appLink(
  path: string,
  from: Pick<typeof settings, 'AppScheme' | 'WebAppUrl'> = settings,
): string {
  if (Platform.OS === 'web' && typeof location !== 'undefined') return `${location.origin}${path}`;
  if (from.WebAppUrl !== '') return `${from.WebAppUrl}${path}`;
  // studycompanion://catalogue/12: the first part of the path stands where a host would.
  return `${from.AppScheme}:/${path}`;
}
