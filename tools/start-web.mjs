// Builds the sample edition if needed, exports the web build and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The lint's resolver does not read a package's subpath exports.
// eslint-disable-next-line import/no-unresolved
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
for (const args of [
  ['npm', 'run', '--silent', 'edition:sample'],
  ['npx', 'tsx', 'tools/web/export.ts', 'dist'],
]) {
  const result = spawnSync(args[0], args.slice(1), { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
/** @type {typeof import('./web/staticServer.js')} */
const { startStaticServer } = await tsImport('./web/staticServer.ts', import.meta.url);
const port = Number(process.env.PORT ?? 8080);
const { url } = await startStaticServer(join(root, 'dist'), port);
console.log(`\nתמרוג is served at ${url} (Ctrl+C to stop)`);
