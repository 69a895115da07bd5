// Exports the web build, serves it on 127.0.0.1 and runs every e2e/*.e2e.ts file against it.
import { spawnSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

// The lint's resolver does not read a package's subpath exports.
// eslint-disable-next-line import/no-unresolved
import { tsImport } from 'tsx/esm/api';

import { findChromium, missingChromiumMessage } from '../tools/chromium.mjs';

/** @type {typeof import('../tools/web/staticServer.js')} */
const { startStaticServer } = await tsImport('../tools/web/staticServer.ts', import.meta.url);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
// Another folder lets several people test their own builds side by side.
const distDir = process.env.E2E_DIST_DIR ?? 'dist';

if (!findChromium()) {
  console.error(missingChromiumMessage);
  process.exit(1);
}

/** @param {string} command @param {string[]} args @param {Record<string, string>} env */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.env.E2E_SKIP_EXPORT !== '1') {
  run('npm', ['run', '--silent', 'edition:sample']);
  run('npx', ['tsx', 'tools/web/export.ts', distDir]);
}

const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .map((name) => join('e2e', name));

const { server, url } = await startStaticServer(join(root, distDir));
console.log(`serving the web build at ${url}`);

// Each journey file runs its own Chromium: about one per two cores, and never more than a few,
// so a big machine is not run wide and a small one not starved. E2E_CONCURRENCY sets it by hand.
const MAX_CONCURRENCY = 6;
const concurrency =
  Number(process.env.E2E_CONCURRENCY) ||
  Math.max(1, Math.min(MAX_CONCURRENCY, Math.floor(availableParallelism() / 2)));
console.log(
  `${files.length} journey files, ${concurrency} at a time` +
    (Number(process.env.E2E_CPU) > 1 ? `, pages slowed ${process.env.E2E_CPU}×` : ''),
);

// A hung journey fails on its own instead of holding the whole run.
const testArgs = ['--test-timeout=180000', `--test-concurrency=${concurrency}`];
const child = spawn('node', ['--import', 'tsx', '--test', ...testArgs, ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: url },
});
child.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
