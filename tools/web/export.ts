// Exports the web build, then finishes it: the launch script and the file list in the page, the
// search data's builder and its stored copy's reader, the offline service worker (Workbox) and the
// precompressed copies the server sends.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { ROOT } from './buildFiles';
import { writeSearchWorkers } from './bundleWorkers';
import { writePage } from './page';
import { precompress } from './precompress';
import { writeServiceWorker } from './serviceWorker';

export async function finishWebBuild(dir: string): Promise<void> {
  await writePage(dir, await writeSearchWorkers(dir));
  const { count, size } = await writeServiceWorker(dir);
  const { raw, sent } = await precompress(dir);
  const mb = (n: number) => (n / 1e6).toFixed(1);
  console.log(
    `service worker precaches ${count} files (${mb(size)} MB); compressed ${mb(raw)} MB to ${mb(sent)} MB`,
  );
}

export async function exportWeb(outDir = 'dist', extraArgs: string[] = []): Promise<number> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs];
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: 'inherit',
    // Tree shaking leaves out what the bundle imports but never uses (most of the component kit).
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  });
  if (result.status !== 0) return result.status ?? 1;
  await finishWebBuild(resolve(ROOT, outDir));
  return 0;
}

if (require.main === module) {
  exportWeb(process.argv[2] ?? 'dist', process.argv.slice(3)).then((code) => process.exit(code));
}
