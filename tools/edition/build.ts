import * as fs from 'node:fs';
import * as path from 'node:path';

import { EDITION_FILE_NAMES, TOC_FILE_NAME, encodeBookText } from '../../src/book/editionFormat';
import type { BookText, Helek, TableOfContents } from '../../src/book/types';
import { emptyCleaningCounts, type CleaningCounts } from './markup';
import { buildSearchAssets } from './searchAssets';
import { HELAKIM, readSourceEdition, SourceReadError, type RawSourceEdition } from './sourceFiles';
import { checkHelekText, type Finding, type TextStats, type WarningKind } from './validateText';
import { checkToc } from './validateToc';

export interface BuildResult {
  texts: Record<Helek, BookText>;
  toc: TableOfContents;
  errors: Finding[];
  warnings: Finding<WarningKind>[];
  cleaning: CleaningCounts;
  stats: Record<Helek, TextStats>;
}

/** Checks and cleans a source edition in memory; writes nothing. */
export function buildEdition(source: RawSourceEdition): BuildResult {
  const cleaning = emptyCleaningCounts();
  const texts = {} as Record<Helek, BookText>;
  const stats = {} as Record<Helek, TextStats>;
  const errors: Finding[] = [];
  const warnings: Finding<WarningKind>[] = [];
  for (const helek of HELAKIM) {
    const check = checkHelekText(helek, source.texts[helek], cleaning);
    texts[helek] = check.text;
    stats[helek] = check.stats;
    // One by one: a spread of a few hundred thousand findings overflows the call stack.
    for (const e of check.errors) errors.push(e);
    for (const w of check.warnings) warnings.push(w);
  }
  const simanCounts = {
    'אורח חיים': texts['אורח חיים'].length,
    'יורה דעה': texts['יורה דעה'].length,
  };
  const tocCheck = checkToc(source.toc, simanCounts);
  for (const e of tocCheck.errors) errors.push(e);
  return { texts, toc: tocCheck.toc, errors, warnings, cleaning, stats };
}

export class BuildFailed extends Error {}

/** The builder's own mark: a folder holding it was made by the builder and is its to replace. */
export const OUT_DIR_MARKER = '.edition-builder';
const MARKER_TEXT =
  'Made by the edition builder (tools/edition/build.ts), which replaces its own files here at each build.\n';

// Folders from before the marker hold only these kinds of files.
const isOlderBuildFile = (name: string) =>
  name.endsWith('.bin') || name === TOC_FILE_NAME || name === '.made-by';

const REASONS: Record<string, string> = {
  EEXIST: 'a file is in the way where a folder is needed',
  ENOTDIR: 'a part of the path is a file, not a folder',
  ENOENT: 'a part of the path does not exist',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'the file system is read-only',
  ENOSPC: 'the disk is full',
  EISDIR: 'a folder is in the way where a file is needed',
};

/** A file system failure said in words, with the path it concerns; anything else unchanged. */
function explainFsError(e: unknown, outDir: string): unknown {
  const err = e as NodeJS.ErrnoException;
  // Errors of the file system may come from another realm, so no instanceof here.
  if (typeof e !== 'object' || e === null || typeof err.code !== 'string') return e;
  const reason = REASONS[err.code] ?? err.message;
  return new BuildFailed(`cannot write the assets to ${outDir}: ${err.path ?? outDir}: ${reason}`);
}

/**
 * Whether the out dir may take the assets: a new or empty folder, one the builder made
 * (its marker, or only the kinds of files it writes), nothing else. Returns the entries
 * that are not the builder's, which a build keeps.
 */
function checkOutDir(target: string): string[] {
  let entries: string[];
  try {
    if (!fs.statSync(target).isDirectory())
      throw new BuildFailed(`${target} is a file, not a folder; give a folder for the assets`);
    entries = fs.readdirSync(target);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw explainFsError(e, target);
  }
  const foreign = entries.filter((name) => !isOlderBuildFile(name) && name !== OUT_DIR_MARKER);
  if (foreign.length > 0 && !entries.includes(OUT_DIR_MARKER)) {
    const shown = foreign.slice(0, 5).join(', ') + (foreign.length > 5 ? ', …' : '');
    throw new BuildFailed(
      `${target} holds files the builder did not make (${shown}); nothing was written. ` +
        `Give a new or empty folder, or one the builder made (it holds ${OUT_DIR_MARKER}).`,
    );
  }
  return foreign;
}

