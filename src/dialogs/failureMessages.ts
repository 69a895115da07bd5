/*
 * Holds the Hebrew wording shown for saves, bookmarks, reports and fonts. A failed save's sentence
 * is put together from what was being kept and why it failed, while the other texts are fixed
 * constants. The subject names double as dialog action types, so an action type checked with
 * isSaveSubject can be passed straight to saveFailureText.
 */
import { isStoreFull } from '../storage/storeFull';

/** What the user tried to keep, for the words of a failed save. */
export type SaveSubject =
  | 'saveBookmark'
  | 'renameBookmark'
  | 'deleteBookmark'
  | 'preferences'
  | 'savePersonalNote'
  | 'deletePersonalNote'
  | 'dailyLearning';

/**
 * The Record type makes a subject without a text a compile error. The texts carry no final period,
 * because the reason follows them after a colon.
 */
const FAILED: Record<SaveSubject, string> = {
  saveBookmark: 'הסימניה לא נשמרה',
  renameBookmark: 'שם הסימניה לא שונה',
  deleteBookmark: 'הסימניה לא נמחקה',
  preferences: 'ההגדרה לא נשמרה ותחול עד לסגירת היישומון',
  savePersonalNote: 'ההערה לא נשמרה',
  deletePersonalNote: 'ההערה לא נמחקה',
  dailyLearning: 'השינוי בלימוד היומי לא נשמר',
};

/** "הסימניה לא נשמרה: אחסון המכשיר מלא." and the like; what was stored before stays. */
export function saveFailureText(subject: SaveSubject, error: unknown): string {
  // An error not recognised as a full store gets the general wording, so deleteBookmark then reads
  // "הסימניה לא נמחקה: אירעה שגיאה בשמירה."
  const why = isStoreFull(error) ? 'אחסון המכשיר מלא' : 'אירעה שגיאה בשמירה';
  return `${FAILED[subject]}: ${why}.`;
}

export function isSaveSubject(actionType: string): actionType is SaveSubject {
  // The table's keys serve as the runtime list, so a new subject needs no second list here.
  return actionType in FAILED;
}

export const REPORT_MAIL_FAILED_TEXT = 'לא ניתן היה לפתוח את הדואר כדי לשלוח את הדיווח.';
export const COPY_REPORT_LABEL = 'העתק את הדיווח';
export const REPORT_COPIED_TEXT = 'הדיווח הועתק. אפשר להדביק אותו בהודעת דואר.';
export const REPORT_COPY_FAILED_TEXT = 'ההעתקה נכשלה.';
export const BOOKMARK_CHANGED_TEXT = 'הסימניה השתנתה בחלון אחר';
export const BOOKMARK_SAVED_TEXT = 'הסימניה נשמרה';
export const BOOKMARK_DELETED_TEXT = 'הסימניה נמחקה';
export const UNDO_LABEL = 'בטל';
export const LISTS_UNREADABLE_TEXT = 'לא ניתן לקרוא את הרשימות השמורות בדפדפן זה.';
export const REPORT_MAYBE_NOT_SENT_TEXT =
  'אם הדואר לא נפתח, אפשר להעתיק את הדיווח ולשלוח אותו ידנית.';
export const REPORT_TOO_LONG_TEXT =
  'הדיווח ארוך מכדי להעבירו לדואר. אפשר להעתיק אותו ולשלוח ידנית.';
export const FONT_NOT_LOADED_TEXT = 'לא ניתן היה לטעון את הגופן; הטקסט מוצג בגופן חלופי.';
