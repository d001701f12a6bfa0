// Screenshots of the app's nine screens at 390×844, for comparing a change against the screens
// before it: node scripts/screens.mjs URL OUT_DIR (serve a build first, e.g.
// `E2E_PORT=8096 node scripts/e2e-server.mjs`). The clock is fixed, so two runs over the same
// build give the same pixels; compare two folders with ImageMagick's `compare -metric AE`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from './chromium.mjs';

const [, , url, out] = process.argv;
if (!url || !out) {
  console.error('usage: node scripts/screens.mjs URL OUT_DIR');
  process.exit(2);
}
mkdirSync(out, { recursive: true });

const FIXED_NOW = Date.parse('2026-12-20T08:00:00+03:00');
const entries = [
  ['catalogue', 'المواد الدراسية كافة'],
  ['mandatory-optional', 'إجباري / إختياري'],
  ['schedule', 'جدولُكَ الدراسي'],
  ['important-dates', 'المواعيد المهمة'],
  ['gpa', 'حساب المعدل'],
  ['contact', 'تواصل معنا'],
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.addInitScript((now) => {
  const RealDate = Date;
  const offset = now - RealDate.now();
  globalThis.Date = class extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  };
}, FIXED_NOW);
page.on('pageerror', (error) => console.log('pageerror:', error.message));

async function settle() {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(800);
}
async function shot(name) {
  await settle();
  await page.screenshot({ path: join(out, `${name}.png`) });
  console.log(`${name}.png`);
}
async function openDrawer() {
  await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
}
async function choose(title) {
  await openDrawer();
  await page.getByText(title, { exact: true }).last().click();
}

await page.goto(url);
await page.getByText('الصفحة الرئيسية').first().waitFor();
await shot('home');
await openDrawer();
await shot('drawer');
await page.getByText('الصفحة الرئيسية', { exact: true }).last().click();
for (const [name, title] of entries) {
  await choose(title);
  await shot(name);
  if (name === 'catalogue') {
    await page.getByText('مقدمة في البرمجة', { exact: true }).first().click();
    await shot('detail');
    await page.getByLabel('رجوع', { exact: true }).first().click();
  }
}
await browser.close();
