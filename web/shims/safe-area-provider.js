// react-native-safe-area-context's provider for the browser (NativeSafeAreaProvider.web.js of its
// 5.11.1, MIT, Janic Duplessis), for the browser build, with one change: where the page can observe the
// provider's element, the insets and frame are first measured when the observer first reports
// (after the browser's next layout), not in the effect that mounts the provider. The observer
// reports once as it starts observing, so the first measurement comes all the same; in the effect
// it ran among every other effect of the app's first commit, which in the browser is the take-over
// of the page drawn at build time, a part of that one long task (`npm run bench` prints the recorded
// cost), reading styles and layout the browser was about to work out for its next frame anyway.
// src/platform/safeAreaProvider.web.test.tsx checks it against the library's own, code and
// behaviour: a release of the library that changes its provider fails there.
import * as React from 'react';
import { View } from 'react-native';
const CSSTransitions = {
  WebkitTransition: 'webkitTransitionEnd',
  Transition: 'transitionEnd',
  MozTransition: 'transitionend',
  MSTransition: 'msTransitionEnd',
  OTransition: 'oTransitionEnd',
};
export function NativeSafeAreaProvider({ children, style, onInsetsChange, ref }) {
  const viewRef = React.useRef(null);
  const setRef = React.useCallback(
    (view) => {
      viewRef.current = view;
      if (typeof ref === 'function') {
        return ref(view);
      } else if (ref != null) {
        ref.current = view;
      }
    },
    [ref],
  );
  React.useEffect(() => {
    // Skip for SSR.
    if (typeof document === 'undefined') {
      return;
    }

    // On react-native-web the view ref is the underlying DOM element.
    const providerElement = viewRef.current;
    // When the provider element cannot be measured or observed, insets and
    // frame stay based on the window instead of the provider view.
    const canMeasureProviderElement =
      typeof ResizeObserver !== 'undefined' &&
      providerElement != null &&
      typeof providerElement.getBoundingClientRect === 'function';
    const element = createContextElement();
    document.body.appendChild(element);
    const onEnd = () => {
      const { paddingTop, paddingBottom, paddingLeft, paddingRight } = window.getComputedStyle(element);
      const windowInsets = {
        top: paddingTop ? parseInt(paddingTop, 10) : 0,
        bottom: paddingBottom ? parseInt(paddingBottom, 10) : 0,
        left: paddingLeft ? parseInt(paddingLeft, 10) : 0,
        right: paddingRight ? parseInt(paddingRight, 10) : 0,
      };
      let insets = windowInsets;
      let frame = {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      };
      if (canMeasureProviderElement) {
        // Match the native implementations: report the provider view's frame
        // in viewport coordinates and clamp the window insets to the part
        // overlapping the provider view.
        const rect = providerElement.getBoundingClientRect();

        // Scrolling can move the provider beyond the viewport edges.
        // Those offsets must not increase the window's safe area insets.
        insets = {
          top: Math.max(0, windowInsets.top - Math.max(0, rect.top)),
          bottom: Math.max(0, windowInsets.bottom - Math.max(0, window.innerHeight - rect.bottom)),
          left: Math.max(0, windowInsets.left - Math.max(0, rect.left)),
          right: Math.max(0, windowInsets.right - Math.max(0, window.innerWidth - rect.right)),
        };
        frame = {
          x: rect.left,
          y: rect.top,
          width: rect.width,
          height: rect.height,
        };
      }

      // @ts-ignore: missing properties
      onInsetsChange({
        nativeEvent: {
          insets,
          frame,
        },
      });
    };
    element.addEventListener(getSupportedTransitionEvent(), onEnd);
    window.addEventListener('resize', onEnd);
    // Without an observer, the insets are measured at once.
    if (!canMeasureProviderElement) onEnd();
    let resizeObserver = null;
    if (canMeasureProviderElement) {
      // Note this only observes size changes. Position-only changes (an
      // ancestor scrolling or a layout shift that moves the element without
      // resizing it) are not re-reported until the next resize or env()
      // change. This matches the native implementations, which are driven
      // by layout and inset change events, and keeps scrolling free of
      // per-frame measurement work.
      resizeObserver = new ResizeObserver(onEnd);
      resizeObserver.observe(providerElement);
    }
    return () => {
      element.removeEventListener(getSupportedTransitionEvent(), onEnd);
      window.removeEventListener('resize', onEnd);
      resizeObserver?.disconnect();
      element.remove();
    };
  }, [onInsetsChange]);
  return /*#__PURE__*/ React.createElement(
    View,
    {
      ref: setRef,
      style: style,
    },
    children,
  );
}
let _supportedTransitionEvent = null;
function getSupportedTransitionEvent() {
  if (_supportedTransitionEvent != null) {
    return _supportedTransitionEvent;
  }
  const element = document.createElement('invalidtype');
  _supportedTransitionEvent = CSSTransitions.Transition;
  for (const key in CSSTransitions) {
    if (element.style[key] !== undefined) {
      _supportedTransitionEvent = CSSTransitions[key];
      break;
    }
  }
  return _supportedTransitionEvent;
}
let _supportedEnv = null;
function getSupportedEnv() {
  if (_supportedEnv !== null) {
    return _supportedEnv;
  }
  const { CSS } = window;
  if (CSS && CSS.supports && CSS.supports('top: constant(safe-area-inset-top)')) {
    _supportedEnv = 'constant';
  } else {
    _supportedEnv = 'env';
  }
  return _supportedEnv;
}
function getInset(side) {
  return `${getSupportedEnv()}(safe-area-inset-${side})`;
}
function createContextElement() {
  const element = document.createElement('div');
  const { style } = element;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.zIndex = '-1';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  // Bacon: Anything faster than this and the callback will be invoked too early with the wrong insets
  style.transitionDuration = '0.05s';
  style.transitionProperty = 'padding';
  style.transitionDelay = '0s';
  style.paddingTop = getInset('top');
  style.paddingBottom = getInset('bottom');
  style.paddingLeft = getInset('left');
  style.paddingRight = getInset('right');
  return element;
}
//# sourceMappingURL=NativeSafeAreaProvider.web.js.map
