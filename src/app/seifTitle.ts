import { convertNumericIndexToHebrew } from '../book/hebrewNumerals';

/** The reader's header title: "סימן א, סעיף ט" for siman 0, seif 8. */
export function getSeifTitle({ simanIndex, seifIndex }: { simanIndex: number; seifIndex: number }) {
  return `סימן ${convertNumericIndexToHebrew(simanIndex)}, סעיף ${convertNumericIndexToHebrew(seifIndex)}`;
}
