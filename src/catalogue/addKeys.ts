// The keys that ask to add a focused list row's subject, in the browser: the context-menu key and
// Shift+F10 (the keys for a control's further actions), and ArrowLeft (the way the row is swiped).
// Enter and Space stay the row's own: they open the subject, as a tap does.

/** As `aria-keyshortcuts` writes them. */
export const ADD_KEY_SHORTCUTS = 'ContextMenu Shift+F10 ArrowLeft';

/** What a screen reader says after the row's name. */
export const ADD_KEYS_HINT = 'للإضافة إلى جدولك اضغط مفتاح القائمة أو Shift+F10 أو السهم الأيسر';

export type KeyPress = {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
};

/** Whether the key asks to add, and whether it is one after which the browser opens its context menu. */
export function addKeyOf(press: KeyPress): 'menu' | 'arrow' | null {
  const otherModifier = press.altKey || press.ctrlKey || press.metaKey;
  if (otherModifier) return null;
  if (press.key === 'ContextMenu' || (press.key === 'F10' && press.shiftKey)) return 'menu';
  if (press.key === 'ArrowLeft' && !press.shiftKey) return 'arrow';
  return null;
}

type KeyEventLike = KeyPress & { preventDefault(): void; repeat?: boolean };

// Set while a context-menu key has asked to add: one key is pressed at a time, on one row.
let menuKeyAsked = false;

/** A row's key handler: asks to add on those keys (once for a key held down). */
export function addKeyDown(event: KeyEventLike, ask: (() => void) | undefined): void {
  const kind = ask ? addKeyOf(event) : null;
  menuKeyAsked = kind === 'menu';
  if (kind === null) return;
  event.preventDefault();
  if (!event.repeat) ask!();
}

/**
 * The browser opens its context menu after a context-menu key's own event (on Windows only at
 * its release): turned away after a key that asked to add. A right click keeps the browser's menu.
 */
export function addKeyContextMenu(event: { preventDefault(): void }): void {
  if (!menuKeyAsked) return;
  menuKeyAsked = false;
  event.preventDefault();
}

/** A pointer pressed on a row: what follows is no key's context menu. */
export function addKeyPointerDown(): void {
  menuKeyAsked = false;
}
