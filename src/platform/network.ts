// Whether the phone is known to be offline. The phone hands a link to the browser, which says so
// itself: nothing is known here.
export function knownOffline(): boolean {
  return false;
}
