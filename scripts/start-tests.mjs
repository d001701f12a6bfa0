// Helpers of the start scripts' tests: running a script with a mark in its environment, which every
// process it starts inherits, and finding the processes that still carry the mark.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');

/** The two ports these tests may use: E2E_PORT's, and the one after it (not in use meanwhile). */
export const testPorts = (() => {
  const first = Number(process.env.E2E_PORT ?? 8090);
  return [first, first + 1];
})();

/** The processes (pid and command line) whose environment holds `mark`. */
export function marked(mark) {
  const found = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (readFileSync(`/proc/${pid}/environ`, 'latin1').split('\0').includes(mark)) {
        found.push(`${pid} ${readFileSync(`/proc/${pid}/cmdline`, 'latin1').replaceAll('\0', ' ').trim()}`);
      }
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return found;
}

/** Resolves after `ms`; with `unref`, without keeping the process alive meanwhile. */
export const sleep = (ms, { unref = false } = {}) =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    if (unref) timer.unref();
  });

/** Waits until `condition()` holds, for at most `ms`; returns whether it held. */
export async function until(condition, ms, step = 100) {
  const end = Date.now() + ms;
  for (;;) {
    if (await condition()) return true;
    if (Date.now() > end) return false;
    await sleep(step);
  }
}

let runs = 0;

/**
 * Starts `command args` in the project with `env` added, a temporary folder of its own (TMPDIR), a
 * database of its own (SERVICE_DB) and a mark;
 * `child.output()` is what it printed so far, `child.exited` its exit code.
 */
export function startMarked(command, args, env = {}) {
  runs += 1;
  const mark = `START_TEST_MARK=${process.pid}-${runs}-${Date.now()}`;
  const temp = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'start-test-'));
  const database = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'start-test-db-'));
  const child = spawn(command, args, {
    cwd: root,
    env: {
      ...process.env,
      TMPDIR: temp,
      SERVICE_DB: join(database, 'subjects.db'),
      ...env,
      START_TEST_MARK: mark.split('=')[1],
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  child.exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? signal)));
  child.on('exit', () => rmSync(database, { recursive: true, force: true }));
  Object.assign(child, { mark, temp, stdout: () => stdout, stderr: () => stderr });
  return child;
}

/** Kills what is left of a run, so that a failed test leaves nothing running. */
export function killMarked(mark) {
  for (const line of marked(mark)) {
    try {
      process.kill(Number(line.split(' ')[0]), 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

/** The status of GET `url`, or the error's code when nothing answers. */
export async function statusOf(url) {
  try {
    const response = await fetch(url);
    await response.arrayBuffer();
    return response.status;
  } catch (error) {
    return error.cause?.code ?? 'no answer';
  }
}
