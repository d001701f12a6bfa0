// What the web start-up's measures saved, as measured when each was made: chromium with the CPU
// slowed 4× (the phone conditions of bench/web.mjs), each figure from the change named (`git show`
// it for how it was measured). The bench prints them as references beside its own figures; none is
// measured again in a run, since each needs the app built without that measure.
export const RECORDED_START_FIGURES = [
  {
    what: "a font's first layout at a size and weight (why the drawn page lays out web/render/laterFonts.ts's fonts while it waits)",
    figure: '5–12 ms apiece, more for Arabic',
    change: 'd7f4f67',
    date: '2026-12-25',
  },
  {
    what: "react-native-web's style sheet reading the drawn sheet rule by rule through the CSSOM (web/shims/ordered-style-sheet.js reads its text)",
    figure: "15–20 ms of the start's longest task",
    change: '57f7c40',
    date: '2026-12-25',
  },
  {
    what: "the safe-area provider measuring among the take-over's effects (web/shims/safe-area-provider.js waits for its observer)",
    figure: '10–14 ms of that long task',
    change: '9e811a8',
    date: '2026-12-25',
  },
  {
    what: 'the start script published and run as one script (web/steps/start-script.mjs cuts it in pieces)',
    figure: '55–70 ms, the longest task after the first paint',
    change: '89104a8',
    date: '2026-12-25',
  },
  {
    what: "react-dom's client compiled as its functions are first called (each piece's compile hint)",
    figure: '21–42 ms of a start task, 17–27 ms with the hint',
    change: 'ac5247b',
    date: '2026-12-25',
  },
  {
    what: "react-native-web's whole index evaluated for AppRegistry (web/start/startApp.web.tsx requires its own module)",
    figure: '30–45 ms',
    change: '9223bc3',
    date: '2026-12-25',
  },
  {
    what: "the start's largest module compiled on the page's thread (metro.config.js writes each module's function in parentheses)",
    figure: '60 ms',
    change: '5e79529',
    date: '2026-12-25',
  },
];

/** The recorded figures as the bench prints them: labelled as references, with date and change. */
export function printRecordedStartFigures(print = console.log) {
  print(
    '-- recorded when each start-up measure was made (at 4× CPU slow-down; references, not measured in this run)',
  );
  for (const { what, figure, change, date } of RECORDED_START_FIGURES) {
    print(`  ${what}: ${figure} (${date}, ${change})`);
  }
}
