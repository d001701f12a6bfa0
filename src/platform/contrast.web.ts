// Whether the browser asks for more contrast: the `prefers-contrast: more` media feature.
const QUERY = '(prefers-contrast: more)';

/** Tells `onChange` the current answer at once and at each change; returns the unsubscribe. */
export function watchMoreContrast(onChange: (more: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia(QUERY);
  const changed = () => onChange(query.matches);
  changed();
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}
