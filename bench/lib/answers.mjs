// Waits for a server the bench started: resolves once `url` answers with a 2xx status, and rejects
// with the address when it has not after `tries` attempts `every` milliseconds apart.

/**
 * @param {string} url
 * @param {{ tries: number, every: number }} patience
 * @returns {Promise<void>}
 */
export async function answers(url, { tries, every }) {
  for (let tried = 1; ; tried += 1) {
    const ok = await fetch(url).then(
      (reply) => reply.ok,
      () => false, // not listening yet
    );
    if (ok) return;
    if (tried >= tries) throw new Error(`${url} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}
