// A plain GET whose body is read as JSON whatever the HTTP status; a body that is not JSON rejects.
// Every request ends within REPLY_TIME_LIMIT_MS, the whole reply with its body: one timer spans the
// request and the body read, and when it runs out both are aborted and the request rejects with a
// ReplyTimeoutError, as any failed request does.

export type Reply = { readJson(): Promise<unknown> };

/** The time a whole reply may take, from the request to the body's last byte. */
export const REPLY_TIME_LIMIT_MS = 15_000;

export class ReplyTimeoutError extends Error {
  constructor(url: string) {
    super(`no whole reply within ${REPLY_TIME_LIMIT_MS / 1000} s: ${url}`);
    this.name = 'ReplyTimeoutError';
  }
}

/**
 * Races `step` against the request's deadline. The deadline rejects on its own, so that a step
 * which ignores the abort (a body stream that never ends, say) still ends.
 */
function beforeDeadline<T>(step: Promise<T>, deadline: Promise<never>): Promise<T> {
  return Promise.race([step, deadline]);
}

/**
 * The GET in two steps, for a caller that must make its next request before reading this body:
 * resolves once the reply has arrived; `readJson` then reads the body. The time limit covers both
 * steps; a body that is never read keeps its timer, which then aborts the request.
 */
export async function getReply(url: string): Promise<Reply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new ReplyTimeoutError(url);
      reject(error);
      controller.abort(error);
    }, REPLY_TIME_LIMIT_MS);
  });
  // A deadline nobody races any more (the reply was read) must not count as unhandled.
  deadline.catch(() => undefined);
  const done = () => clearTimeout(timer);

  let response: Response;
  try {
    response = await beforeDeadline(fetch(url, { signal: controller.signal }), deadline);
  } catch (error) {
    done();
    throw error;
  }
  return {
    readJson: async () => {
      try {
        return JSON.parse(await beforeDeadline(response.text(), deadline)) as unknown;
      } finally {
        done();
      }
    },
  };
}

export async function getJson(url: string): Promise<unknown> {
  return (await getReply(url)).readJson();
}
