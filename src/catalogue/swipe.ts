// When a swipe on a subject row asks to add the subject.

/** Width of the add action uncovered at the row's right, and the distance a swipe must pass. */
export const ADD_ACTION_WIDTH = 70;

/**
 * Whether a row released after moving `translationX` from rest (negative to the left) asks to
 * add its subject. Only the distance moved counts; a short fast flick asks nothing.
 */
export function releaseAsksToAdd(translationX: number): boolean {
  'worklet';
  return translationX < -ADD_ACTION_WIDTH;
}

/** Whether the latest touch on a row turned into a drag, so that its press is not a tap. */
export class TouchMemory {
  private drag = false;
  began(): void {
    this.drag = false;
  }
  dragged(): void {
    this.drag = true;
  }
  readonly wasDrag = (): boolean => this.drag;
}
