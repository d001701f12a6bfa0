// The ports the start scripts listen on: read from the environment and checked before anything is
// built, and held while the build runs, so that a busy port is refused at once and a second start
// on the same port cannot build over the first.
import { createServer } from 'node:http';

/**
 * The port in `env[name]`, or `fallback` when it is not set at all. Anything but a whole number
 * from 1 to 65535 in decimal digits stops the script with one line naming the variable.
 */
export function readPort(name, env = process.env, fallback = 8080) {
  const value = env[name];
  if (value === undefined) return fallback;
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (port >= 1 && port <= 65535) return port;
  console.error(`${name} must be a port number from 1 to 65535, not ${JSON.stringify(value)}.`);
  process.exit(1);
}

/**
 * Listens on 127.0.0.1:`port` until `release()`, answering 503 with `waiting` meanwhile. A port in
 * use stops the script with one line naming the variable.
 */
export async function holdPort(name, port, waiting) {
  const server = createServer((request, response) => {
    response.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '5' });
    response.end(`${waiting}\n`);
  });
  await new Promise((resolve) => {
    server.once('error', (error) => {
      const reason =
        error.code === 'EADDRINUSE'
          ? 'is in use by another program'
          : `cannot be listened on (${error.code})`;
      console.error(
        `${name}=${port}: port ${port} on 127.0.0.1 ${reason}; stop it or choose another ${name}.`,
      );
      process.exit(1);
    });
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    release: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
