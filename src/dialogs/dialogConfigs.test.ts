/*
 * Checks the default bookmark name for a place and the dialog config for each state of the chosen
 * row. In the delete question the name is expected exactly as given, with no marks around it but
 * the quotes.
 */
import { bookmarkDialogConfig, defaultBookmarkName } from './dialogConfigs';

describe('defaultBookmarkName', () => {
  // Zero-based indexes become Hebrew numerals counted from one, so 14 is shown as טו, which is 15.
  it.each([
    [{ helekFrom4Turim: 'אורח חיים', simanIndex: 0, seifIndex: 2 }, 'אורח חיים סימן א סעיף ג'],
    [{ helekFrom4Turim: 'יורה דעה', simanIndex: 14, seifIndex: 15 }, 'יורה דעה סימן טו סעיף טז'],
  ] as const)('names %j "%s"', (position, name) => {
    expect(defaultBookmarkName(position)).toBe(name);
  });
});

describe('bookmarkDialogConfig', () => {
  it('sets up nothing before a row is chosen', () => {
    expect(bookmarkDialogConfig(null)).toEqual({ bookmarkIndex: undefined });
  });

  it('renames with the current name in the field', () => {
    expect(bookmarkDialogConfig({ index: 2, name: 'שלי', action: 'rename' })).toEqual({
      title: 'שנה שם',
      textInputData: { label: 'שם', initialValue: 'שלי' },
      confirmData: { title: 'שנה שם', actionType: 'renameBookmark' },
      bookmarkIndex: 2,
    });
  });

  // The name's own quotes are not escaped. Index 0 must come through as a real row, not as no
  // choice.
  it.each(['שלי', '', 'עם "מרכאות"'])(
    'asks before deleting %j, the name in ASCII quotes',
    (name) => {
      const config = bookmarkDialogConfig({ index: 0, name, action: 'delete' });
      expect(config).toEqual({
        title: 'מחיקת סימניה',
        description: `האם ברצונך למחוק את הסימניה "${name}"?`,
        confirmData: { title: 'מחק סימניה', actionType: 'deleteBookmark' },
        bookmarkIndex: 0,
      });
    },
  );
});
