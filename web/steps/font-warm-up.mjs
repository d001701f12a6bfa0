// The drawn page lays a line out in each font the start will draw in later (web/render/laterFonts.ts)
// while it waits for the start script: a browser makes a font at a size and weight the first time it
// lays text out in it, and on a slow phone those first times (`npm run bench` prints their recorded
// cost) fell in the frames that drew the news and the drawer. The lines are laid out a few at a
// time, each batch in a slice of idle time (a task of its own, shorter than a long task), in a box no one sees or reads, which goes
// once the last is laid out. A browser with no idle callbacks gets a short slice now and then.

// Another line is laid out while more than this much of the idle slice is left (ms).
const KEEP_FOR = 25;

/** The runner, run as the page is read: `samples` are [CSS font, text] pairs. */
function layOut(samples, keepFor) {
  if (samples.length === 0) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:absolute;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict';
  document.body.appendChild(box);
  let next = 0;
  const later =
    window.requestIdleCallback ||
    function (run) {
      setTimeout(function () {
        const end = Date.now() + keepFor + 10;
        run({
          timeRemaining: function () {
            return Math.max(0, end - Date.now());
          },
        });
      }, 50);
    };
  function slice(idle) {
    do {
      const line = document.createElement('div');
      line.style.font = samples[next][0];
      line.textContent = samples[next][1];
      box.appendChild(line);
      // Laid out now, in this slice, not in the next frame's rendering.
      void line.offsetWidth;
      next++;
    } while (next < samples.length && idle.timeRemaining() > keepFor);
    if (next < samples.length) later(slice);
    else box.remove();
  }
  later(slice);
}

/** The page's script element that lays `samples` out; empty when there are none. */
export function fontWarmUpScript(samples) {
  if (samples.length === 0) return '';
  for (const [font, text] of samples)
    if (typeof font !== 'string' || typeof text !== 'string')
      throw new Error('a font sample is not two texts');
  // As JSON, with "<" escaped, nothing in a sample can end the script element.
  const list = JSON.stringify(samples).replaceAll('<', '\\u003c');
  return `<script>(${layOut.toString()})(${list},${KEEP_FOR})</script>`;
}