const WORKING = '.building-';
const OLD = '.old-';

/** The builder's working and old folders beside `target`, left by a build that was stopped. */
function leftoversOf(target: string): { working: string[]; old: string[] } {
  const base = path.basename(target);
  let names: string[];
  try {
    names = fs.readdirSync(path.dirname(target));
  } catch {
    return { working: [], old: [] };
  }
  const at = (prefix: string) =>
    names
      .filter((name) => name.startsWith(base + prefix))
      .map((name) => path.join(path.dirname(target), name));
  return { working: at(WORKING), old: at(OLD) };
}

/**
 * Puts right what a stopped build left beside `target`: a swap cut short (the out dir moved
 * aside, the new one not yet in) gets the previous assets back, with any files of others that
 * had been carried into the working folder; then the working and old folders go. Returns the
 * folders removed.
 */
export function recoverInterruptedBuild(outDir: string): string[] {
  const target = path.resolve(outDir);
  const { working, old } = leftoversOf(target);
  if (!fs.existsSync(target) && old.length > 0) {
    const newest = old
      .map((dir) => ({ dir, time: fs.statSync(dir).mtimeMs }))
      .sort((a, b) => b.time - a.time)[0].dir;
    fs.renameSync(newest, target);
    old.splice(old.indexOf(newest), 1);
    const builders = new Set([OUT_DIR_MARKER, TOC_FILE_NAME]);
    for (const dir of working) {
      for (const name of fs.readdirSync(dir)) {
        if (builders.has(name) || isOlderBuildFile(name)) continue;
        const to = path.join(target, name);
        if (!fs.existsSync(to)) fs.renameSync(path.join(dir, name), to);
      }
    }
  }
  const removed = [...working, ...old];
  for (const dir of removed) fs.rmSync(dir, { recursive: true, force: true });
  return removed;
}

/** While a build writes: a stop by a signal removes its working folder and puts the out dir back. */
function cleanUpOnSignal(target: string): () => void {
  const signals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  const onSignal = (signal: NodeJS.Signals) => {
    try {
      recoverInterruptedBuild(target);
    } finally {
      process.kill(process.pid, signal);
    }
  };
  const handlers = signals.map((signal) => {
    const handler = () => {
      stop();
      onSignal(signal);
    };
    process.once(signal, handler);
    return [signal, handler] as const;
  });
  const stop = () => handlers.forEach(([signal, handler]) => process.off(signal, handler));
  return stop;
}

/**
 * Writes the app's assets for a result without errors. Everything goes to a fresh
 * directory beside outDir first, which then takes outDir's place, so a failure at
 * any step leaves the previous assets as they were. Files of others in a folder the
 * builder made move over to the new one.
 */
export async function writeEditionAssets(
  result: BuildResult,
  outDir: string,
): Promise<Record<string, number>> {
  if (result.errors.length > 0)
    throw new BuildFailed(`${result.errors.length} errors; nothing written`);
  const target = path.resolve(outDir);
  try {
    recoverInterruptedBuild(target);
  } catch (e) {
    throw explainFsError(e, target);
  }
  const foreign = checkOutDir(target);
  let staging: string;
  const stopWatching = cleanUpOnSignal(target);
  try {
    fs.mkdirSync(path.dirname(target), { recursive: true });
    staging = fs.mkdtempSync(`${target}.building-`);
    fs.chmodSync(staging, 0o755);
  } catch (e) {
    stopWatching();
    throw explainFsError(e, target);
  }
  try {
    const sizes: Record<string, number> = {};
    for (const helek of HELAKIM) {
      const name = `${EDITION_FILE_NAMES[helek]}.bin`;
      const bytes = encodeBookText(result.texts[helek]);
      fs.writeFileSync(path.join(staging, name), bytes);
      sizes[name] = bytes.length;
    }
    const toc = JSON.stringify(result.toc);
    fs.writeFileSync(path.join(staging, TOC_FILE_NAME), toc);
    sizes[TOC_FILE_NAME] = Buffer.byteLength(toc);
    for (const name of await buildSearchAssets(result.texts, staging)) {
      sizes[name] = fs.statSync(path.join(staging, name)).size;
    }
    fs.writeFileSync(path.join(staging, OUT_DIR_MARKER), MARKER_TEXT);
    swapInto(staging, target, foreign);
    return sizes;
  } catch (e) {
    fs.rmSync(staging, { recursive: true, force: true });
    throw explainFsError(e, target);
  } finally {
    stopWatching();
  }
}

