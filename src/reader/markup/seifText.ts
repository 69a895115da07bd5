import { routeToPath } from '../../navigation/webAddress';
import { convertNumericIndexToHebrew } from '../../book/hebrewNumerals';
import { getSeifRecord } from '../../book/lookups';
import { noteNumeral } from '../../book/noteNumerals';
import type { SeifPosition, SeifRecord } from '../../book/types';
import { joinNoteParagraphs } from './joinNoteParagraphs';
import { parseMarkup, removeReferences, type MarkupPiece } from './markup';

/** "שולחן ערוך אורח חיים סימן רמג סעיף ג" */
export function seifReference({ helekFrom4Turim, simanIndex, seifIndex }: SeifPosition): string {
  const siman = convertNumericIndexToHebrew(simanIndex);
  const seif = convertNumericIndexToHebrew(seifIndex);
  return `שולחן ערוך ${helekFrom4Turim} סימן ${siman} סעיף ${seif}`;
}

/** The seif's own address under the app's origin; with `seifKatanIndex`, the note's. */
export function seifAddress(
  position: SeifPosition,
  origin: string,
  seifKatanIndex?: number,
): string {
  const { helekFrom4Turim, simanIndex, seifIndex } = position;
  const path = routeToPath({
    name: 'Seif',
    params: { helekFrom4Turim, simanIndex, seifIndex, seifKatanIndex },
  });
  return origin.replace(/\/+$/, '') + (path || '/');
}

/**
 * Where a copied passage comes from: "שולחן ערוך, אורח חיים, סימן א, סעיף ג" for the base text,
 * "תמרוג על שולחן ערוך, אורח חיים, סימן א, סעיף ג, ס״ק ה" for a note.
 */
export function passageSource(position: SeifPosition, seifKatanIndex?: number | null): string {
  const siman = convertNumericIndexToHebrew(position.simanIndex);
  const seif = convertNumericIndexToHebrew(position.seifIndex);
  const place = `שולחן ערוך, ${position.helekFrom4Turim}, סימן ${siman}, סעיף ${seif}`;
  if (seifKatanIndex === undefined || seifKatanIndex === null) return place;
  return `תמרוג על ${place}, ס״ק ${noteNumeral(getSeifRecord(position), seifKatanIndex)}`;
}

/** A copied passage as the clipboard keeps it: the passage, its source, the seif's address. */
export function passageCopyText(
  passage: string,
  position: SeifPosition,
  seifKatanIndex: number | null,
  origin: string,
): string {
  return `${passage.trim()}\n${passageSource(position, seifKatanIndex)}\n${seifAddress(position, origin)}`;
}

/** What sharing a note sends: its source, then its own address. */
export function noteShareMessage(position: SeifPosition, seifKatanIndex: number, origin: string) {
  return `${passageSource(position, seifKatanIndex)}\n${seifAddress(position, origin, seifKatanIndex)}`;
}

function flatten(pieces: MarkupPiece[]): string {
  return pieces
    .map((piece) => (typeof piece === 'string' ? piece : flatten(piece.children)))
    .join('');
}

/** Marked-up text as the reader reads it, without marks: line breaks kept, references left out. */
export function plainText(html: string): string {
  return flatten(parseMarkup(removeReferences(html)));
}

/** The seif as plain text: its reference and address, the base text, then the notes. */
export function seifCopyText(position: SeifPosition, record: SeifRecord, origin: string): string {
  const blocks = [
    `${seifReference(position)}\n${seifAddress(position, origin)}`,
    plainText(record.shulchanArukh).trim(),
  ];
  if (record.tamrog.length > 0) {
    blocks.push(
      'תמרוג',
      ...record.tamrog.map((note) => plainText(joinNoteParagraphs(note)).trim()),
    );
  }
  return blocks.join('\n\n');
}

/** What sharing a seif sends: its reference, then its address. */
export function seifShareMessage(position: SeifPosition, origin: string): string {
  return `${seifReference(position)}\n${seifAddress(position, origin)}`;
}
