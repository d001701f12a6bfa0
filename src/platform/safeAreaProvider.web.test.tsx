// The browser build's copy of the safe-area provider (web/shims/safe-area-provider.js) first
// measures the page when its element is first observed, not in the effect that mounts it; without
// an observer it measures at once, as the library does. Either way the app gets the insets and the
// provider's frame, and a resize or an observed change measures again.
// Below, the copy and the library's own provider are given the same pages and events and must do
// the same to them, that one measurement aside; and the copy's code must be the library's with that
// one line changed, so that a release of the library that changes its provider fails here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

// The provider's element: the View's ref is its DOM element in the browser.
const fullPage = { left: 0, top: 0, right: 390, bottom: 844, width: 390, height: 844, x: 0, y: 0 };
const rect = { ...fullPage };
const mockProviderElement = { getBoundingClientRect: () => ({ ...rect }) };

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

type Provider = (props: { onInsetsChange: (event: unknown) => void; children?: ReactNode }) => ReactNode;
const copyFile = join(__dirname, '..', '..', 'web/shims/safe-area-provider.js');
const libraryFile =
  require.resolve('react-native-safe-area-context/lib/module/NativeSafeAreaProvider.web.js');
const providers: Record<'copy' | 'library', Provider> = {
  copy: require(copyFile).NativeSafeAreaProvider,
  library: require(libraryFile).NativeSafeAreaProvider,
};
const NativeSafeAreaProvider = providers.copy;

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

type Padding = { paddingTop: string; paddingBottom: string; paddingLeft: string; paddingRight: string };

/**
 * The little of a page the provider reads: an element it adds, its padding, the window's and the
 * element's events. `trace` is what the provider did to it, in order.
 */
function fakePage() {
  const listeners = new Map<string, Set<() => void>>();
  const added: { removed: boolean }[] = [];
  const trace: unknown[] = [];
  const padding: Padding = {
    paddingTop: '20px',
    paddingBottom: '34px',
    paddingLeft: '',
    paddingRight: '0px',
  };
  const listen = (target: string, type: string, listener: () => void) => {
    trace.push(`${target} listens for ${type}`);
    if (!listeners.has(type)) listeners.set(type, new Set());
    listeners.get(type)!.add(listener);
  };
  const stop = (target: string, type: string, listener: () => void) => {
    trace.push(`${target} stops listening for ${type}`);
    listeners.get(type)?.delete(listener);
  };
  const page = {
    document: {
      createElement: (tag: string) => {
        const element = {
          tag,
          style: {} as Record<string, string>,
          removed: false,
          addEventListener: (type: string, listener: () => void) => listen('element', type, listener),
          removeEventListener: (type: string, listener: () => void) => stop('element', type, listener),
          remove() {
            trace.push('element removed');
            element.removed = true;
          },
        };
        return element;
      },
      body: {
        appendChild: (element: { tag: string; style: object; removed: boolean }) => {
          trace.push({ appended: element.tag, style: { ...element.style } });
          added.push(element);
        },
      },
      documentElement: { offsetWidth: 390, offsetHeight: 844 },
    },
    padding,
    getComputedStyle: jest.fn(() => ({ ...padding })),
    addEventListener: (type: string, listener: () => void) => listen('window', type, listener),
    removeEventListener: (type: string, listener: () => void) => stop('window', type, listener),
    dispatch: (type: string) => listeners.get(type)?.forEach((listener) => listener()),
    added,
    trace,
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
  freshPage();
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
});

afterEach(() => {
  for (const [key, descriptor] of Object.entries(ownWindow)) {
    if (descriptor) Object.defineProperty(window, key, descriptor);
    else delete (window as unknown as Record<string, unknown>)[key];
  }
  delete globals.document;
  delete globals.ResizeObserver;
  FakeObserver.last = undefined;
  Object.assign(rect, fullPage);
});

