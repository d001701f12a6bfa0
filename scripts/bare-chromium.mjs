// A chromium driven over its DevTools pipe with only the domains a page figure needs: the page's
// own, the network's and the CPU's emulation, and the evaluation of expressions to read figures
// back. Playwright enables the inspector's Runtime domain in every page, and with it V8 records a
// detailed stack trace (line and column of every frame) whenever an Error is made; a library that
// makes Errors while its module loads then has V8 parse that module's whole function again for its
// source positions. react-dom's client makes five, in a module of 200 kB: about 50 ms of a 4×
// slowed CPU that a student's browser, with no DevTools open, never spends. The page figures are
// read here as that browser runs the page.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A chromium started on `profile` with `flags` beside the ones every bench needs, and its DevTools
 * pipe: `send(method, params, sessionId)` answers with the result, `on(listen)` hears every event
 * (of the browser and of each attached target), `close()` ends the browser.
 */
export function pipeChromium(executablePath, profile, flags = []) {
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-pipe',
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      ...flags,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toChrome, fromChrome] = child.stdio;
  let nextId = 0;
  const pending = new Map();
  const listeners = [];
  let buffered = '';
  fromChrome.setEncoding('utf8');
  fromChrome.on('data', (chunk) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id === undefined) {
        for (const listen of listeners) listen(message);
        continue;
      }
      const waiting = pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  exited.then(() => {
    for (const waiting of pending.values()) waiting.reject(new Error('chromium exited'));
    pending.clear();
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      nextId += 1;
      pending.set(nextId, { resolve, reject, method });
      toChrome.write(`${JSON.stringify({ id: nextId, method, params, sessionId })}\0`);
    });
  return {
    send,
    on: (listen) => listeners.push(listen),
    async close() {
      await send('Browser.close').catch(() => undefined);
      await exited;
    },
  };
}

export async function launchBare(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const browser = pipeChromium(executablePath, profile);
  const { send } = browser;

  /** A page in a fresh browser context (its own cache and storage), `width`×`height`. */
  async function newPage({ width, height }) {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const inPage = (method, params) => send(method, params, sessionId);
    await inPage('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await inPage('Page.enable');
    /** The value of `fn(arg)` evaluated in the page, or what its promise settles to. */
    async function evaluate(fn, arg) {
      const { result, exceptionDetails } = await inPage('Runtime.evaluate', {
        expression: `(${fn})(${JSON.stringify(arg)})`,
        returnByValue: true,
        awaitPromise: true,
      });
      if (exceptionDetails) {
        throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
      }
      return result.value;
    }
    return {
      cdp: { send: inPage },
      addInitScript: (fn, arg) =>
        inPage('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn})(${JSON.stringify(arg)})` }),
      goto: (url) => inPage('Page.navigate', { url }),
      evaluate,
      /** Polls `fn(arg)` in the page every `polling` ms until it is truthy; fails after `timeout` ms. */
      async waitForFunction(fn, arg, { timeout, polling = 100 }) {
        const until = Date.now() + timeout;
        for (;;) {
          // A page still navigating has no document to evaluate in yet.
          const value = await evaluate(fn, arg).catch(() => false);
          if (value) return value;
          if (Date.now() > until) throw new Error(`the page did not reach its state in ${timeout} ms`);
          await new Promise((resolve) => setTimeout(resolve, polling));
        }
      },
      close: () => send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  return {
    newPage,
    async close() {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
