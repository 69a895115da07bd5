/**
 * The build's settings: the store page, the address that receives mistake reports,
 * and the About screen's texts and links. Nothing else in the app holds addresses.
 */
export const storePageUrl = 'https://play.google.com/store/apps/details?id=org.tamrog.app';

/** The web app's home: a seif's address on a phone is made under it. */
export const webAppAddress = 'https://tamrog.example.org';

export const mistakeReportAddress = 'tamrog.app@example.org';

export const aboutContent = {
  authorHeading: 'על מחבר החיבור תמרוג',
  authorBiography:
    'טקסט לדוגמה: במקום זה תבוא תולדות חייו של מחבר החיבור, כפי שימסור המוציא לאור. הנוסח המופיע ביישומון זה הוא טקסט לדוגמה שנוצר באופן אוטומטי, ואין בו מדברי הספר עצמו.',
  bookDescription:
    'טקסט לדוגמה: במקום זה יבוא תיאור הספר, כיצד נכתב החיבור, מתי נדפס והושלם, ובמה הוא נבדל משאר המפרשים על השולחן ערוך. כל נוסח השולחן ערוך והתמרוג שביישומון זה נוצר על ידי מחולל טקסט לדוגמה, בגודל ובמבנה של הספר האמיתי.',
  developerName: 'צוות תמרוג',
  designerName: 'יועץ העיצוב',
  textSourceLine: 'נוסח הספר לקוח מאתר המקור (כאן: טקסט לדוגמה שנוצר אוטומטית)',
  encyclopediaLine: 'הכתוב על המחבר ועל הספר לקוח מן האנציקלופדיה החופשית',
  fontNote: 'הגופן "פראנק" מוצג בגופן Frank Ruhl Libre (רישיון OFL) במקום Taamey Frank CLM.',
  developerMailSubject: 'יישומון תמרוג',
  links: {
    encyclopediaArticle:
      'https://he.wikipedia.org/wiki/%D7%A9%D7%95%D7%9C%D7%97%D7%9F_%D7%A2%D7%A8%D7%95%D7%9A',
    designerSite: 'https://example.org/design',
    textSourcePage: 'https://example.org/source',
  },
} as const;
