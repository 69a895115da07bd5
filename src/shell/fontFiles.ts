import { fontAssets } from './fontAssets';
import type { FontName } from './fontFaces';

export type { FontName } from './fontFaces';

/** The reading and interface fonts under the family names stored preferences use. */
export const fontFiles: Record<FontName, number> = fontAssets;

/**
 * Loads each of the `names` on its own, each tried twice; one that fails both times is left out,
 * and the platform's font shows in its place: a font never stops the book. Resolves with those
 * left out.
 */
export async function loadEachFont(
  load: (name: FontName, attempt: number) => Promise<void>,
  names: readonly FontName[] = Object.keys(fontFiles) as FontName[],
): Promise<FontName[]> {
  const results = await Promise.all(
    names.map((name) =>
      load(name, 0)
        .catch(() => load(name, 1))
        .then(
          () => null,
          () => name,
        ),
    ),
  );
  return results.filter((name): name is FontName => name !== null);
}
