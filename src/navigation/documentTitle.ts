import { convertNumericIndexToHebrew } from '../book/hebrewNumerals';
import type { SeifPosition } from '../book/types';

const APP_NAME = 'תמרוג';

/** The browser tab's title: the place being read ("אורח חיים סימן רמב סעיף ג – תמרוג"), else the screen's. */
export function documentTitle(
  routeName: string | undefined,
  params: unknown,
  screenTitle: string | undefined,
): string {
  if (routeName === 'Seif' && params) {
    const { helekFrom4Turim, simanIndex, seifIndex } = params as SeifPosition;
    const siman = convertNumericIndexToHebrew(simanIndex);
    const seif = convertNumericIndexToHebrew(seifIndex);
    return `${helekFrom4Turim} סימן ${siman} סעיף ${seif} – ${APP_NAME}`;
  }
  return screenTitle ? `${screenTitle} – ${APP_NAME}` : APP_NAME;
}
