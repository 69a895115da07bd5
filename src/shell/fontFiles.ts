/**
 * The reading and interface fonts under the family names stored preferences use.
 * "TaameyFrankCLM" is served by Frank Ruhl Libre, the same Frank-Rühl design under the OFL.
 */
export const fontFiles = {
  Alef: require('@expo-google-fonts/alef/400Regular/Alef_400Regular.ttf'),
  'Alef-Bold': require('@expo-google-fonts/alef/700Bold/Alef_700Bold.ttf'),
  Assistant: require('@expo-google-fonts/assistant/400Regular/Assistant_400Regular.ttf'),
  'Assistant-Bold': require('@expo-google-fonts/assistant/700Bold/Assistant_700Bold.ttf'),
  TaameyFrankCLM: require('@expo-google-fonts/frank-ruhl-libre/400Regular/FrankRuhlLibre_400Regular.ttf'),
  'TaameyFrankCLM-Bold': require('@expo-google-fonts/frank-ruhl-libre/700Bold/FrankRuhlLibre_700Bold.ttf'),
};

export type FontName = keyof typeof fontFiles;

/**
 * Loads every font on its own, each tried twice; one that fails both times is left out, and the
 * platform's font shows in its place: a font never stops the book. Resolves with those left out.
 */
export async function loadEachFont(
  load: (name: FontName, attempt: number) => Promise<void>,
): Promise<FontName[]> {
  const names = Object.keys(fontFiles) as FontName[];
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
