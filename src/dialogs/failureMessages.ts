import { isStoreFull } from '../storage/storeFull';

/** What the user tried to keep, for the words of a failed save. */
export type SaveSubject =
  'saveBookmark' | 'renameBookmark' | 'deleteBookmark' | 'preferences' | 'dailyLearning';

const FAILED: Record<SaveSubject, string> = {
  saveBookmark: 'הסימניה לא נשמרה',
  renameBookmark: 'שם הסימניה לא שונה',
  deleteBookmark: 'הסימניה לא נמחקה',
  preferences: 'ההגדרה לא נשמרה ותחול עד לסגירת היישומון',
  dailyLearning: 'השינוי בלימוד היומי לא נשמר',
};

/** "הסימניה לא נשמרה: אחסון המכשיר מלא." and the like; what was stored before stays. */
export function saveFailureText(subject: SaveSubject, error: unknown): string {
  const why = isStoreFull(error) ? 'אחסון המכשיר מלא' : 'אירעה שגיאה בשמירה';
  return `${FAILED[subject]}: ${why}.`;
}

export function isSaveSubject(actionType: string): actionType is SaveSubject {
  return actionType in FAILED;
}

export const REPORT_MAIL_FAILED_TEXT = 'לא ניתן היה לפתוח את הדואר כדי לשלוח את הדיווח.';
export const COPY_REPORT_LABEL = 'העתק את הדיווח';
export const REPORT_COPIED_TEXT = 'הדיווח הועתק. אפשר להדביק אותו בהודעת דואר.';
export const REPORT_COPY_FAILED_TEXT = 'ההעתקה נכשלה.';
