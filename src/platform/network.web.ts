// Whether the browser knows it has no network: a link opened then shows only the browser's own
// error page. Online is no promise that a server answers.
export function knownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
