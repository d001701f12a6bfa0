/*
 * Checks the two-step GET: getReply settles when the response arrives, and the body is read and
 * parsed only through readJson. Failures are therefore split, with a lost connection rejecting the
 * first step and a bad body the second.
 */
import { getReply } from './http';

describe('getReply', () => {
  test.each([
    ['a JSON body, error status', 500, '{"detail":"oops"}', { detail: 'oops' }],
    ['a JSON list', 200, '[1,2]', [1, 2]],
  ])('%s is read once asked for', async (_, status, body, value) => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(body, { status }));
    const reply = await getReply('https://x.example/a');
    await expect(reply.readJson()).resolves.toEqual(value);
  });

  test('a body that is not JSON fails only when it is read', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('<html>down</html>'));
    // This await must succeed although the body is HTML, since nothing has parsed it yet.
    const reply = await getReply('https://x.example/a');
    await expect(reply.readJson()).rejects.toThrow(SyntaxError);
  });

  test('no connection fails the request itself', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(getReply('https://x.example/a')).rejects.toThrow('Network request failed');
  });
});
