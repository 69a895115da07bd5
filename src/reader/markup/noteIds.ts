/** Each note's element is named by its index after this, so a selection can tell whose it is. */
export const NOTE_ID_PREFIX = 'seif-katan-';

/** The note an element id names, or null for anything else (the base text). */
export function noteFromId(id: string | null | undefined): number | null {
  if (!id?.startsWith(NOTE_ID_PREFIX)) return null;
  const note = Number(id.slice(NOTE_ID_PREFIX.length));
  return Number.isInteger(note) && note >= 0 ? note : null;
}
