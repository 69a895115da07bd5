/*
 * Pins the wording and data that the Bookmarks screen's dialog is set up with, and the default
 * name offered for a new bookmark. Nothing is rendered: each case passes in a position or a chosen
 * row and compares the returned text or config. The cases share one position, whose fields must
 * come back in chosenBookmark beside the bookmark's name.
 */
import { bookmarkDialogConfig, defaultBookmarkName } from './bookmarkDialog';

describe('defaultBookmarkName', () => {
  // Indexes count from 0, so simanIndex 14 is the fifteenth siman. Fifteen and sixteen are written
  // טו and טז, not as ten plus five or six.
  it.each([
    [{ helekFrom4Turim: 'אורח חיים', simanIndex: 0, seifIndex: 2 }, 'אורח חיים סימן א סעיף ג'],
    [{ helekFrom4Turim: 'יורה דעה', simanIndex: 14, seifIndex: 15 }, 'יורה דעה סימן טו סעיף טז'],
  ] as const)('names %j "%s"', (position, name) => {
    expect(defaultBookmarkName(position)).toBe(name);
  });
});

describe('bookmarkDialogConfig', () => {
  const position = { helekFrom4Turim: 'יורה דעה', simanIndex: 4, seifIndex: 1 } as const;
  it('sets up nothing before a row is chosen', () => {
    expect(bookmarkDialogConfig(null)).toEqual({ bookmarkIndex: undefined });
  });

  it('renames with the current name in the field', () => {
    expect(bookmarkDialogConfig({ index: 2, name: 'שלי', action: 'rename', position })).toEqual({
      title: 'שנה שם',
      textInputData: { label: 'שם', initialValue: 'שלי' },
      confirmData: { title: 'שנה שם', actionType: 'renameBookmark' },
      bookmarkIndex: 2,
      chosenBookmark: { ...position, bookmarkName: 'שלי' },
    });
  });

  // The empty name still gets its quotes and isolate marks, and quotes inside a name are not
  // escaped.
  it.each(['שלי', '', 'עם "מרכאות"'])(
    'asks before deleting %j, the name isolated inside ASCII quotes',
    (name) => {
      const config = bookmarkDialogConfig({ index: 0, name, action: 'delete', position });
      expect(config).toEqual({
        title: 'מחיקת סימניה',
        description: `האם ברצונך למחוק את הסימניה "\u2068${name}\u2069"?`,
        confirmData: { title: 'מחק סימניה', actionType: 'deleteBookmark' },
        bookmarkIndex: 0,
        chosenBookmark: { ...position, bookmarkName: name },
      });
    },
  );

  // The override character stays in the name; the isolate marks around it confine its effect. The
  // long name keeps 200 letters, the value of NAME_IN_SENTENCE_LIMIT, and gains an ellipsis.
  it.each([
    ['a name with a right-to-left override', 'שם\u202Eabc', 'שם\u202Eabc'],
    ['a megabyte name, cut for the sentence', 'א'.repeat(1_000_000), 'א'.repeat(200) + '…'],
  ])('asks about %s without letting it turn the sentence', (_what, name, shown) => {
    const { description } = bookmarkDialogConfig({ index: 3, name, action: 'delete', position });
    expect(description).toBe(`האם ברצונך למחוק את הסימניה "\u2068${shown}\u2069"?`);
  });

  it('renames with the whole name in the field, however long', () => {
    // Clipping belongs to the delete sentence only: a clipped initial value would put a shortened
    // name in the field.
    const name = 'ב'.repeat(1_000_000);
    expect(
      bookmarkDialogConfig({ index: 0, name, action: 'rename', position }).textInputData,
    ).toEqual({
      label: 'שם',
      initialValue: name,
    });
  });
});
