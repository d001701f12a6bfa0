// Fetches the other screens' chunks once the page has loaded and the browser is idle, so that a
// screen opened later is not held up by the network; their code runs only when they are opened.
declare function __prefetchImport(path: string): void;

function prefetch() {
  __prefetchImport('./CatalogueStack');
  __prefetchImport('../catalogue/SubjectDetailScreen');
  __prefetchImport('../catalogue/OptionalSubjectsScreen');
  __prefetchImport('../schedule/MySubjectsScreen');
  __prefetchImport('../reminders/ImportantDatesScreen');
  __prefetchImport('../gpa/GpaCalculatorScreen');
  __prefetchImport('../contact/ContactScreen');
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
