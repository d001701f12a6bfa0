// A plain GET whose body is read as JSON whatever the HTTP status; a body that is not JSON rejects.

export type Reply = { readJson(): Promise<unknown> };

/**
 * The GET in two steps, for a caller that must make its next request before reading this body:
 * resolves once the reply has arrived; `readJson` then reads the body.
 */
export async function getReply(url: string): Promise<Reply> {
  const response = await fetch(url);
  return {
    readJson: async () => JSON.parse(await response.text()) as unknown,
  };
}

export async function getJson(url: string): Promise<unknown> {
  return (await getReply(url)).readJson();
}
