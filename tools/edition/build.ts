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
    errors.push(...check.errors);
    warnings.push(...check.warnings);
  }
  const simanCounts = {
    'אורח חיים': texts['אורח חיים'].length,
    'יורה דעה': texts['יורה דעה'].length,
  };
  const tocCheck = checkToc(source.toc, simanCounts);
  errors.push(...tocCheck.errors);
  return { texts, toc: tocCheck.toc, errors, warnings, cleaning, stats };
}

export class BuildFailed extends Error {}

/**
 * Writes the app's assets for a result without errors. Everything goes to a fresh
 * directory beside outDir first, which then takes outDir's place, so a failure at
 * any step leaves the previous assets as they were.
 */
export async function writeEditionAssets(
  result: BuildResult,
  outDir: string,
): Promise<Record<string, number>> {
  if (result.errors.length > 0)
    throw new BuildFailed(`${result.errors.length} errors; nothing written`);
  const target = path.resolve(outDir);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const staging = fs.mkdtempSync(`${target}.building-`);
  fs.chmodSync(staging, 0o755);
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
    swapInto(staging, target);
    return sizes;
  } catch (e) {
    fs.rmSync(staging, { recursive: true, force: true });
    throw e;
  }
}

function swapInto(staging: string, target: string): void {
  if (!fs.existsSync(target)) {
    fs.renameSync(staging, target);
    return;
  }
  const old = `${target}.old-${process.pid}`;
  fs.renameSync(target, old);
  try {
    fs.renameSync(staging, target);
  } catch (e) {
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
  const sizes = await writeEditionAssets(result, outDir);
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
