// A browser has no alarms page: nothing is offered, nothing opens, and a reminder's timer is as
// exact as the page keeps it. The browser tests' build (EXPO_PUBLIC_E2E_RENDER_FAULTS=1, see
// common/renderFault.ts) can stand in for a phone whose alarms are not allowed, so that the
// important-dates screen draws its lateness notice: `globalThis.e2eExactAlarms = 'refused'`.
// Anywhere else the flag is inlined as undefined and the stand-in is inert.
const TEST_BUILD = process.env.EXPO_PUBLIC_E2E_RENDER_FAULTS === '1';

const refusedForTest = () =>
  TEST_BUILD && (globalThis as { e2eExactAlarms?: unknown }).e2eExactAlarms === 'refused';

export const exactAlarms = {
  offered(): boolean {
    return refusedForTest();
  },
  async allowed(): Promise<boolean> {
    return !refusedForTest();
  },
  async openSettings(): Promise<boolean> {
    return !refusedForTest();
  },
};
