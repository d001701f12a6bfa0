// The browser's form of the swipe row: the same pan as the phone's, followed through the row's own
// pointer events, with the row moved through its element's style and sprung back by a CSS
// transition. A gesture handler, an animated value and an animated view per row cost more to mount
// than the rest of the row, and a search mounts a new list of rows at every key; a listener on the
// row's element costs next to nothing until a pointer goes down on it.
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AddAction, swipeStyles, type SwipeToAddProps } from './AddAction';
import { viewLook, type Look } from './rowElements.web';
import { releaseAsksToAdd, TouchMemory } from './swipe';

const SPRING_BACK = 'transform 220ms cubic-bezier(0.2, 0.8, 0.3, 1)';
/** How far a pointer must move sideways before the row follows it. */
const ACTIVE_OFFSET_X = 10;

/** Follows one pointer from its press on the row to its release, and moves the row with it. */
class RowPan {
  private frame: HTMLElement | null = null;
  private pointer: number | null = null;
  private startX = 0;
  private active = false;
  private onAdd: () => void = () => undefined;

  constructor(
    private readonly touch: TouchMemory,
    private readonly onTouched: () => void,
  ) {}

  attachFrame(element: HTMLElement | null, onAdd: () => void): void {
    this.frame?.removeEventListener('pointerdown', this.down);
    this.frame = element;
    this.onAdd = onAdd;
    this.frame?.addEventListener('pointerdown', this.down);
    if (!this.frame) this.stop();
  }

  private readonly down = (event: PointerEvent): void => {
    // One pointer at a time, and of a mouse only its main button.
    if (this.pointer !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    this.pointer = event.pointerId;
    this.startX = event.clientX;
    this.active = false;
    this.touch.began();
    this.onTouched();
    // On the window, so that the row keeps following a pointer that leaves it.
    window.addEventListener('pointermove', this.move);
    window.addEventListener('pointerup', this.up);
    window.addEventListener('pointercancel', this.cancel);
  };

  private readonly move = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointer) return;
    const dx = event.clientX - this.startX;
    if (!this.active) {
      // Sideways moves only; the browser scrolls the list under a vertical one (touch-action).
      if (Math.abs(dx) < ACTIVE_OFFSET_X) return;
      this.active = true;
      this.touch.dragged();
    }
    // The row moves to the left only; nothing lies behind its left end.
    this.moveTo(Math.min(0, dx), false);
  };

  private readonly up = (event: PointerEvent): void => {
    if (event.pointerId !== this.pointer) return;
    const asks = this.active && releaseAsksToAdd(event.clientX - this.startX);
    this.stop();
    if (asks) this.onAdd();
  };

  private readonly cancel = (event: PointerEvent): void => {
    if (event.pointerId === this.pointer) this.stop();
  };

  private stop(): void {
    window.removeEventListener('pointermove', this.move);
    window.removeEventListener('pointerup', this.up);
    window.removeEventListener('pointercancel', this.cancel);
    if (this.active) this.moveTo(0, true);
    this.pointer = null;
    this.active = false;
  }

  private moveTo(x: number, springing: boolean): void {
    // The row is the frame's last element, over the add action when that is drawn.
    const row = this.frame?.lastElementChild as HTMLElement | null | undefined;
    if (!row) return;
    row.style.transition = springing ? SPRING_BACK : 'none';
    row.style.transform = `translateX(${x}px)`;
  }
}

export function SwipeToAdd({ children, onAdd, style }: SwipeToAddProps) {
  const [touch] = useState(() => new TouchMemory());
  // The action lies hidden under the row until a touch could slide it; drawn only from then on,
  // it keeps a new list's rows light.
  const [touched, setTouched] = useState(false);
  const [pan] = useState(() => new RowPan(touch, () => setTouched(true)));
  const attachFrame = useCallback(
    (element: HTMLElement | null) => pan.attachFrame(element, onAdd),
    [pan, onAdd],
  );

  return (
    <div ref={attachFrame} {...frameLook(style)}>
      {touched ? <AddAction /> : null}
      {children(touch.wasDrag)}
    </div>
  );
}

const frameLooks = new WeakMap<object, Look>();
let plainFrameLook: Look | undefined;

/** The frame's look with the style its list hands on (one made style for all its rows), kept. */
function frameLook(style: SwipeToAddProps['style']): Look {
  const made = () => viewLook([swipeStyles.frame, styles.frame, style]);
  if (!style || typeof style !== 'object') return (plainFrameLook ??= made());
  let look = frameLooks.get(style);
  if (!look) {
    look = made();
    frameLooks.set(style, look);
  }
  return look;
}

const styles = StyleSheet.create({
  // The browser scrolls the list under a vertical move and leaves a sideways one to the row; a
  // mouse drag selects no text.
  frame: { touchAction: 'pan-y', userSelect: 'none' } as object,
});
