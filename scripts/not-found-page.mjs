// The page a browser gets for an address the app does not know (404): Arabic, right to left, in the
// app's colours, with a way home. No script and no file of its own, so that it shows whatever else
// is missing. Written into every web build as 404.html; the service and nginx answer it.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const { resolveSettings } = createRequire(import.meta.url)('../config/settings.js');

export const NOT_FOUND_PAGE = '404.html';

function themeColour(name) {
  const theme = readFileSync('src/common/theme.ts', 'utf8');
  const colour = new RegExp(`\\b${name}: '(#[0-9a-fA-F]{6})'`).exec(theme)?.[1];
  if (!colour) throw new Error(`src/common/theme.ts has no colour ${name}`);
  return colour;
}

/** The page, naming the app by its display name (APP_DISPLAY_NAME). */
export function notFoundPage(name) {
  const back = themeColour('main_back_color');
  const bar = themeColour('main_color');
  const button = themeColour('main_color_d1');
  const light = themeColour('main_light_color');
  return `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>الصفحة غير موجودة — ${escape(name)}</title>
    <style>
      html, body { margin: 0; min-height: 100%; background: ${back}; color: ${light}; font-family: sans-serif; }
      header { background: ${bar}; height: 50px; display: flex; align-items: center; padding: 0 15px; font-size: 18px; font-weight: bold; }
      main { padding: 30px 15px; text-align: center; line-height: 1.6; }
      h1 { font-size: 22px; margin: 0 0 10px; }
      p { margin: 0 0 24px; }
      a { display: inline-block; min-height: 44px; min-width: 44px; box-sizing: border-box; padding: 10px 20px; border-radius: 8px; background: ${button}; color: ${light}; text-decoration: none; font-weight: bold; }
      a:focus-visible { outline: 3px solid ${light}; outline-offset: 2px; }
    </style>
  </head>
  <body>
    <header>${escape(name)}</header>
    <main>
      <h1>الصفحة غير موجودة</h1>
      <p>لا توجد في التطبيق صفحة بهذا العنوان.</p>
      <a href="/">العودة إلى الصفحة الرئيسية</a>
    </main>
  </body>
</html>
`;
}

const escape = (text) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

export function writeNotFoundPage(dist, env = process.env) {
  writeFileSync(join(dist, NOT_FOUND_PAGE), notFoundPage(resolveSettings(env).displayName));
}
