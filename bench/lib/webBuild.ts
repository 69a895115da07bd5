/*
 * Makes the web build that the benches measure, or keeps one already there, and serves a folder of
 * it. The sample edition is made first and the export second, each run to its end before the next
 * step.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startStaticServer } from '../../tools/web/staticServer';

export const ROOT = resolve(__dirname, '..', '..');

/** Exports the web build on the full sample edition unless BENCH_REUSE_DIST=1 and one exists. */
export function ensureWebBuild(
  outDir = 'dist-bench',
  exportArgs: string[] = [],
  reuse = process.env.BENCH_REUSE_DIST === '1',
): string {
  const out = join(ROOT, outDir);
  // Reuse looks just for index.html: neither the build's age nor `exportArgs` is compared.
  if (reuse && existsSync(join(out, 'index.html'))) return out;
  for (const args of [
    ['npm', 'run', '--silent', 'edition:sample'],
    ['npx', 'tsx', 'tools/web/export.ts', outDir, ...exportArgs],
  ]) {
    const result = spawnSync(args[0], args.slice(1), {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    // A command that could not start or was killed has a null status, so it throws here too.
    if (result.status !== 0) throw new Error(`${args.join(' ')} failed`);
  }
  return out;
}

export async function serve(dir: string): Promise<{ url: string; close: () => void }> {
  const { server, url } = await startStaticServer(dir);
  return { url, close: () => server.close() };
}
