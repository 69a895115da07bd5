// Exports the web build and adds the offline service worker, which precaches every file it wrote.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

export function writeServiceWorker(outDir) {
  const template = readFileSync(join(root, 'tools', 'web', 'sw.template.js'), 'utf8');
  // Build addresses use forward slashes on every system: `dist/a/b.js` becomes `/a/b.js`. An
  // earlier `sw.js` is left out, since it holds the version computed here and would alter the next
  // one. Sorting keeps the hash independent of directory order.
  const files = listFiles(outDir)
    .map((path) => '/' + relative(outDir, path).split(sep).join('/'))
    .filter((url) => url !== '/sw.js')
    .sort();
  const hash = createHash('sha256');
  // Addresses are hashed along with contents, so renaming a file changes the version even when its
  // bytes stay the same.
  for (const url of files) hash.update(url).update(readFileSync(join(outDir, url)));
  const version = hash.digest('hex').slice(0, 16);
  // The template must hold both placeholders exactly as spelled here. `/` is listed besides the
  // files, so the worker's list is one longer than `count`.
  const worker = template
    .replace('= __VERSION__;', `= ${JSON.stringify(version)};`)
    .replace('= __FILES__;', `= ${JSON.stringify(['/', ...files.map(encodeURI)])};`);
  writeFileSync(join(outDir, 'sw.js'), worker);
  return { version, count: files.length };
}

export function exportWeb(outDir = 'dist') {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // `status` is null when npx could not start or was killed by a signal; that counts as failure 1.
  if (result.status !== 0) return result.status ?? 1;
  const { count } = writeServiceWorker(join(root, outDir));
  console.log(`service worker precaches ${count} files`);
  return 0;
}

// Importing the module runs no export; only starting it as a script does.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(exportWeb(process.argv[2] ?? 'dist'));
}
