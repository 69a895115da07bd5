// Runs every bench/*.bench.ts as its own process, so one bench's memory does not skew another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild } from './lib/webBuild';

const only = process.argv.slice(2);
const benches = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort();

// One web export serves every browser bench.
if (process.env.BENCH_REUSE_DIST !== '1') ensureWebBuild();

let failed = false;
for (const name of benches) {
  console.log(`\n===== ${name}`);
  const result = spawnSync('node', ['--expose-gc', '--import', 'tsx', join(__dirname, name)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_REUSE_DIST: '1' },
  });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
