// The one test command: types, lint, unit and component tests, the phone bundles, the browser tests.
import { spawn } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

/** @param {string} label @param {string} command @param {string[]} args @returns {Promise<boolean>} */
function run(label, command, args) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`\n===== ${label}: ${code === 0 ? 'ok' : 'FAILED'} (${seconds} s)`);
      process.stdout.write(output);
      resolve(code === 0);
    });
  });
}

const step =
  (/** @type {string} */ label, /** @type {string} */ command, /** @type {string[]} */ ...args) =>
  () =>
    run(label, command, args);

// The sample edition must exist before anything bundles or reads it.
const ensured = await run('sample edition', 'npm', ['run', '--silent', 'edition:sample']);
if (!ensured) process.exit(1);

// Independent checks run side by side in two groups, so the bundlers do not starve the tests;
// the browser tests need the port and CPU to themselves.
const checks = [
  step('install', 'node', 'tools/checkInstall.mjs'),
  // Each platform resolves its own twin of a forked module (name.web.ts, name.native.ts).
  step('types, web', 'npx', 'tsc', '--noEmit', '-p', 'tsconfig.web.json'),
  step('types, phones', 'npx', 'tsc', '--noEmit', '-p', 'tsconfig.native.json'),
  step('types, build scripts', 'npx', 'tsc', '-p', 'tsconfig.tools.json'),
  step('lint', 'npm', 'run', '--silent', 'lint'),
  step('jest', 'npx', 'jest', '--ci', '--maxWorkers=50%'),
];
const bundles = [
  step(
    'android bundle',
    'npx',
    'expo',
    'export',
    '--platform',
    'android',
    '--output-dir',
    'dist-android',
  ),
  step('ios bundle', 'npx', 'expo', 'export', '--platform', 'ios', '--output-dir', 'dist-ios'),
];
const results = [
  ...(await Promise.all(checks.map((s) => s()))),
  ...(await Promise.all(bundles.map((s) => s()))),
];
const browser = await run('browser tests', 'node', ['e2e/run.mjs']);

const failed = !results.every(Boolean) || !browser;
console.log(failed ? '\nSome checks failed.' : '\nAll checks passed.');
process.exit(failed ? 1 : 0);
