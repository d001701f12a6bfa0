// Fetches the other screens' chunk once the page has loaded and the browser is idle, so that a
// screen opened later is not held up by the network; their code runs only when they are opened.
declare function __prefetchImport(path: string): void;

function prefetch() {
  __prefetchImport('./laterScreens');
}

export function prefetchScreens() {
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(prefetch, { timeout: 3000 });
    else setTimeout(prefetch, 500);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
