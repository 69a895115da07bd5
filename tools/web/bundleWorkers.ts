// The scripts the export bundles itself: the search workers, the download worker and the launch
// script the page runs before the app.
import { createHash } from 'node:crypto';
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build, type BuildOptions } from 'esbuild';

import { ROOT, SCRIPTS, urlOf } from './buildFiles';

export async function bundle(entry: string, options: BuildOptions = {}): Promise<string> {
  const result = await build({
    entryPoints: [join(ROOT, entry)],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2020',
    logLevel: 'warning',
    ...options,
  });
  // Not written: the bundler hands the code back.
  return result.outputFiles![0].text;
}

/** Writes a script under a name that carries its content's hash, as the bundler's own do. */
function writeHashed(dir: string, base: string, code: string): string {
  const hash = createHash('md5').update(code).digest('hex');
  const path = join(dir, SCRIPTS, `${base}-${hash}.js`);
  for (const name of readdirSync(join(dir, SCRIPTS)))
    if (name.startsWith(`${base}-`)) rmSync(join(dir, SCRIPTS, name));
  writeFileSync(path, code);
  return urlOf(dir, path);
}

/** Writes the search workers; resolves with their addresses. */
export async function writeSearchWorkers(
  dir: string,
): Promise<{ searchBuilder: string; searchCopyReader: string }> {
  // An earlier export's scan worker: searches before the search data now scan in the page.
  for (const name of readdirSync(join(dir, SCRIPTS)))
    if (name.startsWith('scan-worker-')) rmSync(join(dir, SCRIPTS, name));
  // The web downloads no search data: this worker builds it from the text at a first start.
  const searchBuilder = writeHashed(dir, 'search-builder', await bundle('src/web/buildWorker.ts'));
  const searchCopyReader = writeHashed(
    dir,
    'search-copy-reader',
    await bundle('src/web/copyReaderWorker.ts'),
  );
  return { searchBuilder, searchCopyReader };
}

/** The launch script, with the download worker's code inside it. */
export async function bundleLaunchScript(): Promise<string> {
  const worker = await bundle('src/web/downloadWorker.ts');
  return bundle('src/web/launchEntry.web.ts', {
    define: { DOWNLOAD_WORKER_SOURCE: JSON.stringify(worker) },
  });
}
