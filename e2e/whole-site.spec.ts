// The site as a faculty serves it, on either road (the service, or nginx with the export): the page
// for an address the app does not know, the security headers on every kind of path, and an app that
// Chromium can install and that starts offline once opened. (Named to run after static-host.spec.ts,
// whose weather checks start from nginx's empty weather cache.)
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type APIResponse, chromium, expect, test } from '@playwright/test';

import { watchPolicy } from './policyWatch';

test('an address the app does not know is a small Arabic page with a way home; API paths keep JSON', async ({
  page,
  request,
}) => {
  // A navigation answered with 404 still resolves with its response instead of throwing, so the
  // status can be read and the page it drew examined.
  const answer = await page.goto('/nosuch');
  expect(answer?.status()).toBe(404);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'الصفحة غير موجودة' })).toBeVisible();
  const home = page.getByRole('link', { name: 'العودة إلى الصفحة الرئيسية' });
  // The smaller side has to reach 44 pixels: a link of 200×40 gives 40 and fails, however wide it
  // is.
  const box = (await home.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await home.click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'الصفحة الرئيسية' })).toBeVisible();

  // A pk no subject has, a pk that is not a number and a missing file must all give the same JSON.
  // The path passed to `expect` names the one that failed.
  for (const path of ['/subjects/999999', '/subjects/x', '/files/nothing.pdf']) {
    const reply = await request.get(path);
    expect(reply.status(), path).toBe(404);
    expect(await reply.json(), path).toEqual({ error: 'not found' });
  }
  for (const path of ['/security-headers.json', '/security-headers.conf']) {
    expect((await request.get(path)).status(), path).toBe(404);
  }
});

/** The hash sources of a page's inline scripts, as the browser computes them. */
function inlineScriptHashes(html: string): string[] {
  // Group 1 is the tag's attributes and group 2 its text. Tags with a `src` are dropped, as they
  // hold no inline code. The text is hashed untrimmed, because a policy's hash covers every
  // character between the tags: for `<script> a()</script>` the leading space counts.
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
}

/**
 * Playwright gives header names in lower case. A missing policy becomes an empty string, so the
 * first check fails with the path in its message.
 */
function expectSecurityHeaders(reply: APIResponse, path: string) {
  const headers = reply.headers();
  const policy = headers['content-security-policy'] ?? '';
  expect(policy, path).toContain("frame-ancestors 'none'");
  expect(policy, path).toMatch(/(^|; )default-src /);
  // `[^;]*` keeps the match inside the one directive: `script-src 'self'; style-src
  // 'unsafe-inline'` passes, while `script-src 'self' 'unsafe-inline'` fails.
  expect(/script-src [^;]*'unsafe-inline'/.test(policy), path).toBe(false);
  expect(headers['x-content-type-options'], path).toBe('nosniff');
  expect(headers['x-frame-options'], path).toBe('DENY');
  expect(headers['referrer-policy'], path).toBe('no-referrer');
  // An empty list, `camera=()`, denies the camera to every origin, the page's own included.
  expect(headers['permissions-policy'], path).toMatch(/camera=\(\)/);
  // No version of the server, on its replies or its own error pages.
  expect(headers.server ?? '', path).not.toMatch(/\d/);
}

test('every kind of path carries the security headers; the page policy allows exactly its inline scripts', async ({
  request,
}) => {
  const index = await request.get('/');
  const html = await index.text();
  // The bundle's path is read from the served page, so no build's file name is written here.
  const script = /\/_expo\/static\/js\/web\/[^"]+\.js/.exec(html)![0];
  const [subject] = await (await request.get('/subjects/')).json();
  for (const path of [
    '/',
    '/gpa/',
    `/catalogue/${subject.pk}`,
    script,
    '/manifest.webmanifest',
    '/sw.js',
    '/subjects/',
    `/subjects/${subject.pk}`,
    '/articles/',
    '/data/2.5/weather?q=Amman&appid=',
    '/img/w/01d.png',
    '/nosuch',
    '/subjects/999999',
  ]) {
    // Error replies are in the list on purpose: nginx leaves `add_header` values off a 404 unless
    // they are marked `always`.
    expectSecurityHeaders(await request.get(path), path);
  }
  expectSecurityHeaders(await request.post('/subjects/'), 'POST /subjects/');
  expect(await (await request.post('/subjects/')).text()).not.toMatch(/nginx\/\d/);

  for (const path of ['/', '/gpa/', '/contact/']) {
    const reply = await request.get(path);
    const hashes = inlineScriptHashes(await reply.text());
    // Without this, a page in which no inline script was found would pass, the loop below having
    // nothing to check.
    expect(hashes.length, path).toBeGreaterThan(0);
    for (const hash of hashes) expect(reply.headers()['content-security-policy'], path).toContain(hash);
  }
});

test('another site cannot frame the app (over its confirmation dialogs)', async ({ page, baseURL }) => {
  // The outer page is set from a string, so its origin is not the app's. Frame 0 is that page
  // itself and frame 1 the iframe.
  await page.setContent(`<iframe src="${baseURL}/my-schedule" width="390" height="600"></iframe>`);
  const frame = page.frames()[1];
  // A frame still at `about:blank` has no `#root` either, so the count means something only after
  // the frame has moved on. The pause then gives an app that did load time to appear.
  await expect.poll(() => frame.url()).not.toBe('about:blank');
  await page.waitForTimeout(500);
  expect(await frame.locator('#root').count()).toBe(0);
});

test('Chromium finds the app installable, and once opened it starts with the network gone', async ({
  baseURL,
}, testInfo) => {
  // A profile of its own: Chromium installs nothing from an incognito window, which a plain context is.
  const profile = mkdtempSync(join(tmpdir(), 'installable-'));
  // This context is launched by hand, so the project's browser path and flags, address, viewport
  // and locale have to be passed again.
  const context = await chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'ar',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const violations = await watchPolicy(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'الصفحة الرئيسية' })).toBeVisible();
    // `ready` tells that a worker is active, not that it controls this page; the next line waits
    // for that too, before the network is cut.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    const devtools = await context.newCDPSession(page);
    const manifest = await devtools.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    await context.setOffline(true);
    // Each `goto` loads a whole document, so every screen must start afresh without the network.
    // `as const` keeps the roles as the literal types `getByRole` accepts.
    for (const [path, role, name] of [
      ['/gpa', 'textbox', 'المعدل التراكمي'],
      ['/', 'heading', 'الصفحة الرئيسية'],
      ['/important-dates', 'heading', 'المواعيد المهمة'],
    ] as const) {
      await page.goto(path);
      await expect(page.getByRole(role, { name }), path).toBeVisible();
    }
    await context.setOffline(false);
    expect(await violations()).toEqual([]);
  } finally {
    // The browser is closed first because it still writes to its profile while running; `finally`
    // removes the folder after a failed check too.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
