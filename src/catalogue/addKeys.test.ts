/*
 * Checks which key presses count as a request to add, and what the three row handlers then do with
 * the event. The classification is tested on its own as a table; the handlers get plain objects
 * that record preventDefault, so no DOM is needed. The handlers share one flag in their module:
 * each key down sets or clears it, a pointer clears it, and a context-menu event uses it up. The
 * order of calls inside a test is therefore part of what it checks.
 */
import { addKeyContextMenu, addKeyDown, addKeyOf, addKeyPointerDown, type KeyPress } from './addKeys';

const press = (key: string, modifiers: Partial<KeyPress> = {}): KeyPress => ({
  key,
  shiftKey: false,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  ...modifiers,
});

/** A key event that records whether its default was prevented. */
const event = (key: string, modifiers: Partial<KeyPress> & { repeat?: boolean } = {}) => {
  let prevented = false;
  return {
    ...press(key, modifiers),
    repeat: modifiers.repeat,
    preventDefault: () => {
      prevented = true;
    },
    // Read through a function because the flag changes later; a plain property would keep the
    // false it was made with.
    prevented: () => prevented,
  };
};

const menuEvent = () => {
  let prevented = false;
  return { preventDefault: () => (prevented = true), prevented: () => prevented };
};

describe('the add keys of a list row', () => {
  // Alt, Ctrl and Meta are refused before the key is looked at, so Ctrl+Shift+F10 gives null
  // although Shift+F10 gives 'menu'.
  test.each<[string, KeyPress, ReturnType<typeof addKeyOf>]>([
    ['the context-menu key', press('ContextMenu'), 'menu'],
    ['Shift+F10', press('F10', { shiftKey: true }), 'menu'],
    ['ArrowLeft, the way the row is swiped', press('ArrowLeft'), 'arrow'],
    ['F10 alone', press('F10'), null],
    ['Shift+ArrowLeft, which selects', press('ArrowLeft', { shiftKey: true }), null],
    ['Alt+ArrowLeft, the browser going back', press('ArrowLeft', { altKey: true }), null],
    ['Ctrl+Shift+F10', press('F10', { shiftKey: true, ctrlKey: true }), null],
    ['Enter, which opens the subject', press('Enter'), null],
    ['Space, which opens the subject', press(' '), null],
    ['Delete', press('Delete'), null],
    ['ArrowRight', press('ArrowRight'), null],
  ])('%s', (_, key, kind) => {
    expect(addKeyOf(key)).toBe(kind);
  });

  test('an add key asks once and keeps the key from the page; a held key does not ask again', () => {
    const ask = jest.fn();
    const first = event('ArrowLeft');
    addKeyDown(first, ask);
    // A repeat is still prevented, or holding the key would let the page act on it, but it does
    // not call ask.
    const held = event('ArrowLeft', { repeat: true });
    addKeyDown(held, ask);
    const other = event('Enter');
    addKeyDown(other, ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect([first.prevented(), held.prevented(), other.prevented()]).toEqual([true, true, false]);
  });

  test('a row that cannot add leaves every key to the page', () => {
    const key = event('ContextMenu');
    // Without an ask function the kind is null whatever the key, so even a context-menu key keeps
    // its default.
    addKeyDown(key, undefined);
    expect(key.prevented()).toBe(false);
  });

  test("the browser's menu after a context-menu key is turned away, after a pointer or another key it is not", () => {
    const ask = () => undefined;
    // The last value of a case says whether the first context menu after its steps is prevented.
    const cases: [string, () => void, boolean][] = [
      ['the context-menu key', () => addKeyDown(event('ContextMenu'), ask), true],
      ['Shift+F10', () => addKeyDown(event('F10', { shiftKey: true }), ask), true],
      ['ArrowLeft', () => addKeyDown(event('ArrowLeft'), ask), false],
      ['the key, then a pointer', () => (addKeyDown(event('ContextMenu'), ask), addKeyPointerDown()), false],
      [
        'the key, then another key',
        () => (addKeyDown(event('ContextMenu'), ask), addKeyDown(event('a'), ask)),
        false,
      ],
    ];
    // The cases share the module's flag and need no reset between them, since each one starts with
    // a key down that overwrites it.
    const seen = cases.map(([name, before]) => {
      before();
      const menu = menuEvent();
      addKeyContextMenu(menu);
      // One key, one menu: a second one (a right click) is the browser's.
      const next = menuEvent();
      addKeyContextMenu(next);
      return [name, menu.prevented(), next.prevented()];
    });
    expect(seen).toEqual(cases.map(([name, , turned]) => [name, turned, false]));
  });
});
