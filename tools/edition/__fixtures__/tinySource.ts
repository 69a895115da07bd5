/*
 * Supplies the smallest source that satisfies the builder's checks on texts and table of contents
 * together. The count in a heading equals the seifim of its siman (3, 1 and 12 in the first
 * helek), and note numbers run on through a siman, a continuation paragraph repeating its note's
 * number. The bracketed reference in a note names the seif it hangs on, and the sections cover the
 * simanim without gap or overlap. A change to one of these must keep the others in step.
 */
import type { SourceEdition } from '../sourceFiles';

/** A hand-written source edition that builds without a warning; tests break it one fault at a time. */
export function tinySource(): SourceEdition {
  // Built anew on each call, so a test may change its copy in place without touching another's.
  return {
    texts: {
      'אורח חיים': [
        [
          {
            shulchanArukh:
              '<b>דין ראשון ובו ג סעיפים:</b><br>פתח דבר <small>הגה ויש אומרים</small> סוף.',
            tamrog: [
              ["<b>א) [סעיף א'] פתח דבר וכו'  </b>ביאור."],
              ['<b>ב) שם.  </b>עוד.', '<b>ב) ועוד  </b>המשך.'],
            ],
          },
          {
            shulchanArukh: 'סעיף שני <small>(ע"ש)</small>.',
            tamrog: [["<b>ג) [סעיף ב'] סעיף שני  </b>ביאור."]],
          },
          { shulchanArukh: ' סעיף שלישי.', tamrog: [] },
        ],
        [
          {
            shulchanArukh: '<b>דין שני ובו סעיף אחד:</b><br>טקסט.',
            tamrog: [["<b>א) [סעיף א'] טקסט  </b>ביאור."]],
          },
        ],
        [
          { shulchanArukh: '<b>דין שלישי ובו י"ב סעיפים:</b><br>טקסט.', tamrog: [] },
          ...Array.from({ length: 11 }, () => ({ shulchanArukh: 'עוד.', tamrog: [] })),
        ],
      ],
      'יורה דעה': [
        [
          { shulchanArukh: '<b>דין רביעי ובו ב סעיפים:</b><br>טקסט.', tamrog: [] },
          {
            shulchanArukh: 'טקסט.',
            tamrog: [["<b>א) [סעיף ב'] טקסט  </b>ביאור <b>מודגש</b> כאן."]],
          },
        ],
        [{ shulchanArukh: '<b>דין חמישי ובו סעיף אחד:</b><br>טקסט.', tamrog: [] }],
      ],
    },
    toc: {
      'אורח חיים': {
        title: 'אורח חיים',
        data: [
          {
            title: 'קבוצה',
            data: [
              { title: 'ראשון', startSiman: 'א', endSiman: 'ב' },
              { title: 'שני', startSiman: 'ג' },
            ],
          },
        ],
      },
      'יורה דעה': {
        title: 'יורה דעה',
        data: [{ title: 'קבוצה אחרת', data: [{ title: 'שלישי', startSiman: 'א', endSiman: 'ב' }] }],
      },
    },
  };
}
