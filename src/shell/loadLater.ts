// The way to a later screen's code; kept apart from ./laterScreens so that importing this at start
// does not bring the screens with it.
import type { LaterScreen } from './laterScreens';

/** Loads the later screens' code (once: the module system keeps it) and runs the named screen's module. */
export function loadLater(screen: LaterScreen) {
  return import('./laterScreens').then((module) => module.laterScreens[screen]());
}
