/*
 * Loads a URL in a phone-sized page, performs the remaining arguments in order as actions, then
 * saves one screenshot.
 */
import { chromium } from '@playwright/test';
const [, , url, out, ...actions] = process.argv;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
// Attached before the page loads, so that messages from its start are printed too.
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(1500);
// The prefix picks the action: `wait:500` pauses 500 ms; an argument with none of these prefixes
// does nothing.
for (const a of actions) {
  if (a.startsWith('click:')) await page.getByText(a.slice(6), { exact: true }).first().click();
  if (a.startsWith('label:')) await page.getByLabel(a.slice(6), { exact: true }).first().click();
  if (a.startsWith('last:')) await page.getByText(a.slice(5), { exact: true }).last().click();
  if (a.startsWith('wait:')) await page.waitForTimeout(Number(a.slice(5)));
}
await page.screenshot({ path: out });
await browser.close();
