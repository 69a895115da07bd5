/*
 * Covers the path of a paragraph from raw html to a tree of runs: references are removed, the
 * search text is wrapped in mark runs, and the result is parsed. The steps are tested alone first
 * and then chained through prepareParagraph, because marks are put into the string before parsing
 * and can break its tags. Splitting off a note's label is tested on its own at the end.
 */
import {
  highlightSearchText,
  parseMarkup,
  prepareParagraph,
  removeReferences,
  splitNoteLabel,
  type MarkupPiece,
  type MarkupRun,
} from './markup';

/**
 * Builds an expected run with its flags derived from the name, as the parser does, so a row needs
 * only names and children. An unknown name gives a run with all flags off.
 */
const run = (name: string, ...children: MarkupPiece[]): MarkupRun => ({
  name,
  bold: name === 'b',
  small: name === 'small',
  mark: name === 'mark',
  children,
});
const b = (...c: MarkupPiece[]) => run('b', ...c);
const small = (...c: MarkupPiece[]) => run('small', ...c);
const mark = (...c: MarkupPiece[]) => run('mark', ...c);

describe('removeReferences', () => {
  // The pattern wants one character after the opening word, and that character may itself be "]".
  // So '[סעיף] והמשך] סוף' is removed up to the second "]", while '[סעיף]' alone has no closing
  // bracket left to match and stays. A line break anywhere inside also keeps the text.
  it.each([
    ["<b>א) [סעיף א'] יתגבר  </b>", '<b>א)  יתגבר  </b>'],
    ["[סעיף א'] ו[סעיף ב]ג", ' וג'],
    ['[סעיף] והמשך] סוף', ' סוף'],
    ['[סעיף] בלי סוגר', '[סעיף] בלי סוגר'],
    ['[סעיף]', '[סעיף]'],
    ['[סעיף', '[סעיף'],
    ['[סעיף א\nב]', '[סעיף א\nב]'],
    ['[סעיף\nא]', '[סעיף\nא]'],
    ['[סעיףא] [סעיף ב] [ראה]', '  [ראה]'],
  ])('%j → %j', (html, expected) => {
    expect(removeReferences(html)).toBe(expected);
  });
});

describe('highlightSearchText', () => {
  // Matches are literal and do not overlap: four letters searched for two give two adjacent marks,
  // and three letters give one mark with the last letter left over. An empty, null or undefined
  // search text returns the html unchanged.
  it.each<[string, string | null | undefined, string]>([
    ['א) ב) ב)', 'ב)', 'א) <mark>ב)</mark> <mark>ב)</mark>'],
    ['בב(ב)', 'ב)', 'בב(<mark>ב)</mark>'],
    ['סוף. סוף', 'סוף.', '<mark>סוף.</mark> סוף'],
    ['a.c abc', 'a.c', '<mark>a.c</mark> abc'],
    ['אאאא', 'אא', '<mark>אא</mark><mark>אא</mark>'],
    ['אאא', 'אא', '<mark>אא</mark>א'],
    ['טקסט', '', 'טקסט'],
    ['טקסט', undefined, 'טקסט'],
    ['טקסט', null, 'טקסט'],
    ['Aa', 'a', 'A<mark>a</mark>'],
  ])('%j with %j', (html, searchText, expected) => {
    expect(highlightSearchText(html, searchText)).toBe(expected);
  });

  // Removal has to come before highlighting. In the other order the letter inside the reference
  // would be wrapped as well, and the mark tags would be swallowed or left behind with it.
  it('nothing inside a removed reference is highlighted', () => {
    expect(prepareParagraph("[סעיף א'] א", 'א')).toBe(' <mark>א</mark>');
  });
});

describe('parseMarkup on well-formed text', () => {
  // A line break is attached to the text before it, so 'אחת' and its break form one piece, and a
  // break with nothing before it is a piece of its own. In 'a < b > c' the name is ' b ' with its
  // spaces; no closing tag of that name follows, so the run takes the rest of the text.
  it.each<[string, string, MarkupPiece[]]>([
    ['no tags', 'שורה  אחת [ו]', ['שורה  אחת [ו]']],
    ['empty', '', []],
    [
      'the worked example',
      '<b>כותרת</b><br>טקסט הסעיף <small>הגה</small>',
      [b('כותרת'), '\n', 'טקסט הסעיף ', small('הגה')],
    ],
    ['<br> at the start', '<br>מילה', ['\n', 'מילה']],
    ['<br> between two words', 'אחת<br>שתיים', ['אחת\n', 'שתיים']],
    ['a line-break character stays in the text', 'אחת\nשתיים', ['אחת\nשתיים']],
    ['different tags nested', '<b>x<small>y</small>z</b>', [b('x', small('y'), 'z')]],
    ['a highlight in a bold label', '<b>א) <mark>כו</mark>תרת</b>', [b('א) ', mark('כו'), 'תרת')]],
    [
      'a tag of another name is a plain run',
      '<i>נטוי</i> ו<>ריק</>',
      [run('i', 'נטוי'), ' ו', run('', 'ריק')],
    ],
    ['ten characters inside is a tag', '<abcdefghij>x</abcdefghij>', [run('abcdefghij', 'x')]],
    ['eleven characters inside is text', '<abcdefghijk>x', ['<abcdefghijk>x']],
    ['brackets around a short stretch make a tag', 'a < b > c', ['a ', run(' b ', ' c')]],
    ['names are case-sensitive', '<B>x</B>', [run('B', 'x')]],
  ])('%s', (_, html, expected) => {
    expect(parseMarkup(html)).toEqual(expected);
  });

  it('a bold note label loses its reference and keeps the spaces on both sides', () => {
    const html = "<b>א) [סעיף א'] יתגבר כארי  </b>פירוש";
    expect(parseMarkup(prepareParagraph(html))).toEqual([b('א)  יתגבר כארי  '), 'פירוש']);
  });
});

