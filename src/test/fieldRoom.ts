// Pressing the room that a text field stands in, beside the field itself, and reading which field
// that focused: the fields' Jest stand-ins share one focus mock, whose calls record their field.
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The nearest pressable around the field, which is not the field itself. */
export function roomAround(field: ReactTestInstance): ReactTestInstance {
  for (let node = field.parent; node !== null; node = node.parent) {
    if (typeof node.props.onPress === 'function') return node;
  }
  throw new Error(`no pressable room around ${String(field.props.accessibilityLabel)}`);
}

/** The stand-in component behind a field found by its label. */
function fieldInstance(field: ReactTestInstance): { focus: jest.Mock } {
  for (let node: ReactTestInstance | null = field; node !== null; node = node.parent) {
    const instance = node.instance as { focus?: unknown } | null;
    if (instance && jest.isMockFunction(instance.focus)) return instance as { focus: jest.Mock };
  }
  throw new Error('not a text field');
}

/** Presses the field's room and tells whether that focused this field, and only it. */
export function pressBesideFocuses(field: ReactTestInstance): boolean {
  const instance = fieldInstance(field);
  instance.focus.mockClear();
  fireEvent.press(roomAround(field));
  return instance.focus.mock.contexts.length === 1 && instance.focus.mock.contexts[0] === instance;
}
