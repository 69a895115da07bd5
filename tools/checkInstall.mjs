// The install is as the project states it: the Node version in `engines`, every dependency's
// peers and engines met (`npm ls --all`), the Expo modules at the versions the SDK expects, and,
// given the log of `npm ci`, an install that printed no warning. All of it works offline.
//   node tools/checkInstall.mjs [npm-ci.log]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const semver = require('semver');

/** @type {string[]} */
const problems = [];

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const wanted = pkg.engines?.node;
if (!wanted) problems.push('package.json names no Node version (engines.node)');
else if (!semver.satisfies(process.version, wanted)) {
  problems.push(`Node ${process.version} is not the ${wanted} that package.json asks for`);
}
const nvmrc = readFileSync(join(root, '.nvmrc'), 'utf8').trim();
if (wanted && !semver.intersects(`${nvmrc}.x`, wanted)) {
  problems.push(`.nvmrc (${nvmrc}) and engines.node (${wanted}) disagree`);
}

const log = process.argv[2];
if (log) {
  const warnings = readFileSync(log, 'utf8')
    .split('\n')
    .filter((line) => /^npm (warn|WARN|error|ERR)|ERESOLVE|EBADENGINE/.test(line));
  if (warnings.length > 0) problems.push(`npm ci warned:\n  ${warnings.join('\n  ')}`);
}

/** @param {string} label @param {string} command @param {string[]} args */
function mustPass(label, command, args) {
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    const output = `${result.stdout}${result.stderr}`.trim().split('\n').slice(-15).join('\n  ');
    problems.push(`${label} failed:\n  ${output}`);
  }
}
mustPass('npm ls --all', 'npm', ['ls', '--all']);
mustPass('expo install --check', 'npx', ['expo', 'install', '--check']);

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`install as stated: Node ${process.version}, dependencies and Expo modules in order`);
