import { routeToPath } from '../navigation/webAddress';
import { convertNumericIndexToHebrew } from '../book/hebrewNumerals';
import type { SeifPosition, SeifRecord } from '../book/types';
import { joinNoteParagraphs } from './joinNoteParagraphs';
import { parseMarkup, removeReferences, type MarkupPiece } from './markup';

/** "שולחן ערוך אורח חיים סימן רמג סעיף ג" */
export function seifReference({ helekFrom4Turim, simanIndex, seifIndex }: SeifPosition): string {
  const siman = convertNumericIndexToHebrew(simanIndex);
  const seif = convertNumericIndexToHebrew(seifIndex);
  return `שולחן ערוך ${helekFrom4Turim} סימן ${siman} סעיף ${seif}`;
}

/** The seif's own address under the app's origin. */
export function seifAddress(position: SeifPosition, origin: string): string {
  const { helekFrom4Turim, simanIndex, seifIndex } = position;
  const path = routeToPath({ name: 'Seif', params: { helekFrom4Turim, simanIndex, seifIndex } });
  return origin.replace(/\/+$/, '') + path;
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
