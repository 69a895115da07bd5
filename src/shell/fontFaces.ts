/** The font faces the app registers, under the family names stored preferences use. */
export const FONT_FACES = [
  'Alef',
  'Alef-Bold',
  'Assistant',
  'Assistant-Bold',
  'TaameyFrankCLM',
  'TaameyFrankCLM-Bold',
] as const;

export type FontName = (typeof FONT_FACES)[number];

/** The interface's own faces, drawn on every screen: always loaded, and kept offline. */
export const INTERFACE_FACES: readonly FontName[] = ['Alef', 'Alef-Bold'];

/** A family's faces, regular then bold; none for a family the app does not have. */
export function facesOf(family: string): FontName[] {
  return FONT_FACES.filter((face) => face === family || face === `${family}-Bold`);
}

/** The faces only a reader who reads in them needs: fetched once chosen, not before. */
export const READING_ONLY_FACES: readonly FontName[] = FONT_FACES.filter(
  (face) => !INTERFACE_FACES.includes(face),
);

/** The faces a start waits for: the interface's and those of the family the reader reads in. */
export function facesAtStart(readingFamily: string): FontName[] {
  return [...new Set([...INTERFACE_FACES, ...facesOf(readingFamily)])];
}
