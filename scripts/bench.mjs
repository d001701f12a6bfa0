// Runs every benchmark under bench/ in name order; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const scripts = readdirSync('bench')
  .filter((name) => /\.(mjs|ts)$/.test(name))
  .sort();
let failed = 0;
for (const name of scripts) {
  console.log(`\n== ${name}`);
  const runner = name.endsWith('.ts') ? ['tsx', `bench/${name}`] : ['node', `bench/${name}`];
  const result = spawnSync('npx', runner, { stdio: 'inherit' });
  if (result.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
