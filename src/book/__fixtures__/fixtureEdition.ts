/*
 * Supplies a small edition as plain data, and a function that makes it the current one for code
 * that reads through getEdition. The texts nest as helek, siman, seif, then notes and their
 * paragraphs, with positions counted from zero: in אורח חיים, siman 2, seif 1, note 1 holds three
 * paragraphs. The table of contents names the same simanim by Hebrew numeral counted from one, so
 * ג there is index 2, and an entry without endSiman covers a single siman. Changing the number of
 * simanim in a text therefore means changing its ranges here too.
 */
import { setEdition, type Edition } from '../edition';

/**
 * A tiny hand-written edition for unit and component tests.
 * אורח חיים: siman 0 has 3 seifim, siman 1 one seif, siman 2 two seifim (the last of the helek).
 * יורה דעה: siman 0 has 2 seifim, siman 1 one seif without a heading.
 */
export const fixtureEdition: Edition = {
  texts: {
    'אורח חיים': [
      [
        {
          shulchanArukh:
            '<b>דין השכמת הבוקר ובו ג סעיפים:</b><br>יתגבר כארי לעמוד בבוקר <small>הגה ויש אומרים שיקדים</small> לעבודת בוראו.',
          tamrog: [
            [
              "<b>א) [סעיף א'] יתגבר כארי וכו'  </b>פירוש שלא יתעצל בעבודתו.",
              '<b>א) ועוד  </b>שיקום בזריזות (ע"ש) ויתחיל מיד.',
            ],
            ['<b>ב) שם.  </b>ראוי לקום <b>בחצות</b> הלילה.'],
          ],
        },
        {
          shulchanArukh: 'המשכים לעבודת הבורא (בסעיף הקודם) יזהר שלא יתגאה.',
          tamrog: [["<b>ג) [סעיף ב'] המשכים וכו'  </b>כלומר שיקום בענווה."]],
        },
        { shulchanArukh: ' לא יאריך בתפילתו יותר מדי.', tamrog: [] },
      ],
      [
        {
          shulchanArukh: '<b>דין לבישת הבגדים ובו סעיף אחד:</b><br>ילבש בגדיו בצניעות.',
          tamrog: [["<b>א) [סעיף א'] ילבש וכו'  </b>שלא יגלה את גופו."]],
        },
      ],
      [
        {
          shulchanArukh: '<b>דין הליכה בקומה זקופה ובו ב סעיפים:</b><br>אסור לילך בקומה זקופה.',
          tamrog: [],
        },
        {
          shulchanArukh: 'לא ילך ארבע אמות בגילוי הראש.',
          tamrog: [
            ["<b>א) [סעיף ב'] ארבע אמות וכו'  </b>מפני כבוד השכינה."],
            [
              '<b>ב) בגילוי  </b>ויש מקילין.',
              '<b>ב) ומיהו  </b>המחמיר תבוא עליו ברכה.',
              '<b>ב) וכן  </b>נהגו.',
            ],
          ],
        },
      ],
    ],
    'יורה דעה': [
      [
        {
          shulchanArukh:
            '<b>מי הם הכשרים לשחוט ובו ב סעיפים:</b><br>הכל שוחטין ובלבד שיהיו בקיאין.',
          tamrog: [["<b>א) [סעיף א'] הכל שוחטין וכו'  </b>אפילו לכתחילה."]],
        },
        { shulchanArukh: 'השוחט צריך לברך קודם שחיטה.', tamrog: [] },
      ],
      [{ shulchanArukh: 'סכין שיש בה פגימה אסור לשחוט בה.', tamrog: [] }],
    ],
  },
  toc: {
    'אורח חיים': {
      title: 'אורח חיים',
      data: [
        {
          title: 'הלכות השכמת הבוקר',
          data: [
            { title: 'הנהגת האדם בבוקר', startSiman: 'א', endSiman: 'ב' },
            { title: 'הליכה בקומה זקופה', startSiman: 'ג' },
          ],
        },
      ],
    },
    'יורה דעה': {
      title: 'יורה דעה',
      data: [
        {
          title: 'הלכות שחיטה',
          data: [{ title: 'שחיטה', startSiman: 'א', endSiman: 'ב' }],
        },
      ],
    },
  },
};

/**
 * Replaces whatever edition was current, and must run before code under test calls getEdition,
 * which throws while none is set. The returned object is the shared fixture itself, not a copy, so
 * a test that alters it alters it for later readers too.
 */
export function installFixtureEdition(): Edition {
  setEdition(fixtureEdition);
  return fixtureEdition;
}
