// The drawn page's script that lays the later fonts out: run in a page of its own with a clock that
// each layout moves on, it must lay every sample out in order, in slices the idle time bounds, and
// leave nothing behind.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import vm from 'node:vm';

import { fontWarmUpScript } from './font-warm-up.mjs';

/** A page that runs the script: each line's layout takes `layoutCost` ms on its clock. */
function pageFor({ layoutCost, idleCallbacks }) {
  const page = { clock: 0, laidOut: [], slices: [], queue: [], body: null };
  const element = () => ({
    style: {},
    attributes: {},
    children: [],
    parent: null,
    setAttribute(name, value) {
      this.attributes[name] = value;
    },
    appendChild(child) {
      child.parent = this;
      this.children.push(child);
      return child;
    },
    remove() {
      this.parent.children = this.parent.children.filter((child) => child !== this);
      this.parent = null;
    },
    get offsetWidth() {
      page.clock += layoutCost;
      page.laidOut.push([this.style.font, this.textContent, this.parent?.parent === page.body]);
      page.slices.at(-1).lines++;
      return 10;
    },
  });
  page.body = element();
  const later = (run) => page.queue.push(run);
  const window = idleCallbacks ? { requestIdleCallback: later } : {};
  page.context = vm.createContext({
    window,
    document: { body: page.body, createElement: element },
    // The stand-in for idle callbacks waits on a timer; the page's clock is Date's.
    setTimeout: (run) => later(run),
    Date: { now: () => page.clock },
  });
  /** Runs what is waiting, one task at a time; an idle callback gets 50 ms from its start. */
  page.drain = () => {
    while (page.queue.length > 0) {
      const run = page.queue.shift();
      const start = page.clock;
      page.slices.push({ lines: 0 });
      run({ timeRemaining: () => Math.max(0, 50 - (page.clock - start)) });
      if (page.slices.at(-1).lines === 0) page.slices.pop();
    }
  };
  return page;
}

const SAMPLES = Array.from({ length: 7 }, (_, index) => [
  `400 ${10 + index}px sans-serif`,
  `sample ${index}`,
]);

test('every sample is laid out in order, in slices of idle time, in a box that goes at the end', () => {
  for (const { idleCallbacks, layoutCost, slices } of [
    // 50 ms of idle time: a line while more than 25 are left, so three lines of 10 ms a slice.
    { idleCallbacks: true, layoutCost: 10, slices: [3, 3, 1] },
    // A line slower than the whole slice: still one a slice, never none.
    { idleCallbacks: true, layoutCost: 60, slices: [1, 1, 1, 1, 1, 1, 1] },
    // No idle callbacks: a timer's short slice, one line of 10 ms in each.
    { idleCallbacks: false, layoutCost: 10, slices: [1, 1, 1, 1, 1, 1, 1] },
  ]) {
    const page = pageFor({ layoutCost, idleCallbacks });
    vm.runInContext(fontWarmUpScript(SAMPLES).replace(/^<script>|<\/script>$/g, ''), page.context);
    const [box] = page.body.children;
    assert.equal(box.attributes['aria-hidden'], 'true');
    assert.match(box.style.cssText, /visibility:hidden/);
    assert.deepEqual(page.laidOut, [], 'nothing is laid out as the page is read');

    page.drain();
    assert.deepEqual(
      page.laidOut,
      SAMPLES.map(([font, text]) => [font, text, true]),
    );
    assert.deepEqual(
      page.slices.map(({ lines }) => lines),
      slices,
      `${layoutCost} ms a line, ${idleCallbacks ? 'idle callbacks' : 'timers'}`,
    );
    assert.deepEqual(page.body.children, [], 'the box is gone');
  }
});

test('a sample cannot end the script element, and no samples make no script', () => {
  const samples = [['400 12px "a</script><b>"', '</script><img src=x onerror=alert(1)>']];
  const script = fontWarmUpScript(samples);
  assert.equal(script.indexOf('</script>'), script.length - '</script>'.length);
  const page = pageFor({ layoutCost: 1, idleCallbacks: true });
  vm.runInContext(script.replace(/^<script>|<\/script>$/g, ''), page.context);
  page.drain();
  assert.deepEqual(page.laidOut, [[samples[0][0], samples[0][1], true]]);

  assert.equal(fontWarmUpScript([]), '');
  assert.throws(() => fontWarmUpScript([['400 12px a', 12]]), /not two texts/);
});
