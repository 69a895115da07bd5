import { Asset } from 'expo-asset';

import { fontFiles, loadEachFont } from './fontFiles';

export { fontFiles };

/**
 * The browser's own font loading: a font that fails is known at once (a 500, a dropped link), where
 * a stylesheet rule would be waited on for seconds. The second try goes past any cached failure.
 */
export function loadFonts(): Promise<void> {
  if (typeof FontFace === 'undefined' || !document.fonts) return Promise.resolve();
  return loadEachFont(async (name, attempt) => {
    const uri = Asset.fromModule(fontFiles[name]).uri;
    const url = attempt === 0 ? uri : `${uri}${uri.includes('?') ? '&' : '?'}retry=${attempt}`;
    const face = new FontFace(name, `url("${url}")`, { display: 'swap' });
    await face.load();
    document.fonts.add(face);
  }).then(() => {});
}
