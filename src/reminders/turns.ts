// The changes to reminders that must not overlap, taken one at a time: a re-arming run, a delete
// and the store-and-schedule of an add. A delete that cancelled its reminder while a run was going
// would otherwise see the run schedule it again from the list it had read before the delete wrote.

let last: Promise<unknown> = Promise.resolve();

/** Runs the task once every task handed in before it has ended, whether it succeeded or not. */
export function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const turn = last.then(task);
  last = turn.catch(() => undefined);
  return turn;
}

let renewals = 0;

/**
 * Counts the writes that gave stored entries new ids (see arming.ts): a copy of the list read
 * before the last of them holds ids that are no longer stored.
 */
export const idRenewals = {
  note(): void {
    renewals += 1;
  },
  count(): number {
    return renewals;
  },
};