function swapInto(staging: string, target: string, foreign: string[]): void {
  if (!fs.existsSync(target)) {
    fs.renameSync(staging, target);
    return;
  }
  const old = `${target}.old-${process.pid}`;
  fs.renameSync(target, old);
  const carried: string[] = [];
  try {
    for (const name of foreign) {
      fs.renameSync(path.join(old, name), path.join(staging, name));
      carried.push(name);
    }
    fs.renameSync(staging, target);
  } catch (e) {
    for (const name of carried) fs.renameSync(path.join(staging, name), path.join(old, name));
    fs.renameSync(old, target);
    throw e;
  }
  fs.rmSync(old, { recursive: true, force: true });
}

const SHOWN_PER_KIND = 20;

export function formatFindings(findings: Finding[]): string[] {
  const byKind = new Map<string, Finding[]>();
  for (const f of findings) {
    const list = byKind.get(f.kind);
    if (list) list.push(f);
    else byKind.set(f.kind, [f]);
  }
  const lines: string[] = [];
  for (const [kind, list] of byKind) {
    lines.push(`  ${kind}: ${list.length}`);
    for (const f of list.slice(0, SHOWN_PER_KIND)) lines.push(`    ${f.where}: ${f.message}`);
    if (list.length > SHOWN_PER_KIND) lines.push(`    … and ${list.length - SHOWN_PER_KIND} more`);
  }
  return lines;
}

export function formatReport(result: BuildResult): string[] {
  const lines: string[] = [];
  for (const helek of HELAKIM) {
    const s = result.stats[helek];
    lines.push(
      `${helek}: ${s.simanim} simanim, ${s.seifim} seifim, ${s.notes} notes, ${s.paragraphs} paragraphs, ${s.codeUnits} code units`,
    );
  }
  const c = result.cleaning;
  const dropped = Object.entries(c.droppedTags).map(([name, n]) => `<${name}> ${n}`);
  lines.push(
    `cleaned: ${c.lineBreaks} line breaks to <br>, ${c.normalisedTags} tags respelled, ${c.trimmedLeadingSpaces} leading spaces trimmed, ` +
      `tags dropped: ${dropped.length > 0 ? dropped.join(', ') : 'none'}`,
  );
  if (result.warnings.length > 0)
    lines.push(`warnings (${result.warnings.length}):`, ...formatFindings(result.warnings));
  if (result.errors.length > 0)
    lines.push(`errors (${result.errors.length}):`, ...formatFindings(result.errors));
  return lines;
}

export const DEFAULT_OUT_DIR = 'assets/edition';

/** Reads, checks and writes; returns false (after printing why) when the source is refused. */
export async function buildFromDirectory(
  sourceDir: string,
  outDir = DEFAULT_OUT_DIR,
  log = console.log,
): Promise<boolean> {
  const started = Date.now();
  let source: RawSourceEdition;
  try {
    source = readSourceEdition(sourceDir);
  } catch (e) {
    if (!(e instanceof SourceReadError)) throw e;
    log(`error: ${e.message}`);
    return false;
  }
  const result = buildEdition(source);
  for (const line of formatReport(result)) log(line);
  if (result.errors.length > 0) {
    log(`The edition was refused; ${outDir} is unchanged.`);
    return false;
  }
  let sizes: Record<string, number>;
  try {
    sizes = await writeEditionAssets(result, outDir);
  } catch (e) {
    if (!(e instanceof BuildFailed)) throw e;
    log(`error: ${e.message}`);
    return false;
  }
  for (const [name, size] of Object.entries(sizes))
    log(`  ${path.join(outDir, name)}: ${(size / 1e6).toFixed(2)} MB`);
  log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return true;
}

if (require.main === module) {
  const [sourceDir, outDir] = process.argv.slice(2);
  if (!sourceDir) {
    console.error('usage: npm run edition -- <source dir> [out dir]');
    process.exit(2);
  }
  buildFromDirectory(sourceDir, outDir).then(
    (ok) => process.exit(ok ? 0 : 1),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
