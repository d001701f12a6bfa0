// The step that puts the drawn first page into a build's index.html.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { buildFileAt, pageFontsStyle, withDrawnPage } from './first-page.mjs';

/**
 * Holds the two strings withDrawnPage looks for, the exact empty root and the closing head tag.
 */
const TEMPLATE = '<html><head><title>t</title></head><body><div id="root"></div></body></html>';
/**
 * With no fontsStyle or warm here, the defaults apply: an empty string, and an empty list for
 * which fontWarmUpScript returns no script element.
 */
const DRAWN = {
  html: '<div class="a">الصفحة الرئيسية</div>',
  css: '<style id="react-native-stylesheet">.a{}</style>',
};

test('the drawn page goes into the empty root, its styles into the head, with the address it was drawn for', () => {
  const page = withDrawnPage(TEMPLATE, DRAWN, { pathname: '/', search: '' });
  // The cover and the script are spelled out because first-page.mjs does not export them: a change
  // to COVER or ELSEWHERE must be made here too.
  assert.equal(
    page,
    '<html><head><title>t</title><style id="react-native-stylesheet">.a{}</style></head><body>' +
      '<div id="root" data-drawn-for="/"><div class="a">الصفحة الرئيسية</div></div>' +
      '<div id="drawn-page-cover" style="position:fixed;inset:0;z-index:2147483647"></div>' +
      '<script>(function(r){if(r.dataset.drawnFor!==location.pathname+location.search)' +
      "r.firstElementChild.style.visibility='hidden'})(document.getElementById('root'))</script></body></html>",
  );
});

test('an address is written as an attribute value that cannot close the attribute or the tag', () => {
  const page = withDrawnPage(TEMPLATE, DRAWN, {
    pathname: '/shared-schedule',
    search: '?subjects="1"&x=<b>',
  });
  // The ampersand is escaped first, or the one in &quot; would be escaped again. The ">" stays, as
  // it does not end a quoted value.
  assert.ok(page.includes('data-drawn-for="/shared-schedule?subjects=&quot;1&quot;&amp;x=&lt;b>"'));
});

test('a page without the empty root or a head is refused rather than written without the drawing', () => {
  // Each variant breaks one of the two conditions: a root that already has content, then a missing
  // closing head tag.
  for (const index of [
    TEMPLATE.replace('<div id="root"></div>', '<div id="root">x</div>'),
    TEMPLATE.replace('</head>', ''),
  ]) {
    assert.throws(() => withDrawnPage(index, DRAWN, { pathname: '/', search: '' }), /index\.html has no/);
  }
});

test("the page's fonts: a face per family with the file's bytes, the families named for the app", () => {
  // Byte 250 is not valid UTF-8 on its own, so reading the font as text would change it; the four
  // bytes encode to AAEC+g==.
  const files = {
    '/assets/icons/A.1.ttf': Buffer.from([0, 1, 2, 250]),
    '/assets/icons/B.2.ttf': Buffer.from('B'),
  };
  // The second URL has a query, but only its pathname reaches the lookup, so it still finds the
  // B.2.ttf key.
  const style = pageFontsStyle(
    [
      { family: 'app-AntDesign', url: '/assets/icons/A.1.ttf' },
      { family: 'app-Feather', url: '/assets/icons/B.2.ttf?platform=web' },
    ],
    (path) => files[path],
  );
  assert.equal(
    style,
    '<style id="page-fonts" data-families="app-AntDesign app-Feather">' +
      '@font-face{font-family:"app-AntDesign";src:url(data:font/ttf;base64,AAEC+g==) format("truetype")}' +
      '@font-face{font-family:"app-Feather";src:url(data:font/ttf;base64,Qg==) format("truetype")}</style>',
  );
  // An empty list returns before any file is read, so the failing reader is never called.
  assert.equal(
    pageFontsStyle([], () => assert.fail('nothing to read')),
    '',
  );
  const page = withDrawnPage(TEMPLATE, { ...DRAWN, fontsStyle: style }, { pathname: '/', search: '' });
  assert.ok(page.includes(`<title>t</title>${style}<style id="react-native-stylesheet">`));
});

test('a font family that could end the style rule, and a file outside the build, are refused', () => {
  assert.throws(
    () => pageFontsStyle([{ family: 'a";}body{x', url: '/a.ttf' }], () => Buffer.from('x')),
    /a font family the page cannot name/,
  );
  const dist = mkdtempSync(join(tmpdir(), 'first-page-fonts-'));
  try {
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'A.ttf'), 'A');
    // This file exists, so its refusal below comes from the path check, not from the existence
    // check. Decoded, the path is /../first-page-fonts-outside.ttf, which resolves to dist's
    // parent folder.
    writeFileSync(join(dist, '..', 'first-page-fonts-outside.ttf'), 'secret');
    const fileAt = buildFileAt(dist);
    assert.equal(fileAt('/assets/A.ttf').toString(), 'A');
    for (const path of ['/assets/missing.ttf', '/%2E%2E%2Ffirst-page-fonts-outside.ttf']) {
      assert.throws(() => fileAt(path), /in the build/);
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
    // It lies beside dist, so removing dist leaves it; force covers a failure before it was
    // written.
    rmSync(join(dist, '..', 'first-page-fonts-outside.ttf'), { force: true });
  }
});
