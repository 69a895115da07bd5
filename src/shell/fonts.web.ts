import { Asset } from 'expo-asset';

import {
  requestReadingFont,
  retryFailedReadingFonts,
  setReadingFontLoader,
} from '../preferences/readingFonts';
import { keepReadingFont } from '../web/readingFontCache.web';
import { readingFamilyAtStart } from '../web/storedReadingFamily.web';
import { facesAtStart, facesOf, type FontName } from './fontFaces';
import { labelFontAssets } from './fontAssets';
import { fontFiles, loadEachFont } from './fontFiles';

export { fontFiles };

const loaded = new Set<FontName>();

/**
 * The browser's own font loading: a font that fails is known at once (a 500, a dropped link), where
 * a stylesheet rule would be waited on for seconds. The second try goes past any cached failure.
 * Until a face is in, the text shows in the fallback its style names.
 */
async function loadFaces(names: readonly FontName[]): Promise<FontName[]> {
  const missing = names.filter((name) => !loaded.has(name));
  return loadEachFont(async (name, attempt) => {
    const uri = Asset.fromModule(fontFiles[name]).uri;
    const url = attempt === 0 ? uri : `${uri}${uri.includes('?') ? '&' : '?'}retry=${attempt}`;
    const face = new FontFace(name, `url("${url}")`, { display: 'swap' });
    await face.load();
    if (loaded.has(name)) return;
    loaded.add(name);
    document.fonts.add(face);
    keepReadingFont(uri);
  }, missing);
}

/** A reading family, fetched the first time it is in force; it fails if a face did not come. */
async function loadFamily(family: string): Promise<void> {
  const failed = await loadFaces(facesOf(family));
  if (failed.length > 0) throw new Error(`not loaded: ${failed.join(', ')}`);
}

/**
 * The interface's fonts and the reading family in force (the stored preference's, read before the
 * app reads it); the other reading families are fetched once a reader chooses one.
 */
export function loadFonts(): Promise<void> {
  if (typeof FontFace === 'undefined' || !document.fonts) return Promise.resolve();
  setReadingFontLoader(loadFamily);
  // A family that could not come offline is tried again when the network is back.
  window.addEventListener('online', retryFailedReadingFonts);
  const family = readingFamilyAtStart();
  // The drawer's labels, a few glyphs each: not waited for.
  for (const [name, asset] of Object.entries(labelFontAssets)) {
    const face = new FontFace(`${name}-Label`, `url("${Asset.fromModule(asset).uri}")`, {
      display: 'swap',
    });
    face.load().then(
      () => document.fonts.add(face),
      () => {},
    );
  }
  return Promise.all([
    loadFaces(facesAtStart(family).filter((face) => !facesOf(family).includes(face))),
    requestReadingFont(family),
  ]).then(() => {});
}
