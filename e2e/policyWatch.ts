// Records what the page's Content-Security-Policy refuses while a test drives it: the page's own
// violation events and Chromium's console lines about the policy (a worker's among them).
import type { Page } from '@playwright/test';

export async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to (load|execute|apply|connect|frame)/.test(message.text()))
      lines.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  return async () => {
    const events = await page
      .evaluate(() => (window as unknown as { policyViolations?: string[] }).policyViolations ?? [])
      .catch(() => []);
    return [...events, ...lines];
  };
}
