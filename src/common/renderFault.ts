// A test-only way to make one screen throw while it draws, for the browser tests of the screen
// boundary: no reply or stored value reaches a render error any more, so these tests make one.
// It exists only in a build made with EXPO_PUBLIC_E2E_RENDER_FAULTS=1 (the browser tests' build,
// scripts/e2e-server.mjs): anywhere else the flag is inlined as undefined and the probe is inert.
// In that build, `globalThis.e2eRenderFault = '<route name>'` makes the screen of that route throw
// on its next mount; deleting it lets the retry draw the screen.

const ARMED = process.env.EXPO_PUBLIC_E2E_RENDER_FAULTS === '1';

export function renderFaultArmed(): boolean {
  return ARMED;
}

/** Drawn beside a screen inside its boundary; throws while the fault names that screen. */
export function RenderFaultProbe({ name }: { name: string }): null {
  const named = (globalThis as { e2eRenderFault?: unknown }).e2eRenderFault;
  if (ARMED && named === name) throw new Error(`test-only render fault in ${name}`);
  return null;
}
