/** The family to draw a reading face in: with the app, every face is there from the start. */
export function readingFontStack(face: string): string {
  return face;
}

/** The family to draw a reading family's label in, in the drawer. */
export function fontLabelStack(family: string): string {
  return family;
}
