// In the browser only (web/start/startApp.web.tsx): the web build writes the app's first look into
// index.html (web/steps/first-page.mjs). When the page holds the look drawn for this very address,
// React takes those elements over (hydration) instead of drawing them again; otherwise it draws
// the app in their place. Until the app has taken over, a
// transparent cover keeps taps off the drawn page, where they would be lost.
import { startTransition, useEffect, type ComponentType } from 'react';

declare namespace globalThis {
  // Read by Expo's registerRootComponent: hydrate rather than render.
  let __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/** Whether #root holds the page drawn for the address the browser shows. */
export function drawnForHere(root: HTMLElement | null, location: Pick<Location, 'pathname' | 'search'>) {
  const drawnFor = root?.dataset.drawnFor;
  return drawnFor !== undefined && drawnFor === location.pathname + location.search;
}

export function takeOverDrawnPage<Props extends object>(Root: ComponentType<Props>): ComponentType<Props> {
  globalThis.__EXPO_ROUTER_HYDRATE__ = drawnForHere(document.getElementById('root'), window.location);
  function TakenOver(props: Props) {
    useEffect(() => {
      document.getElementById('drawn-page-cover')?.remove();
    }, []);
    return <Root {...props} />;
  }
  return TakenOver;
}

/**
 * Runs `register`, which draws the page, as a transition: React then draws (or takes over) the page
 * in slices of a few milliseconds, and the browser stays free to paint and answer between them.
 */
export function drawApp(register: () => void): void {
  startTransition(register);
}
