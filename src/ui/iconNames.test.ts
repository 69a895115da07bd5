/*
 * Keeps three things in step: the icon names written in the source, the list of names the app
 * declares, and the glyph maps of its cut-down fonts. The first test scans the source text for
 * quoted names and looks each up in the list; the second compares every glyph map with the full
 * set's map in node_modules.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { iconGlyphs } from './iconGlyphs';
import { iconNames, type IconSetName } from './iconNames';

const SRC = join(__dirname, '..');
const VENDOR = join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name.startsWith('__') ? [] : sources(path);
    // Tests are left out, so a name used only in one need not be in the fonts.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The icon names the code gives the kit's `icon` props and the sets' `name` props, by set. */
function namesInCode(): Record<IconSetName, Set<string>> {
  const found = {
    MaterialCommunityIcons: new Set<string>(),
    MaterialIcons: new Set<string>(),
    Entypo: new Set<string>(),
  };
  // Only one of the two groups matches, by quote style. A choice such as {open ? 'eye' :
  // 'eye-off'} yields both names.
  const quoted = (text: string) =>
    [...text.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"/g)].map((m) => m[1] ?? m[2]);
  for (const file of sources(SRC)) {
    const code = readFileSync(file, 'utf8');
    // the kit's icons are the community set's
    // (an element given as the icon names its own set, found below)
    for (const m of code.matchAll(/\b(?:icon|iconName)=(\{[^}<]*\}|"[^"]*")/g))
      for (const name of quoted(m[1])) found.MaterialCommunityIcons.add(name);
    for (const m of code.matchAll(
      /<(MaterialCommunityIcons|MaterialIcons|Entypo)\s+name=("[^"]*"|\{[^}]*\})/g,
    ))
      for (const name of quoted(m[2])) found[m[1] as IconSetName].add(name);
  }
  return found;
}

describe('the icon fonts', () => {
  it('hold every icon the code names', () => {
    const found = namesInCode();
    // Without this floor, patterns that stopped matching would find no names and the check below
    // would pass on nothing.
    expect(found.MaterialCommunityIcons.size).toBeGreaterThan(10);
    for (const set of Object.keys(found) as IconSetName[])
      expect(
        [...found[set]].filter((name) => !(iconNames[set] as readonly string[]).includes(name)),
      ).toEqual([]);
  });

  it.each(Object.keys(iconNames) as IconSetName[])(
    "map each of %s's names to the glyph the full set draws for it",
    (set) => {
      const full = JSON.parse(readFileSync(join(VENDOR, `${set}.json`), 'utf8'));
      const glyphs = iconGlyphs[set] as Record<string, number>;
      // Sorted because order does not matter; a missing glyph and a surplus one both fail.
      expect(Object.keys(glyphs).sort()).toEqual([...iconNames[set]].sort());
      for (const name of iconNames[set]) expect(glyphs[name]).toBe(full[name]);
    },
  );
});