function mount(Provider: Provider = NativeSafeAreaProvider) {
  const onInsetsChange = jest.fn();
  const view = render(<Provider onInsetsChange={onInsetsChange}>screen</Provider>);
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

type Step =
  | 'observer reports'
  | 'resize'
  | 'transition ends'
  | 'unmount'
  | { rect: Partial<typeof rect> }
  | { padding: Partial<Padding> };

/** What a provider does to the page over these steps, each step's name written where it begins. */
function traced(form: 'copy' | 'library', observed: boolean, steps: Step[]): unknown[] {
  if (observed) globals.ResizeObserver = FakeObserver;
  const onInsetsChange = jest.fn((event: unknown) => page.trace.push({ insetsChange: event }));
  const observe = jest.spyOn(FakeObserver.prototype, 'observe');
  const disconnect = jest.spyOn(FakeObserver.prototype, 'disconnect');
  try {
    const Provider = providers[form];
    const view = render(<Provider onInsetsChange={onInsetsChange}>screen</Provider>);
    page.trace.push('mounted');
    for (const step of steps) {
      page.trace.push(step);
      act(() => {
        if (step === 'observer reports') FakeObserver.last!.report();
        else if (step === 'resize') page.dispatch('resize');
        else if (step === 'transition ends') page.dispatch('transitionEnd');
        else if (step === 'unmount') view.unmount();
        else if ('rect' in step) Object.assign(rect, step.rect);
        else Object.assign(page.padding, step.padding);
      });
    }
    return [...page.trace, { observed: observe.mock.calls, disconnected: disconnect.mock.calls.length }];
  } finally {
    observe.mockRestore();
    disconnect.mockRestore();
  }
}

/** The same page once more, as the provider before found it. */
function freshPage() {
  page = fakePage();
  globals.document = page.document;
  Object.assign(window, {
    getComputedStyle: page.getComputedStyle,
    addEventListener: page.addEventListener,
    removeEventListener: page.removeEventListener,
  });
  Object.assign(rect, fullPage);
  delete globals.ResizeObserver;
}

describe("the copy beside the library's own provider", () => {
  const cases: [string, boolean, Step[]][] = [
    ['without an observer, resized and unmounted', false, ['resize', 'transition ends', 'unmount', 'resize']],
    ['with the provider filling the page', true, ['observer reports', 'resize', 'unmount', 'resize']],
    [
      'with the provider scrolled above the page and past its right edge',
      true,
      ['observer reports', { rect: { top: -120, bottom: 724, left: 0, right: 420 } }, 'resize'],
    ],
    [
      'with the provider inside the page, short of the insets',
      true,
      [{ rect: { left: 12, top: 8, right: 380, bottom: 830, width: 368, height: 822 } }, 'observer reports'],
    ],
    [
      'with the insets changing (a turn of the phone), then unmounted',
      true,
      [
        'observer reports',
        { padding: { paddingTop: '0px', paddingLeft: '44px', paddingRight: '44px', paddingBottom: '21px' } },
        'transition ends',
        'observer reports',
        'unmount',
      ],
    ],
    [
      'with the insets changing and no observer',
      false,
      [{ padding: { paddingTop: '47px', paddingBottom: '' } }, 'transition ends', 'unmount'],
    ],
  ];

  it.each(cases)('does to the page what the library does, %s', (_, observed, steps) => {
    const library = traced('library', observed, steps);
    freshPage();
    const copy = traced('copy', observed, steps);
    if (observed) {
      // The one difference: the library also measures in the effect that mounts it.
      const first = library.findIndex((entry) => typeof entry === 'object' && 'insetsChange' in entry!);
      expect(first).toBeGreaterThan(-1);
      expect(first).toBeLessThan(library.indexOf('mounted'));
      library.splice(first, 1);
    }
    expect(copy).toEqual(library);
    expect(copy.filter((entry) => typeof entry === 'object' && 'insetsChange' in entry!)).not.toEqual([]);
  });

  it("is the library's provider with the one line changed", () => {
    const { transformSync } = require('@babel/core') as typeof import('@babel/core');
    // Each file's code alone: written compact, without comments, so that only its code is compared.
    const code = (file: string) =>
      transformSync(readFileSync(file, 'utf8'), {
        configFile: false,
        babelrc: false,
        comments: false,
        compact: true,
        sourceType: 'module',
        filename: file,
      })!.code!;
    const library = code(libraryFile);
    const version = require('react-native-safe-area-context/package.json').version;
    // The library measures at once; the copy only when it cannot observe the element.
    expect(library.split('onEnd();')).toHaveLength(2);
    const expected = library.replace('onEnd();', 'if(!canMeasureProviderElement)onEnd();');
    if (code(copyFile) !== expected) {
      throw new Error(
        `react-native-safe-area-context ${version}'s NativeSafeAreaProvider.web.js is not the one ` +
          'web/shims/safe-area-provider.js copies: copy the new one there, with its one change ' +
          '(the first measurement only without an observer), and write its version in the header.',
      );
    }
  });
});
