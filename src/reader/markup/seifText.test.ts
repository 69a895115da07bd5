/*
 * Fixes the exact wording of what leaves the reader when a seif, a passage or a note is copied or
 * shared. References and addresses are built from a position and an origin, and the longer texts
 * put them together with plain text stripped of markup. Addresses come out percent-encoded, so the
 * tests decode them before comparing. A fixture edition supplies the records, and the last group
 * installs it first because its sources name a note by its printed label.
 */
import { fixtureEdition, installFixtureEdition } from '../../book/__fixtures__/fixtureEdition';
import type { SeifPosition } from '../../book/types';
import {
  noteShareMessage,
  passageCopyText,
  passageSource,
  plainText,
  seifAddress,
  seifCopyText,
  seifReference,
  seifShareMessage,
} from './seifText';

/**
 * Both indexes count from zero, while the printed numerals count from one: indexes 242 and 2 are
 * siman רמג (243) and seif ג (3).
 */
const at = (
  helekFrom4Turim: SeifPosition['helekFrom4Turim'],
  simanIndex: number,
  seifIndex: number,
) => ({
  helekFrom4Turim,
  simanIndex,
  seifIndex,
});

describe('seifReference and seifAddress', () => {
  // The second row covers 15 and 16, which Hebrew numerals write as טו and טז, not as the regular
  // ten plus five or six.
  it.each([
    [at('אורח חיים', 242, 2), 'שולחן ערוך אורח חיים סימן רמג סעיף ג'],
    [at('יורה דעה', 14, 15), 'שולחן ערוך יורה דעה סימן טו סעיף טז'],
  ])('%j is %s', (position, reference) => {
    expect(seifReference(position)).toBe(reference);
  });

  // An origin with or without a closing slash must give the same address, with a single slash
  // before the path.
  it.each(['https://tamrog.example.org', 'https://tamrog.example.org/'])(
    "the address under %s is the seif's own path",
    (origin) => {
      expect(decodeURI(seifAddress(at('אורח חיים', 242, 2), origin))).toBe(
        'https://tamrog.example.org/אורח-חיים/סימן-רמג/סעיף-ג',
      );
    },
  );
});

describe('plainText', () => {
  // Line breaks survive as line breaks, and a removed reference leaves the spaces on both sides,
  // hence the two after "א)". A tag without its closing partner disappears while its text stays.
  it.each([
    ['<b>כותרת:</b><br>טקסט <small>הגה קטן</small> סוף', 'כותרת:\nטקסט הגה קטן סוף'],
    ["<b>א) [סעיף א'] יתגבר  </b>פירוש", 'א)  יתגבר  פירוש'],
    ['ללא סימון', 'ללא סימון'],
    ['<b>פתוח בלי סגירה', 'פתוח בלי סגירה'],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

describe('seifCopyText', () => {
  const origin = 'https://tamrog.example.org';
  it('opens with the reference and the address, then the base text and each note', () => {
    const record = fixtureEdition.texts['אורח חיים'][0][0];
    const text = seifCopyText(at('אורח חיים', 0, 0), record, origin);
    // The first two lines are checked apart because the address has to be decoded; the rest starts
    // with the blank line that follows it.
    const [first, second, ...rest] = text.split('\n');
    expect(first).toBe('שולחן ערוך אורח חיים סימן א סעיף א');
    expect(decodeURI(second)).toBe(origin + '/אורח-חיים/סימן-א/סעיף-א');
    expect(text).not.toMatch(/<[a-z/]/);
    expect(rest.join('\n')).toBe(
      [
        '',
        'דין השכמת הבוקר ובו ג סעיפים:',
        'יתגבר כארי לעמוד בבוקר הגה ויש אומרים שיקדים לעבודת בוראו.',
        '',
        'תמרוג',
        '',
        "א)  יתגבר כארי וכו'  פירוש שלא יתעצל בעבודתו.",
        'ועוד  שיקום בזריזות (ע"ש) ויתחיל מיד.',
        '',
        'ב) שם.  ראוי לקום בחצות הלילה.',
      ].join('\n'),
    );
  });

  it('a seif without notes has no commentary heading', () => {
    const record = fixtureEdition.texts['אורח חיים'][0][2];
    const text = seifCopyText(at('אורח חיים', 0, 2), record, origin);
    // Blank lines separate the parts, so exactly two parts means the reference with its address
    // and then the base text, with nothing after it.
    expect(text.split('\n\n')).toHaveLength(2);
    expect(text).not.toContain('תמרוג');
    expect(text.endsWith('לא יאריך בתפילתו יותר מדי.')).toBe(true);
  });

  it('the share message is the reference and the address alone', () => {
    expect(decodeURI(seifShareMessage(at('יורה דעה', 0, 1), origin))).toBe(
      'שולחן ערוך יורה דעה סימן א סעיף ב\n' + origin + '/יורה-דעה/סימן-א/סעיף-ב',
    );
  });
});

describe('a copied passage and its source', () => {
  const origin = 'https://example.org';
  // The calls below pass a position and a note's index but no record, so the label has to come
  // from the installed edition.
  beforeAll(() => installFixtureEdition());
  // A null note means the passage is from the base text; otherwise the number is the note's index
  // within its seif. Seif א holds notes א and ב, so index 0 in seif ב is labelled ג.
  it.each<[SeifPosition, number | null, string]>([
    [at('אורח חיים', 0, 2), null, 'שולחן ערוך, אורח חיים, סימן א, סעיף ג'],
    [at('אורח חיים', 0, 0), 1, 'תמרוג על שולחן ערוך, אורח חיים, סימן א, סעיף א, ס״ק ב'],
    // Notes are counted through the siman: the printed label names it, not its place.
    [at('אורח חיים', 0, 1), 0, 'תמרוג על שולחן ערוך, אורח חיים, סימן א, סעיף ב, ס״ק ג'],
    [at('יורה דעה', 14, 15), null, 'שולחן ערוך, יורה דעה, סימן טו, סעיף טז'],
    [at('יורה דעה', 241, 0), 14, 'תמרוג על שולחן ערוך, יורה דעה, סימן רמב, סעיף א, ס״ק טו'],
  ])('%j, note %s: %s', (position, note, source) => {
    expect(passageSource(position, note)).toBe(source);
    // Blanks around the passage are trimmed but the line break inside it stays. The address that
    // follows is the seif's own, even when the passage comes from a note.
    expect(decodeURI(passageCopyText('  שורה אחת\nושנייה ', position, note, origin))).toBe(
      `שורה אחת\nושנייה\n${source}\n${decodeURI(seifAddress(position, origin))}`,
    );
  });

  it('shares a note by its source and its own address', () => {
    // Unlike a copied passage, a shared note gets an address with one more segment, which carries
    // the printed label ג and not the index 0.
    expect(decodeURI(noteShareMessage(at('אורח חיים', 0, 1), 0, origin))).toBe(
      'תמרוג על שולחן ערוך, אורח חיים, סימן א, סעיף ב, ס״ק ג\n' +
        origin +
        '/אורח-חיים/סימן-א/סעיף-ב/ס״ק-ג',
    );
  });
});
