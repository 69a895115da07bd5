// Writes the icon fonts the app renders with, holding only the glyphs it names (a few KB instead of
// the sets' 1.7 MB), and their glyph maps: `npm run icons` after adding a name to `iconNames`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { iconNames, type IconSetName } from '../../src/ui/iconNames';

const root = join(__dirname, '..', '..');
const vendor = join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

async function main() {
  const maps = {} as Record<IconSetName, Record<string, number>>;
  for (const set of Object.keys(iconNames) as IconSetName[]) {
    const full = JSON.parse(
      readFileSync(join(vendor, 'glyphmaps', `${set}.json`), 'utf8'),
    ) as Record<string, number>;
    const names = [...iconNames[set]].sort();
    const missing = names.filter((name) => full[name] === undefined);
    if (missing.length) throw new Error(`${set} has no ${missing.join(', ')}`);
    maps[set] = Object.fromEntries(names.map((name) => [name, full[name]]));
    const font = await subsetFont(
      readFileSync(join(vendor, 'Fonts', `${set}.ttf`)),
      names.map((name) => String.fromCodePoint(full[name])).join(''),
      { targetFormat: 'truetype' },
    );
    writeFileSync(join(root, 'assets', 'fonts', `${set}-subset.ttf`), font);
    console.log(`${set}: ${names.length} glyphs, ${font.length} bytes`);
  }
  const target = join(root, 'src', 'ui', 'iconGlyphs.ts');
  const source =
    "// Written by `npm run icons` from the icon sets' glyph maps: do not edit by hand.\n" +
    `export const iconGlyphs = ${JSON.stringify(maps)} as const;\n`;
  const options = { ...(await resolveConfig(target)), filepath: target };
  writeFileSync(target, await format(source, options));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
