/** The same fonts as WOFF2, glyph for glyph (`npm run fonts` writes them): fewer bytes to fetch. */
export const fontAssets = {
  Alef: require('../../assets/fonts/Alef.woff2'),
  'Alef-Bold': require('../../assets/fonts/Alef-Bold.woff2'),
  Assistant: require('../../assets/fonts/Assistant.woff2'),
  'Assistant-Bold': require('../../assets/fonts/Assistant-Bold.woff2'),
  TaameyFrankCLM: require('../../assets/fonts/TaameyFrankCLM.woff2'),
  'TaameyFrankCLM-Bold': require('../../assets/fonts/TaameyFrankCLM-Bold.woff2'),
};

/**
 * For the drawer's labels: the glyphs of each label in its own family, for a family fetched only
 * once chosen (`npm run fonts` writes them from the labels).
 */
export const labelFontAssets: Record<string, number> = {
  TaameyFrankCLM: require('../../assets/fonts/TaameyFrankCLM-Label.woff2'),
  Assistant: require('../../assets/fonts/Assistant-Label.woff2'),
};
