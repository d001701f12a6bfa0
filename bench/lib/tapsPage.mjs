// What the taps bench (bench/taps.mjs) runs in the page: each function is sent to the page as its
// source, so it uses nothing from outside itself.

/** Installed before the page's scripts: the watch of texts and long tasks, taps' times, the yields. */
export function instrument() {
  window.__downs = [];
  addEventListener('pointerdown', (event) => window.__downs.push(event.timeStamp), true);
  const yields = { timers: [], tasks: [] };
  window.__yields = yields;
  const timeout = window.setTimeout;
  window.setTimeout = function (callback, delay, ...rest) {
    if (typeof callback !== 'function' || (delay ?? 0) > 0)
      return timeout.call(this, callback, delay, ...rest);
    const called = performance.now();
    return timeout.call(
      this,
      (...args) => {
        yields.timers.push(performance.now() - called);
        callback(...args);
      },
      delay,
      ...rest,
    );
  };
  const scheduler = globalThis.scheduler;
  if (scheduler?.postTask) {
    const postTask = scheduler.postTask.bind(scheduler);
    scheduler.postTask = (callback, options) => {
      const called = performance.now();
      return postTask(() => {
        yields.tasks.push(performance.now() - called);
        return callback();
      }, options);
    };
  }
  if (scheduler?.yield) {
    const yieldNow = scheduler.yield.bind(scheduler);
    scheduler.yield = () => {
      const called = performance.now();
      return yieldNow().then(() => void yields.tasks.push(performance.now() - called));
    };
  }
}

/**
 * In the page: arms the watch for `text` (see the head of this file): `__shown` resolves with the
 * time the frame that first shows it ended, `__drawn` with the time the frame that first lays it
 * out at its height in the window ended, also beside the window while the screen slides in with the
 * drawer's closing (both apps' drawers slide the screen aside).
 */
export function armText(text) {
  const laidOut = (node, inWidth) => {
    const element = node.parentElement;
    if (!element?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = element.getBoundingClientRect();
    const across = !inWidth || (box.right > 0 && box.left < innerWidth);
    return box.width > 0 && across && box.bottom > 0 && box.top < innerHeight;
  };
  const shows = (node) => laidOut(node, true);
  const candidates = [];
  // Those laid out already (beside the window) count for `__shown` only.
  const laidBefore = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.data.trim() !== text || shows(node)) continue;
    candidates.push(node);
    if (laidOut(node, false)) laidBefore.add(node);
  }
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const added of record.addedNodes) {
        if (added.nodeType === Node.TEXT_NODE) {
          if (added.data.trim() === text) candidates.push(added);
          continue;
        }
        const inner = document.createTreeWalker(added, NodeFilter.SHOW_TEXT);
        for (let node = inner.nextNode(); node; node = inner.nextNode()) {
          if (node.data.trim() === text) candidates.push(node);
        }
      }
      if (record.type === 'characterData' && record.target.data.trim() === text)
        candidates.push(record.target);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  const frameEnd = (resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  };
  let drawn;
  window.__drawn = new Promise((resolve) => (drawn = resolve));
  window.__shown = new Promise((resolve) => {
    let laid = false;
    const frame = () => {
      if (!laid && candidates.some((node) => !laidBefore.has(node) && laidOut(node, false))) {
        laid = true;
        frameEnd(drawn);
      }
      if (candidates.some(shows)) {
        observer.disconnect();
        frameEnd(resolve);
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * In the page: the centre of the showing element whose own text is `text`, or of `selector`'s,
 * where a tap reaches it.
 */
export function centreOf({ text, selector }) {
  const showing = (element) => {
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return null;
    const box = element.getBoundingClientRect();
    const inside = box.width > 0 && box.left >= 0 && box.right <= innerWidth + 0.5 && box.top >= 0;
    if (!inside) return null;
    const at = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    // Not under the drawer or its backdrop: a tap there reaches it.
    const hit = document.elementFromPoint(at.x, at.y);
    return hit && (element.contains(hit) || hit.contains(element)) ? at : null;
  };
  if (selector) {
    for (const element of document.querySelectorAll(selector)) {
      const at = showing(element);
      if (at) return at;
    }
    return null;
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const at = node.data.trim() === text && showing(node.parentElement);
    if (at) return at;
  }
  return null;
}

/**
 * In the page: whether the drawer has started to open, its entry `text` moved in from where an
 * earlier call first saw it beyond the window's edge.
 */
export function drawerMoved(text) {
  const firstSeen = (window.__firstSeen ??= new WeakMap());
  if (!document.body) return false;
  let moved = false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.data.trim() !== text) continue;
    const element = node.parentElement;
    const { left, width } = element.getBoundingClientRect();
    if (width === 0) continue;
    if (!firstSeen.has(element)) firstSeen.set(element, left);
    else if (firstSeen.get(element) >= innerWidth && left < firstSeen.get(element) - 1) moved = true;
  }
  return moved;
}
