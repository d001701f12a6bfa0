// The phone has no page drawn ahead of the app: the root component is registered as it is, and
// the native host draws it.
import type { ComponentType } from 'react';

export function takeOverDrawnPage<Props extends object>(Root: ComponentType<Props>): ComponentType<Props> {
  return Root;
}

export function drawApp(register: () => void): void {
  register();
}
