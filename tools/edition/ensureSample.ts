import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { buildFromDirectory, DEFAULT_OUT_DIR } from './build';
import { DEFAULT_SEED, generateSourceEdition } from './generate';
import { writeSourceEdition } from './sourceFiles';

/**
 * Makes sure the sample edition and the app's assets built from it exist and are
 * current: generates the source when missing or made by other generator code, builds
 * the assets when missing or made by other builder code. A no-op when both are current.
 */

const ROOT = path.resolve(__dirname, '..', '..');
const SOURCE_DIR = path.join(ROOT, 'edition-source');
const OUT_DIR = path.join(ROOT, DEFAULT_OUT_DIR);
const STAMP = '.made-by';

const GENERATOR_FILES = [
  'tools/edition/generate.ts',
  'tools/edition/random.ts',
  'src/testing/seededRandom.ts',
  'tools/edition/wordList.ts',
  'tools/edition/sampleToc.ts',
  'tools/edition/sourceFiles.ts',
  'src/book/hebrewNumerals.ts',
];

/** Everything the assets depend on: the builder, the stored format, and the search assets' code. */
function builderFiles(): string[] {
  const listTs = (dir: string) =>
    fs.existsSync(path.join(ROOT, dir))
      ? fs
          .readdirSync(path.join(ROOT, dir))
          .filter((f) => f.endsWith('.ts') && !f.includes('.test.'))
          .map((f) => `${dir}/${f}`)
      : [];
  return [
    ...listTs('tools/edition'),
    ...listTs('src/search'),
    ...listTs('src/search/engine'),
    'src/book/editionFormat.ts',
    'src/book/markupTag.ts',
    'src/book/types.ts',
  ];
}

function fingerprint(files: string[], extra: string): string {
  const hash = createHash('sha256').update(extra);
  for (const file of [...files].sort())
    hash.update(file).update(fs.readFileSync(path.join(ROOT, file)));
  return hash.digest('hex');
}

function readStamp(dir: string): string | null {
  try {
    return fs.readFileSync(path.join(dir, STAMP), 'utf8');
  } catch {
    return null;
  }
}

export async function ensureSample(): Promise<void> {
  const generator = fingerprint(GENERATOR_FILES, `seed ${DEFAULT_SEED}`);
  if (readStamp(SOURCE_DIR) !== generator) {
    const started = Date.now();
    fs.rmSync(SOURCE_DIR, { recursive: true, force: true });
    const sizes = writeSourceEdition(SOURCE_DIR, generateSourceEdition({ seed: DEFAULT_SEED }));
    fs.writeFileSync(path.join(SOURCE_DIR, STAMP), generator);
    console.log(
      `edition:sample: generated the sample source in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    for (const [name, size] of Object.entries(sizes))
      console.log(`  edition-source/${name}: ${(size / 1e6).toFixed(2)} MB`);
  }

  const builder = fingerprint(builderFiles(), generator);
  if (readStamp(OUT_DIR) === builder) {
    console.log(`edition:sample: ${DEFAULT_OUT_DIR} is up to date`);
    return;
  }
  console.log(`edition:sample: building ${DEFAULT_OUT_DIR}`);
  if (!(await buildFromDirectory(SOURCE_DIR, OUT_DIR)))
    throw new Error('the sample edition did not build');
  fs.writeFileSync(path.join(OUT_DIR, STAMP), builder);
}

if (require.main === module) {
  ensureSample().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
