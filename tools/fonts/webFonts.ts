// Writes the text fonts the web build serves as WOFF2, glyph for glyph the TTFs the phones take
// (WOFF2 only packs them tighter), and for each reading family fetched only once chosen, the few
// glyphs of its label in the drawer: `npm run fonts` after a font package or a label changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';
import { compress } from 'wawoff2';

import { FONT_CHOICES } from '../../src/preferences/fontChoices';
import { READING_ONLY_FACES } from '../../src/shell/fontFaces';

const root = join(__dirname, '..', '..');

// as src/shell/fontAssets.ts takes them for the phones
const textFontSources = {
  Alef: '@expo-google-fonts/alef/400Regular/Alef_400Regular.ttf',
  'Alef-Bold': '@expo-google-fonts/alef/700Bold/Alef_700Bold.ttf',
  Assistant: '@expo-google-fonts/assistant/400Regular/Assistant_400Regular.ttf',
  'Assistant-Bold': '@expo-google-fonts/assistant/700Bold/Assistant_700Bold.ttf',
  TaameyFrankCLM: '@expo-google-fonts/frank-ruhl-libre/400Regular/FrankRuhlLibre_400Regular.ttf',
  'TaameyFrankCLM-Bold': '@expo-google-fonts/frank-ruhl-libre/700Bold/FrankRuhlLibre_700Bold.ttf',
};

async function main() {
  for (const [name, source] of Object.entries(textFontSources)) {
    const ttf = readFileSync(join(root, 'node_modules', source));
    const woff2 = Buffer.from(await compress(ttf));
    writeFileSync(join(root, 'assets', 'fonts', `${name}.woff2`), woff2);
    console.log(`${name}: ${ttf.length} → ${woff2.length} bytes`);
  }
  for (const { fontNameEn, fontNameHeb } of FONT_CHOICES) {
    if (!(READING_ONLY_FACES as readonly string[]).includes(fontNameEn)) continue;
    const source = textFontSources[fontNameEn as keyof typeof textFontSources];
    const ttf = readFileSync(join(root, 'node_modules', source));
    const label = await subsetFont(ttf, fontNameHeb, { targetFormat: 'woff2' });
    writeFileSync(join(root, 'assets', 'fonts', `${fontNameEn}-Label.woff2`), label);
    console.log(`${fontNameEn}-Label ("${fontNameHeb}"): ${label.length} bytes`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
