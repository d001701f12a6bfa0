// A part of a screen drawn in steps, in the browser: step 0 first, then one more step a frame after
// the last was shown, each as a transition, until `steps`. Each step is a commit of its own, so
// that no single one holds a slow phone's page for long; drawing a list with its scrolling view,
// pinned header and cards at once did for a tenth of a second. The phone draws the last step at once.
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** The step to draw now; counting starts once `ready` (and stays where it got to after). */
export function useInStages(steps: number, ready = true): number {
  const inSteps = Platform.OS === 'web';
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (!inSteps || !ready || step >= steps) return;
    const frame = requestAnimationFrame(() => startTransition(() => setStep(step + 1)));
    return () => cancelAnimationFrame(frame);
  }, [inSteps, ready, step, steps]);
  return inSteps ? step : steps;
}
