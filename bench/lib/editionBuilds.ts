// Copies of the bench's web build that differ only in their edition, each served from its own
// folder by the same static server, so every variant reaches the page the same way.
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { EDITION_TEXTS, wholeTextBase } from '../../tools/web/buildFiles';
import { finishWebBuild } from '../../tools/web/export';
import { precompress } from '../../tools/web/precompress';
import { ROOT } from './webBuild';

const EDITION = join('assets', 'assets', 'edition');

/** A text's own file or any copy or part of it (name.<hash>.bin.gz, name-<i>.<hash>.pgz). */
const ofText = (name: string) =>
  EDITION_TEXTS.some((base) => name.startsWith(`${base}.`) || name.startsWith(`${base}-`));

function copyBuild(dist: string, outDir: string, leaveOut: (path: string) => boolean): string {
  const out = join(ROOT, outDir);
  rmSync(out, { recursive: true, force: true });
  cpSync(dist, out, {
    recursive: true,
    // the compressed copies stay current, so the build's last steps leave them as they are
    preserveTimestamps: true,
    filter: (source) => !leaveOut(relative(dist, source)),
  });
  return out;
}

const inEdition = (path: string) => path.startsWith(EDITION + sep);

/**
 * The build with `texts` (by base name) in place of its texts, under the same addresses (the app's
 * script names them), then finished again as the export finishes it: parts, page, service worker.
 */
export async function buildWithTexts(
  dist: string,
  outDir: string,
  texts: Map<string, Uint8Array>,
): Promise<string> {
  const names = readdirSync(join(dist, EDITION)).filter((n) => wholeTextBase(n) !== undefined);
  const out = copyBuild(dist, outDir, (path) => inEdition(path) && ofText(path.split(sep).pop()!));
  for (const name of names) {
    const text = texts.get(wholeTextBase(name)!);
    if (!text) throw new Error(`no text given for ${name}`);
    writeFileSync(join(out, EDITION, name), text);
  }
  await finishWebBuild(out);
  return out;
}

type EditionList = { edition?: { url: string; bytes: number; parts?: unknown[] }[] };

/** The build with its page's list of files changed (the same files served). */
export async function buildWithLaunchFiles(
  dist: string,
  outDir: string,
  change: (files: EditionList) => void,
): Promise<string> {
  const out = copyBuild(dist, outDir, () => false);
  const page = join(out, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    /(<script id="launch-files" type="application\/json">)([\s\S]*?)(<\/script>)/,
    (_, open: string, json: string, close: string) => {
      const files = JSON.parse(json) as EditionList;
      change(files);
      return open + JSON.stringify(files).replace(/</g, '\\u003c') + close;
    },
  );
  writeFileSync(page, html);
  // the page's compressed copies, made again (every other file's are current)
  await precompress(out);
  return out;
}
