// The browser build's copy of the safe-area provider (web/shims/safe-area-provider.js) first
// measures the page when its element is first observed, not in the effect that mounts it; without
// an observer it measures at once, as the library does. Either way the app gets the insets and the
// provider's frame, and a resize or an observed change measures again.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

// The provider's element: the View's ref is its DOM element in the browser.
const rect = { left: 0, top: 0, right: 390, bottom: 844, width: 390, height: 844, x: 0, y: 0 };
const mockProviderElement = { getBoundingClientRect: () => rect };

jest.mock('react-native', () => {
  const { Text } = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    View: forwardRef(function View({ children }: { children?: ReactNode }, ref: unknown) {
      useImperativeHandle(ref, () => mockProviderElement);
      return <Text>{children}</Text>;
    }),
  };
});

const { NativeSafeAreaProvider } = require('../../web/shims/safe-area-provider.js') as {
  NativeSafeAreaProvider: (props: {
    onInsetsChange: (event: unknown) => void;
    children?: ReactNode;
  }) => ReactNode;
};

/** A ResizeObserver that reports only when told to. */
class FakeObserver {
  static last: FakeObserver | undefined;
  observed: unknown[] = [];
  constructor(readonly report: () => void) {
    FakeObserver.last = this;
  }
  observe(element: unknown) {
    this.observed.push(element);
  }
  disconnect() {
    this.observed = [];
  }
}

/** The little of a page the provider reads: an element it adds, its padding, the window's events. */
function fakePage() {
  const listeners = new Map<string, Set<() => void>>();
  const added: { removed: boolean }[] = [];
  const page = {
    document: {
      createElement: () => {
        const element = {
          style: {} as Record<string, string>,
          removed: false,
          addEventListener() {},
          removeEventListener() {},
          remove() {
            element.removed = true;
          },
        };
        return element;
      },
      body: { appendChild: (element: { removed: boolean }) => added.push(element) },
      documentElement: { offsetWidth: 390, offsetHeight: 844 },
    },
    getComputedStyle: jest.fn(() => ({
      paddingTop: '20px',
      paddingBottom: '34px',
      paddingLeft: '',
      paddingRight: '0px',
    })),
    addEventListener: (type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => listeners.get(type)?.delete(listener),
    dispatch: (type: string) => listeners.get(type)?.forEach((listener) => listener()),
    added,
  };
  return page;
}

let page: ReturnType<typeof fakePage>;
const globals = globalThis as Record<string, unknown>;
// What the tests put on the window, to be put back after each.
const windowKeys = [
  'getComputedStyle',
  'addEventListener',
  'removeEventListener',
  'innerWidth',
  'innerHeight',
];
const ownWindow = Object.fromEntries(
  windowKeys.map((key) => [key, Object.getOwnPropertyDescriptor(window, key)]),
);

beforeEach(() => {
  page = fakePage();
  globals.document = page.document;
  Object.assign(window, {
    getComputedStyle: page.getComputedStyle,
    addEventListener: page.addEventListener,
    removeEventListener: page.removeEventListener,
    innerWidth: 390,
    innerHeight: 844,
  });
});

afterEach(() => {
  for (const [key, descriptor] of Object.entries(ownWindow)) {
    if (descriptor) Object.defineProperty(window, key, descriptor);
    else delete (window as unknown as Record<string, unknown>)[key];
  }
  delete globals.document;
  delete globals.ResizeObserver;
  FakeObserver.last = undefined;
});

function mount() {
  const onInsetsChange = jest.fn();
  const view = render(
    <NativeSafeAreaProvider onInsetsChange={onInsetsChange}>screen</NativeSafeAreaProvider>,
  );
  return { onInsetsChange, view };
}

const measured = {
  nativeEvent: {
    insets: { top: 20, bottom: 34, left: 0, right: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  },
};

test('with an observer, the page is measured when the observer first reports, then at each resize', () => {
  globals.ResizeObserver = FakeObserver;
  const { onInsetsChange, view } = mount();
  expect(page.getComputedStyle).not.toHaveBeenCalled();
  expect(onInsetsChange).not.toHaveBeenCalled();
  expect(FakeObserver.last?.observed).toEqual([mockProviderElement]);

  act(() => FakeObserver.last!.report());
  expect(onInsetsChange).toHaveBeenCalledTimes(1);
  expect(onInsetsChange).toHaveBeenLastCalledWith(measured);

  act(() => page.dispatch('resize'));
  expect(onInsetsChange).toHaveBeenCalledTimes(2);

  view.unmount();
  expect(FakeObserver.last?.observed).toEqual([]);
  expect(page.added.map((element) => element.removed)).toEqual([true]);
  page.dispatch('resize');
  expect(onInsetsChange).toHaveBeenCalledTimes(2);
});

test('without an observer, the page is measured as the provider mounts', () => {
  const { onInsetsChange } = mount();
  expect(onInsetsChange).toHaveBeenCalledTimes(1);
  expect(onInsetsChange).toHaveBeenLastCalledWith(measured);
});
