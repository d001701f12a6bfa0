// Serves the web build's start script as a few scripts in a row. The browser compiles a script
// while it streams in, off the page's thread, but publishes what it compiled on the page's thread,
// all of it as the script starts, and then runs it, in one task: for the start script (1.2 MB, every
// module of the first screen) that task was the page's longest after its first paint (`npm run
// bench` prints the recorded figure). Cut at module boundaries into `parts` deferred scripts, in order, each is published and
// run in a task of its own (the browser yields between deferred scripts); only the last one starts
// the app. Metro writes each module's definition (`__d(…)`) from the start of a line, after the
// runtime's own lines, and the calls that start the app (`__r(…)`) after the last module.
// Each piece opens with V8's compile hint for a script whose code runs as the page loads: the
// browser then compiles its functions while the piece streams in, not one by one on the page's
// thread when each is first called (react-dom's client took a good part of a start task so, less
// with the hint). Browsers without the hint read a comment.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

export const START_SCRIPT_PARTS = 5;

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const START_TAG = /<script src="(\/_expo\/static\/js\/web\/)(index-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The text of a start script cut into `parts` pieces, each a whole script: the runtime and the first
 * modules, more modules, and the last modules with the calls that start the app, each after the
 * compile hint. Null when the text does not end by starting the app (a piece already cut), or has
 * too few modules to cut.
 */
export function cutStartScript(text, parts = START_SCRIPT_PARTS) {
  const lines = text.split('\n');
  // Each line's offset in the text, and the lines where a module begins.
  const offsets = [];
  const starts = [];
  let at = 0;
  lines.forEach((line, index) => {
    offsets.push(at);
    at += line.length + 1;
    if (line.startsWith('__d(')) starts.push(index);
  });
  const tail = lines.slice(-3).join('\n');
  if (!/(^|\n)__r\(/.test(tail) || starts.length < parts) return null;
  // Cut where the modules' text is shared out evenly, each cut at the start of a module.
  const first = offsets[starts[0]];
  const span = offsets[starts.at(-1)] - first;
  const cuts = [];
  for (let piece = 1; piece < parts; piece += 1) {
    const target = first + (span * piece) / parts;
    const after = cuts.at(-1) ?? starts[0];
    const line = starts.find((start) => start > after && offsets[start] >= target);
    if (line !== undefined) cuts.push(line);
  }
  const bounds = [0, ...cuts, lines.length];
  const pieces = bounds
    .slice(1)
    .map((end, index) => [COMPILE_HINT, ...lines.slice(bounds[index], end)].join('\n'));
  // Each piece must stand as a script of its own: one that does not parse was cut inside a module.
  for (const piece of pieces) new vm.Script(piece);
  return pieces;
}

/**
 * Cuts the start script that `html` (a page of the build at `dist`) names into pieces, writes them
 * beside it under their own content names and removes it; returns the page naming the pieces in
 * order. A page whose start script is cut already, or too small to cut, is returned as it is.
 */
export function splitStartScript(html, dist, parts = START_SCRIPT_PARTS) {
  const tag = START_TAG.exec(html);
  if (!tag) throw new Error('the page names no start script (/_expo/static/js/web/index-….js, deferred)');
  const [, folder, name] = tag;
  const file = join(dist, folder, name);
  const pieces = cutStartScript(readFileSync(file, 'utf8'), parts);
  if (!pieces) return html;
  const names = pieces.map((piece) => {
    const pieceName = `index-${createHash('md5').update(piece).digest('hex')}.js`;
    writeFileSync(join(dist, folder, pieceName), piece);
    return pieceName;
  });
  rmSync(file);
  return html.replace(
    tag[0],
    names.map((pieceName) => `<script src="${folder}${pieceName}" defer></script>`).join(''),
  );
}
