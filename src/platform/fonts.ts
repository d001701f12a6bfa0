// The fonts the app loads itself (the icon fonts): on the phone, expo-font keeps them.
import { isLoaded, loadAsync } from 'expo-font';

import { log } from './log';
import type { FontFile } from './fonts.types';

export type { FontFile } from './fonts.types';

/** Whether text in `family` is drawn with its own font already. */
export function isFontLoaded(family: string): boolean {
  return isLoaded(family);
}

/** Loads `file` as `family`; false (and a log line) when it could not be loaded. */
export async function loadFont(family: string, file: FontFile): Promise<boolean> {
  try {
    await loadAsync({ [family]: file });
    return true;
  } catch (error) {
    log.error(`Font not loaded: ${family}`, error);
    return false;
  }
}
