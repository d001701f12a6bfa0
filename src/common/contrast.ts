// Whether the screens draw with the high-contrast palette: once the phone or the browser asks for
// more contrast. Every screen asks through one watch, started by the first that draws; the first
// drawing is the default palette's everywhere (the page drawn at build time included), and a
// request for more contrast draws again.
import { useSyncExternalStore } from 'react';

import { watchMoreContrast } from '../platform/contrast';

let more = false;
let watching = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    // Kept for the app's life: the setting can change while the app is open.
    watchMoreContrast((value) => {
      if (value === more) return;
      more = value;
      listeners.forEach((each) => each());
    });
  }
  return () => {
    listeners.delete(listener);
  };
}

export function useMoreContrast(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => more,
    () => false,
  );
}
