/*
 * Checks which way of yielding `makeNextTask` picks for a given scope, and that its yields resolve
 * in order. Each table row builds a fake scope that logs its calls, and the shared test body
 * compares the chosen kind, the order and the log. A last test pins the timing of the message form
 * against microtasks.
 */
import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';

import { makeNextTask, type YieldScope } from './nextTask';

/** Asks for three yields at once and records the order they come back in, each as it comes. */
async function orderOf(nextTask: () => Promise<void>): Promise<number[]> {
  // Filled inside each `then`, because the array `Promise.all` returns follows the order of its
  // input, whatever order the yields settled in.
  const order: number[] = [];
  await Promise.all([1, 2, 3].map((n) => nextTask().then(() => void order.push(n))));
  return order;
}

/**
 * Throwing inside the promise's executor rejects the yield, so a wrong fall to the timer fails the
 * awaiting test.
 */
const noTimer: YieldScope['setTimeout'] = () => {
  throw new Error('the timer was taken over a better yield');
};

describe('the start’s yield', () => {
  const channels: NodeMessageChannel[] = [];
  class TrackedChannel extends NodeMessageChannel {
    constructor() {
      super();
      channels.push(this);
    }
  }
  // An open port with a message handler keeps Node's event loop alive; `splice(0)` also empties
  // the list for the next test.
  afterEach(() => {
    for (const channel of channels.splice(0)) {
      channel.port1.close();
      channel.port2.close();
    }
  });

  it.each([
    {
      name: 'the scheduler’s yield where there is one',
      kind: 'scheduler.yield',
      // Offers all the forms at once, so a log of `yield` alone shows the order of preference.
      scope: (calls: string[]): YieldScope => ({
        scheduler: {
          yield: () => (calls.push('yield'), Promise.resolve()),
          postTask: (callback) => (calls.push('postTask'), Promise.resolve(callback())),
        },
        MessageChannel: TrackedChannel as unknown as typeof MessageChannel,
        setTimeout: noTimer,
      }),
      expected: ['yield', 'yield', 'yield'],
    },
    {
      name: 'the scheduler’s task where it has no yield',
      kind: 'scheduler.postTask',
      scope: (calls: string[]): YieldScope => ({
        scheduler: { postTask: (callback) => (calls.push('postTask'), Promise.resolve(callback())) },
        MessageChannel: TrackedChannel as unknown as typeof MessageChannel,
        setTimeout: noTimer,
      }),
      expected: ['postTask', 'postTask', 'postTask'],
    },
    {
      name: 'a message where there is no scheduler',
      kind: 'MessageChannel',
      // Nothing logs here: `kind` and the throwing timer show the choice.
      scope: (): YieldScope => ({
        MessageChannel: TrackedChannel as unknown as typeof MessageChannel,
        setTimeout: noTimer,
      }),
      expected: [],
    },
    {
      name: 'the timer where there is neither',
      kind: 'setTimeout',
      scope: (calls: string[]): YieldScope => ({
        setTimeout: (callback, delay) => (calls.push(`setTimeout ${delay}`), setTimeout(callback, delay)),
      }),
      expected: ['setTimeout 0', 'setTimeout 0', 'setTimeout 0'],
    },
  ])('takes $name, and the yields come back in the order asked', async ({ kind, scope, expected }) => {
    const calls: string[] = [];
    const chosen = makeNextTask(scope(calls));
    expect(chosen.kind).toBe(kind);
    expect(await orderOf(chosen.nextTask)).toEqual([1, 2, 3]);
    expect(calls).toEqual(expected);
  });

  it('comes back only after the task that asked has ended, through a message', async () => {
    const { nextTask } = makeNextTask({
      MessageChannel: TrackedChannel as unknown as typeof MessageChannel,
      setTimeout: noTimer,
    });
    const order: string[] = [];
    // Asked for before the microtask is queued: a yield that resolved at once would put 'after the
    // yield' ahead of 'microtask'.
    const yielded = nextTask().then(() => void order.push('after the yield'));
    // Work queued in the same task, and a microtask of it, come first.
    void Promise.resolve().then(() => order.push('microtask'));
    order.push('same task');
    await yielded;
    expect(order).toEqual(['same task', 'microtask', 'after the yield']);
  });
});
