// The install is as the project states it: the Node version in `engines`, every dependency's
// peers and engines met (`npm ls --all`), the Expo modules at the versions the SDK expects, and,
// given the log of `npm ci`, an install that printed no warning. All of it works offline.
//   node tools/checkInstall.mjs [npm-ci.log]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** @param {string} version "20.19.4", "v20.20.2" or "20" @returns {number[]} */
const parts = (version) => version.replace(/^v/, '').split('.').map(Number);

/** Whether `version` is at least `least`, part by part (missing parts count as 0). */
function atLeast(/** @type {number[]} */ version, /** @type {number[]} */ least) {
  for (let i = 0; i < least.length; i++) {
    const [a, b] = [version[i] ?? 0, least[i] ?? 0];
    if (a !== b) return a > b;
  }
  return true;
}

/** @type {string[]} */
const problems = [];

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
// Stated as ">=20.19.4"; `.nvmrc` names the major the project is tested on.
const wanted = /^>=(\d+(?:\.\d+)*)$/.exec(pkg.engines?.node ?? '')?.[1];
const nvmrc = readFileSync(join(root, '.nvmrc'), 'utf8').trim();
if (!wanted) problems.push(`engines.node should read ">=x.y.z", not ${pkg.engines?.node}`);
else {
  if (!atLeast(parts(process.version), parts(wanted)))
    problems.push(`Node ${process.version} is older than the ${wanted} that package.json asks for`);
  if (parts(nvmrc)[0] !== parts(wanted)[0])
    problems.push(`.nvmrc (${nvmrc}) and engines.node (${wanted}) name different majors`);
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
