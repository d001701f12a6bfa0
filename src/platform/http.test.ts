/*
 * Checks the one-step GET, which waits for the reply and parses its body in a single promise. A
 * caller of getJson cannot tell an error status from a success, and sees a bad body as a
 * rejection.
 */
import { getJson } from './http';

function answer(status: number, body: string) {
  jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(body, { status }));
}

describe('getJson', () => {
  test('a reply with an error status and a JSON body is taken as the result', async () => {
    // The status is never looked at, so a 500 with valid JSON resolves like a 200.
    answer(500, '{"detail":"oops"}');
    await expect(getJson('https://x.example/a')).resolves.toEqual({ detail: 'oops' });
  });

  test('a body that is not JSON rejects', async () => {
    answer(200, '<html>not json</html>');
    await expect(getJson('https://x.example/a')).rejects.toThrow();
  });

  test('a plain GET with no headers of its own', async () => {
    answer(200, '[]');
    await getJson('https://x.example/list/');
    const [url, init] = jest.mocked(fetch).mock.calls.at(-1)!;
    expect(url).toBe('https://x.example/list/');
    // Only the signal of the time limit goes with it.
    expect(Object.keys(init ?? {})).toEqual(['signal']);
  });
});
