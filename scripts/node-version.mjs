// Stops a script run on a Node older than the project's (package.json `engines`). `npm start`,
// `npm test` and the other npm scripts run on the Node that `npm ci` installs into node_modules,
// whatever Node the machine has; a script started with the machine's own older `node` stops here
// with the command to use instead.
import { readFileSync } from 'node:fs';

const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const [major, minor] = process.versions.node.split('.').map(Number);
// The floors of `^22.13.0 || ^24.3.0`: 22.13 and later 22s, 24.3 and later 24s, anything newer.
const supported = (major === 22 && minor >= 13) || (major === 24 && minor >= 3) || major > 24;

if (!supported) {
  console.error(
    `This project runs on Node ${engines.node}; this is Node ${process.versions.node}. ` +
      'Run it through npm (npm start, npm test, npm run …), which uses the Node that npm ci installed.',
  );
  process.exit(1);
}
