/**
 * The reading and interface fonts under the family names stored preferences use.
 * "TaameyFrankCLM" is served by Frank Ruhl Libre, the same Frank-Rühl design under the OFL.
 */
export const fontAssets = {
  Alef: require('@expo-google-fonts/alef/400Regular/Alef_400Regular.ttf'),
  'Alef-Bold': require('@expo-google-fonts/alef/700Bold/Alef_700Bold.ttf'),
  Assistant: require('@expo-google-fonts/assistant/400Regular/Assistant_400Regular.ttf'),
  'Assistant-Bold': require('@expo-google-fonts/assistant/700Bold/Assistant_700Bold.ttf'),
  TaameyFrankCLM: require('@expo-google-fonts/frank-ruhl-libre/400Regular/FrankRuhlLibre_400Regular.ttf'),
  'TaameyFrankCLM-Bold': require('@expo-google-fonts/frank-ruhl-libre/700Bold/FrankRuhlLibre_700Bold.ttf'),
};

/** Phones have every family whole, the labels' glyphs too. */
export const labelFontAssets: Record<string, number> = {};
