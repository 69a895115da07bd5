// After `npm install`: builds the sample edition, which needs the dev tools (tsx). An install
// without them (`npm ci --omit=dev`) skips it; `npm start` and `npm test` make it when missing.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
try {
  require.resolve('tsx/package.json');
} catch {
  console.log(
    'postinstall: tsx is not installed (dev packages left out); the sample edition is not built now.',
  );
  console.log('postinstall: `npm start` and `npm test` build it when it is missing.');
  process.exit(0);
}
const result = spawnSync('npm', ['run', '--silent', 'edition:sample'], { stdio: 'inherit' });
process.exit(result.status ?? 1);
