/*
 * Checks that one timer limits the whole exchange, from sending the request to reading the end of
 * the body. Fake timers move the clock, while fetch is replaced by versions that never answer,
 * ignore the abort or stall in the body. The last cases count the timers left over after success
 * and failure.
 */
import { getJson, getReply, REPLY_TIME_LIMIT_MS, ReplyTimeoutError } from './http';

/** A fetch that never answers, but ends as a real one does when its signal aborts. */
function neverAnswers() {
  return jest.spyOn(globalThis, 'fetch').mockImplementation(
    (_, init) =>
      new Promise((_, reject) => {
        // Rejects with the signal's reason, as a real fetch does; here that is the
        // ReplyTimeoutError passed to abort.
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      }),
  );
}

/** A reply that arrives, but whose body stops half-way and never ends. */
function bodyStalls() {
  // Only text() is provided, because it is the one member of the response that readJson uses.
  const stalled = { text: () => new Promise<string>(() => undefined) } as unknown as Response;
  return jest.spyOn(globalThis, 'fetch').mockResolvedValue(stalled);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the time limit of a reply', () => {
  test('is about 15 s', () => {
    expect(REPLY_TIME_LIMIT_MS).toBe(15_000);
  });

  test('a reply that never comes fails the request once the limit has passed', async () => {
    neverAnswers();
    const request = getJson('https://x.example/a');
    const settled = jest.fn();
    // Handling both outcomes now also keeps the later rejection from counting as unhandled while
    // the clock is moved.
    request.then(settled, settled);
    // At 14,999 ms the request must still be open; the next millisecond ends it.
    await jest.advanceTimersByTimeAsync(REPLY_TIME_LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(request).rejects.toBeInstanceOf(ReplyTimeoutError);
  });

  test('the request is aborted through its signal', async () => {
    const spy = neverAnswers();
    const request = getReply('https://x.example/a').catch(() => undefined);
    await jest.advanceTimersByTimeAsync(REPLY_TIME_LIMIT_MS);
    await request;
    const signal = spy.mock.calls[0][1]?.signal;
    expect(signal?.aborted).toBe(true);
  });

  test('a fetch that ignores the abort still ends at the limit', async () => {
    // This promise never settles, so only the deadline's own rejection in the race can end the
    // request.
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => undefined));
    const request = getReply('https://x.example/a');
    // The handler is attached before the clock moves, because the rejection happens during the
    // advance.
    const caught = request.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(REPLY_TIME_LIMIT_MS);
    expect(await caught).toBeInstanceOf(ReplyTimeoutError);
  });

  test('a body that stops half-way fails its read at the limit, counted from the request', async () => {
    bodyStalls();
    const reply = await getReply('https://x.example/a');
    // 13,000 ms pass before the read begins, and 2,000 ms more reach the limit. A timer started by
    // readJson would still have 13,000 ms to run.
    await jest.advanceTimersByTimeAsync(REPLY_TIME_LIMIT_MS - 2000);
    const read = reply.readJson();
    const caught = read.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(2000);
    expect(await caught).toBeInstanceOf(ReplyTimeoutError);
  });

  test('a whole reply within the limit clears its timer', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('[1]'));
    await expect(getJson('https://x.example/a')).resolves.toEqual([1]);
    // readJson clears the timer once the body is read; a timer left behind would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failed request clears its timer', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await expect(getJson('https://x.example/a')).rejects.toThrow('Network request failed');
    expect(jest.getTimerCount()).toBe(0);
  });
});