// Malformed text: every character that is not tag text is kept and no tag text is shown.
// An unclosed opening tag runs to the end of the text around it; a closing tag with nothing
// open is dropped; a tag broken by a highlight shows its own characters as text.
describe('parseMarkup on text that is not well formed', () => {
  // A run ends at the first literal closing tag of its name, without counting nested openings.
  // With one bold run inside another, the first closing tag therefore ends the outer run, the
  // inner one runs to the end of that content, and 'c' falls outside both, where the second
  // closing tag is dropped.
  it.each<[string, string, MarkupPiece[]]>([
    ['an unclosed tag runs to the end', 'א<b>כותרת שנחתכה', ['א', b('כותרת שנחתכה')]],
    [
      'an unclosed tag inside a run ends with that run',
      '<b>x<small>y</b>z',
      [b('x', small('y')), 'z'],
    ],
    ['a stray closing tag is dropped', 'כותרת</b> והמשך', ['כותרת', ' והמשך']],
    ['a stray closing tag inside a run keeps the run', '<b>x</small>y</b>', [b('x', 'y')]],
    ['crossing tags', '<b>a<small>b</b>c</small>', [b('a', small('b')), 'c']],
    ['a run inside one of the same name', '<b>a<b>b</b>c</b>', [b('a', b('b')), 'c']],
    ['"<br/>" is not a line break', 'a<br/>b', ['a', run('br/', 'b')]],
  ])('%s', (_, html, expected) => {
    expect(parseMarkup(html)).toEqual(expected);
  });

  // When the search text is a whole closing tag, that tag ends up between the mark tags. The bold
  // run still ends at it, so its content is 'ב' and an opened mark with nothing after it, which
  // gives the empty run. The closing mark tag is then stray and is dropped.
  it.each<[string, string, string, MarkupPiece[]]>([
    [
      'inside a tag name',
      '<small>x</small>',
      'mall',
      ['<s', mark('mall'), '>x</s', mark('mall'), '>'],
    ],
    ['across a tag', 'א<b>ב</b>', 'א<b', [mark('א<b'), '>ב']],
    ['over a whole tag', '<b>ב</b> ג', '</b>', [b('ב', mark()), ' ג']],
  ])('a highlight %s', (_, html, searchText, expected) => {
    expect(parseMarkup(prepareParagraph(html, searchText))).toEqual(expected);
  });

  // Each opening tag nests inside the one before, so the tree is 50,000 levels deep with a single
  // piece on top. Checking only the length keeps the assertion itself from walking down that tree.
  it('very deep unclosed tags do not exhaust the stack', () => {
    const pieces = parseMarkup('<b>'.repeat(50000) + 'x');
    expect(pieces).toHaveLength(1);
  });
});

describe('splitNoteLabel', () => {
  // When the label sat inside a bold run, the rest gets a new opening tag, so that the closing tag
  // further on still has something to close. A label is recognised only at the very start, so a
  // highlight around its letter makes the result null.
  it.each<[string, ReturnType<typeof splitNoteLabel>]>([
    [
      "<b>א) [סעיף א'] יתגבר  </b>פירוש",
      { label: 'א) ', bold: true, rest: "<b>[סעיף א'] יתגבר  </b>פירוש" },
    ],
    ['<b>י"א) שם</b> עוד', { label: 'י"א) ', bold: true, rest: '<b>שם</b> עוד' }],
    ['כ) בלי הדגשה', { label: 'כ) ', bold: false, rest: 'בלי הדגשה' }],
    ['<b>שם</b> ולא תווית', null],
    ['<mark>א</mark>) סומן בחיפוש', null],
  ])('%s', (html, split) => {
    expect(splitNoteLabel(html)).toEqual(split);
  });
});
