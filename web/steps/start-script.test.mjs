// The web build's start script, served as a few scripts in a row: run in order, the pieces must do
// what the whole did, each must stand as a script, and the page must name them in order.
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { COMPILE_HINT, cutStartScript, splitStartScript, START_SCRIPT_PARTS } from './start-script.mjs';

/** A start script as Metro writes one: its runtime, modules (one over several lines), then the start. */
function startScript(modules) {
  return [
    'var __BUNDLE_START_TIME__=0,__DEV__=false;',
    '!(function(g){var m={};g.__d=function(f,id){m[id]=f};g.__r=function(id){var x={exports:{}};m[id](g,g.__r,x);return x.exports}})(globalThis);',
    ...modules.map((body, id) => `__d((function(g,r,m){${body}}),${id},[]);`),
    '__d((function(g,r,m){',
    '  /** a licence comment kept by the minifier */',
    `  g.log.push('entry');${modules.map((_, id) => `r(${id});`).join('')}`,
    `}),${modules.length},[]);`,
    `__r(${modules.length});`,
  ].join('\n');
}

/** The pieces' own text, each without the compile hint it opens with (which they must all have). */
function withoutHints(pieces) {
  return pieces.map((piece) => {
    assert.ok(piece.startsWith(`${COMPILE_HINT}\n`));
    return piece.slice(COMPILE_HINT.length + 1);
  });
}

/** What running `pieces` in order, in one context, leaves in its log. */
function runInOrder(pieces) {
  const context = vm.createContext({ log: [] });
  for (const piece of pieces) vm.runInContext(piece, context);
  return context.log;
}

// Modules of different sizes.
const MODULES = Array.from(
  { length: 9 },
  (_, id) => `g.log.push('module ${id}');${'void 0;'.repeat(3 * (id + 1))}`,
);

test('the pieces, run in order, do what the whole script does, and only the last starts the app', () => {
  const whole = startScript(MODULES);
  for (const parts of [2, 3, 4]) {
    const pieces = cutStartScript(whole, parts);
    assert.equal(pieces.length, parts);
    assert.equal(withoutHints(pieces).join('\n'), whole);
    assert.deepEqual(runInOrder(pieces), runInOrder([whole]));
    assert.ok(pieces.slice(0, -1).every((piece) => !/(^|\n)__r\(/.test(piece)));
    // Every piece after the first begins with a module, not inside one.
    assert.ok(withoutHints(pieces.slice(1)).every((piece) => piece.startsWith('__d(')));
  }
});

test('the modules are shared out by size, not by count', () => {
  const modules = [
    'g.log.push(0);' + 'void 0;'.repeat(400),
    'g.log.push(1);',
    'g.log.push(2);',
    'g.log.push(3);',
  ];
  const pieces = cutStartScript(startScript(modules), 2);
  // The large first module makes a piece of its own (with the runtime); the small ones go together.
  assert.equal((pieces[0].match(/^__d\(/gm) ?? []).length, 1);
  assert.deepEqual(runInOrder(pieces), ['entry', 0, 1, 2, 3]);
});

test('a piece already cut, or a script of too few modules, is left whole', () => {
  const pieces = cutStartScript(startScript(MODULES), 3);
  assert.equal(cutStartScript(pieces[0], 3), null);
  assert.equal(cutStartScript(pieces[1], 3), null);
  assert.equal(cutStartScript(startScript(['g.log.push(0);']), 3), null);
});

test('a cut that would fall inside a module is refused rather than served', () => {
  // A module whose text holds, past its middle, a line that begins like a definition.
  const tricky = startScript(['void 0;'.repeat(100) + 'var s=`\n__d(`;' + 'void 0;'.repeat(10)]);
  assert.throws(() => cutStartScript(tricky, 2), SyntaxError);
});

test('the page names the pieces in order, deferred; they replace the script in the build', () => {
  const dist = mkdtempSync(join(tmpdir(), 'start-script-'));
  try {
    const folder = join(dist, '_expo/static/js/web');
    mkdirSync(folder, { recursive: true });
    const whole = startScript(MODULES);
    writeFileSync(join(folder, 'index-0123456789abcdef0123456789abcdef.js'), whole);
    const page =
      '<html><head><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></head></html>';
    const split = splitStartScript(page, dist);
    const named = [
      ...split.matchAll(/<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)" defer><\/script>/g),
    ].map((match) => match[1]);
    assert.equal(named.length, START_SCRIPT_PARTS);
    assert.equal(
      split,
      `<html><head>${named.map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`).join('')}</head></html>`,
    );
    assert.deepEqual(readdirSync(folder).sort(), [...named].sort());
    assert.equal(
      withoutHints(named.map((name) => readFileSync(join(folder, name), 'utf8'))).join('\n'),
      whole,
    );
    assert.ok(!existsSync(join(folder, 'index-0123456789abcdef0123456789abcdef.js')));
    // Done again on the page it wrote, nothing changes.
    assert.equal(splitStartScript(split, dist), split);
    assert.throws(() => splitStartScript('<html></html>', dist), /names no start script/);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
