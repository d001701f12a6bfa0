// The step that puts the drawn first page into a build's index.html.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withDrawnPage } from './first-page.mjs';

/**
 * The refusal test below breaks this page by replacing its exact `<div id="root"></div>` and
 * `</head>`; if either is spelled differently here, that replacement changes nothing and the test
 * fails.
 */
const TEMPLATE = '<html><head><title>t</title></head><body><div id="root"></div></body></html>';
const DRAWN = {
  html: '<div class="a">الصفحة الرئيسية</div>',
  css: '<style id="react-native-stylesheet">.a{}</style>',
};

// Comparing the whole page also fixes the order: styles last in the head, then the filled root,
// the cover, and the script, which needs the root already parsed to find it.
test('the drawn page goes into the empty root, its styles into the head, with the address it was drawn for', () => {
  const page = withDrawnPage(TEMPLATE, DRAWN, { pathname: '/', search: '' });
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
  // The `>` of `<b>` stays as it is, since inside a quoted value it cannot end the tag.
  assert.ok(page.includes('data-drawn-for="/shared-schedule?subjects=&quot;1&quot;&amp;x=&lt;b>"'));
});

test('a page without the empty root or a head is refused rather than written without the drawing', () => {
  // Each input lacks one thing only: the first has a root that already holds "x", the second no
  // `</head>`.
  for (const index of [
    TEMPLATE.replace('<div id="root"></div>', '<div id="root">x</div>'),
    TEMPLATE.replace('</head>', ''),
  ]) {
    assert.throws(() => withDrawnPage(index, DRAWN, { pathname: '/', search: '' }), /index\.html has no/);
  }
});
