// Starts the subjects service with the settings of the environment (see service/README.md).
import { listenBacklog } from './backlog';
import { openDatabase } from './database';
import { seedWhenNew } from './seed';
import { buildServer } from './server';
import { readSettings } from './settings';
import { WeatherUpstream } from './weather';

/**
 * Settings come first because each later step reads them, and listening comes last, so the port
 * opens only once seedWhenNew and buildServer have finished. A failure in any step rejects to the
 * catch below.
 */
async function main() {
  const settings = readSettings();
  const db = openDatabase(settings.databaseFile);
  seedWhenNew(db);
  const weather = settings.weather && new WeatherUpstream(settings.weather);
  const app = await buildServer({
    db,
    staticDir: settings.staticDir,
    publicUrl: settings.publicUrl,
    weather,
  });
  await app.listen({ host: settings.host, port: settings.port, backlog: listenBacklog() });
  // Read back from the socket, so a configured port 0 is logged as the port the system picked.
  const { address, port } = app.server.address() as { address: string; port: number };
  // An IPv6 address needs brackets before a port: `::1` is shown as `[::1]`.
  const shown = address.includes(':') ? `[${address}]` : address;
  console.log(`Subjects service listening on http://${shown}:${port}/`);
  if (!weather) {
    console.warn('Weather: OPENWEATHER_API_KEY is not set, so the weather answers are the offline stand-in.');
  }

  // Makes a repeated signal during shutdown a no-op.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // The server goes first, as it was built on this database handle.
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
