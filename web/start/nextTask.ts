// A yield to the browser between two pieces of the start: the rest runs in a task of its own,
// queued behind what the browser has waiting (an input, a paint). A zero-delay timer would do it
// too, but the browser holds nested timers to 4 ms each, and the start yields some forty times:
// the scheduler's own yield or task where the browser has them, else a message to itself, which
// no browser holds back. Node's render and jest, with none of them, take the timer.

type Scheduler = {
  yield?: () => Promise<unknown>;
  postTask?: (callback: () => void) => Promise<unknown>;
};

/** What a yield may be made of: the browser's globals or a stand-in for them. */
export type YieldScope = {
  scheduler?: Scheduler;
  MessageChannel?: typeof MessageChannel;
  setTimeout: (callback: () => void, delay: number) => unknown;
};

/** The kind of yield `makeNextTask` chose, for the record. */
export type YieldKind = 'scheduler.yield' | 'scheduler.postTask' | 'MessageChannel' | 'setTimeout';

/** A yield for `scope`: resolves in a later task, in the order the yields were asked for. */
export function makeNextTask(scope: YieldScope): { kind: YieldKind; nextTask: () => Promise<void> } {
  const { scheduler } = scope;
  if (typeof scheduler?.yield === 'function') {
    const yieldNow = scheduler.yield.bind(scheduler);
    return { kind: 'scheduler.yield', nextTask: () => yieldNow().then(() => undefined) };
  }
  if (typeof scheduler?.postTask === 'function') {
    const postTask = scheduler.postTask.bind(scheduler);
    return { kind: 'scheduler.postTask', nextTask: () => postTask(() => undefined).then(() => undefined) };
  }
  if (typeof scope.MessageChannel === 'function') {
    // One channel for every yield: its messages arrive in the order they were sent.
    const channel = new scope.MessageChannel();
    const waiting: (() => void)[] = [];
    channel.port1.onmessage = () => waiting.shift()?.();
    return {
      kind: 'MessageChannel',
      nextTask: () =>
        new Promise<void>((resolve) => {
          waiting.push(resolve);
          channel.port2.postMessage(null);
        }),
    };
  }
  return { kind: 'setTimeout', nextTask: () => new Promise<void>((resolve) => scope.setTimeout(resolve, 0)) };
}
