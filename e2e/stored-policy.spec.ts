// A page the browser revalidates: the 304 carries no security headers, and the page it stands for
// keeps the policy of the 200 the browser kept, whether the page asks the network itself or its
// service worker asks for it (and keeps the answer for starting offline). On either road.
import { expect, type Page, test } from '@playwright/test';

type Answer = { url: string; type?: string; status?: number; headers?: Record<string, string> };

/** The page's own requests as they went over the wire: their status and headers as received. */
async function wireAnswers(page: Page): Promise<() => Answer[]> {
  const session = await page.context().newCDPSession(page);
  const answers = new Map<string, Answer>();
  const of = (id: string) => answers.get(id) ?? answers.set(id, { url: '' }).get(id)!;
  session.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    Object.assign(of(requestId), { url: request.url, type });
  });
  session.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode, headers }) => {
    const lower = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    Object.assign(of(requestId), { status: statusCode, headers: lower });
  });
  await session.send('Network.enable');
  return () => [...answers.values()];
}

/**
 * An inline script the page adds after it has started (no hash of the policy allows it): whether
 * it ran, and the directive and policy that refused it.
 */
function addInlineScript(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ ran: boolean; refused: string | null; policy: string | null }>((resolve) => {
        const ran = () => (window as unknown as { addedScriptRan?: boolean }).addedScriptRan === true;
        document.addEventListener(
          'securitypolicyviolation',
          (event) => resolve({ ran: ran(), refused: event.effectiveDirective, policy: event.originalPolicy }),
          { once: true },
        );
        const script = document.createElement('script');
        script.textContent = 'window.addedScriptRan = true;';
        document.head.append(script);
        // No event at all: the script was let run.
        setTimeout(() => resolve({ ran: ran(), refused: null, policy: null }), 3000);
      }),
  );
}

test.describe('with no service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test("a page answered 304 still refuses an inline script by the kept 200's policy", async ({ page }) => {
    const answers = await wireAnswers(page);
    const first = await page.goto('/');
    expect(first?.status()).toBe(200);
    const policy = (await first!.allHeaders())['content-security-policy'];
    expect(policy).toContain('script-src');
    await expect(page.getByRole('heading', { name: 'الصفحة الرئيسية' })).toBeVisible();

    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'الصفحة الرئيسية' })).toBeVisible();
    const documents = answers().filter(
      (answer) => answer.type === 'Document' && new URL(answer.url).pathname === '/',
    );
    expect(documents.map((answer) => answer.status)).toEqual([200, 304]);
    expect(documents[1].headers!['content-security-policy']).toBeUndefined();
    expect(documents[1].headers!['x-frame-options']).toBeUndefined();

    expect(await addInlineScript(page)).toEqual({ ran: false, refused: 'script-src-elem', policy });
  });
});

test("the service worker's page, revalidated by its own request, keeps the policy, and so does its offline copy", async ({
  page,
}) => {
  const first = await page.goto('/');
  const policy = (await first!.allHeaders())['content-security-policy'];
  expect(policy).toContain('script-src');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // The worker asks for "/" again on every visit; this one goes to the network on the kept
  // answer's validator: a 304 (a few hundred bytes) for a body the browser kept.
  const worker = page.context().serviceWorkers()[0];
  await worker.evaluate(() => performance.clearResourceTimings());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'الصفحة الرئيسية' })).toBeVisible();
  const revalidated = await worker.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname === '/')
      .map((entry) => ({ wire: entry.transferSize, body: entry.encodedBodySize })),
  );
  expect(revalidated).toHaveLength(1);
  expect(revalidated[0].wire).toBeGreaterThan(0);
  expect(revalidated[0].wire).toBeLessThan(revalidated[0].body);

  expect(await addInlineScript(page)).toEqual({ ran: false, refused: 'script-src-elem', policy });
  const offline = await page.evaluate(async () =>
    (await caches.match('/'))?.headers.get('content-security-policy'),
  );
  expect(offline).toBe(policy);
});
