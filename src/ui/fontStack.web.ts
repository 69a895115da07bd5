/**
 * The family to draw a reading face in, followed by the interface's own face of the same weight:
 * a reading font still on its way, or one that could not come, shows in that meanwhile.
 */
export function readingFontStack(face: string): string {
  const fallback = face.endsWith('-Bold') ? 'Alef-Bold' : 'Alef';
  return face === fallback ? face : `${face}, ${fallback}`;
}

/**
 * The family to draw a reading family's label in, in the drawer: the few glyphs of the label in
 * that family, kept with the interface's fonts, so the label shows its font before it is chosen.
 */
export function fontLabelStack(family: string): string {
  return family === 'Alef' ? family : `${family}-Label, ${readingFontStack(family)}`;
}
