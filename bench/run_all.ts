// Runs every bench/*_bench.ts in turn; a failing bench is reported and the others still run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(here)
  .filter((name) => name.endsWith('_bench.ts'))
  .sort();

for (const bench of benches) {
  console.log(`# ${bench}`);
  const run = spawnSync('npx', ['tsx', path.join(here, bench)], { stdio: 'inherit' });
  if (run.status !== 0) console.log(`# ${bench} stopped with status ${run.status}`);
}
