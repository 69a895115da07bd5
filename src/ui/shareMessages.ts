// What copying and sharing tell the reader.
export const STORE_ADDRESS_COPIED = 'בדפדפן זה אין שיתוף: כתובת היישומון בחנות הועתקה';
/**
 * `onShare` alerts this, and `shareOrCopy` returns it, when `copyText` resolves falsy.
 */
export const COPY_FAILED = 'ההעתקה נכשלה';
export const SEIF_COPIED = 'הסעיף הועתק';
/**
 * Names the absent share sheet, so it fits only where `hasShareSheet()` is false.
 */
export const SEIF_LINK_COPIED = 'בדפדפן זה אין שיתוף: הקישור לסעיף הועתק';
export const NOTE_LINK_COPIED = 'הקישור להערה הועתק';
export const NOTE_SHARE_LINK_COPIED = 'בדפדפן זה אין שיתוף: הקישור להערה הועתק';
