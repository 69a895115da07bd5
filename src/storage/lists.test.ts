/*
 * Checks the pure list functions behind the reading history and the bookmarks, then the readers
 * that turn a stored value into a list. The builders below make positions and visits with default
 * values, so a test spells out only what matters to it. History functions find an entry by its
 * position, while the bookmark functions tested here take an index. Inputs are shared between
 * tests, so these rely on the functions returning new lists.
 */
import type { Helek, SeifPosition } from '../book/types';
import {
  appendBookmark,
  listBookmarks,
  listVisits,
  readList,
  isBookmark,
  recordVisit,
  removeBookmarkAt,
  readingNoteOf,
  renameBookmarkAt,
  withReadingNote,
  type Bookmark,
  type LastVisitedEntry,
} from './lists';

const OC: Helek = 'אורח חיים';
const YD: Helek = 'יורה דעה';
/**
 * The helek is put first here, unlike the order in which entries are stored; the field-order tests
 * below rely on that difference.
 */
const at = (simanIndex: number, seifIndex = 0, helekFrom4Turim: Helek = OC): SeifPosition => ({
  helekFrom4Turim,
  simanIndex,
  seifIndex,
});
const visit = (simanIndex: number, date: number, helek: Helek = OC): LastVisitedEntry => ({
  simanIndex,
  seifIndex: 0,
  helekFrom4Turim: helek,
  date,
});
/** Ten entries: siman 0 visited at 100 (oldest) … siman 9 at 109. */
const fullHistory = Array.from({ length: 10 }, (_, i) => visit(i, 100 + i));

describe('recordVisit', () => {
  it('with ten entries, a new position drops the oldest and is appended last', () => {
    // Appending makes eleven readable visits, one over the limit of 10, so the first readable one
    // (siman 0, date 100) goes and simanim 1 to 9 move up.
    const next = recordVisit(fullHistory, at(42), 500);
    expect(next).toHaveLength(10);
    expect(next.slice(0, 9)).toEqual(fullHistory.slice(1));
    expect(next[9]).toEqual(visit(42, 500));
  });

  it('with ten entries, revisiting the oldest moves it last with the new date and drops nothing', () => {
    // A known position returns before the limit is looked at: one entry is taken out and put back
    // at the end, so the count stays ten.
    const next = recordVisit(fullHistory, at(0), 500);
    expect(next.slice(0, 9)).toEqual(fullHistory.slice(1));
    expect(next[9]).toEqual(visit(0, 500));
  });

  it('the same position twice in a row leaves one entry with the later date', () => {
    expect(recordVisit(recordVisit([], at(3, 2), 1), at(3, 2), 2)).toEqual([
      { simanIndex: 3, seifIndex: 2, helekFrom4Turim: OC, date: 2 },
    ]);
  });

  it('the same siman and seif in the other helek is another entry', () => {
    const next = recordVisit(recordVisit([], at(3, 2, OC), 1), at(3, 2, YD), 2);
    expect(next.map((e) => e.helekFrom4Turim)).toEqual([OC, YD]);
  });

  it('writes the fields in their stored order and leaves the input list alone', () => {
    const before = [visit(1, 1)];
    const next = recordVisit(before, at(2, 5, YD), 9);
    // `toEqual` ignores the order of members, so the keys and the JSON text are compared instead.
    // Copying the position whole would put the helek first and fail here.
    expect(Object.keys(next[1])).toEqual(['simanIndex', 'seifIndex', 'helekFrom4Turim', 'date']);
    expect(JSON.stringify(next[1])).toBe(
      '{"simanIndex":2,"seifIndex":5,"helekFrom4Turim":"יורה דעה","date":9}',
    );
    expect(before).toEqual([visit(1, 1)]);
  });
});

describe('withReadingNote and readingNoteOf', () => {
  it('sets the place in the one entry of the position, leaving order and dates', () => {
    const next = withReadingNote(fullHistory, at(4), 7);
    expect(next.map(readingNoteOf)).toEqual([
      ...Array(4).fill(undefined),
      7,
      ...Array(5).fill(undefined),
    ]);
    expect(next.map((e) => e.date)).toEqual(fullHistory.map((e) => e.date));
    // Siman 4 of the other helek matches no entry, so the 7 set above stays and no entry is added.
    expect(withReadingNote(next, at(4, 0, YD), 2)).toEqual(next);
  });

  it.each([
    ['-1', -1],
    ['1.5', 1.5],
    ['NaN', NaN],
  ])('%s leaves no member', (_name, note) => {
    // The entry starts with note 3: the old member is deleted before the new value is checked, so
    // an unusable value clears the place. `in` tells a missing member from one holding undefined.
    const [entry] = withReadingNote([{ ...visit(1, 1), readingNote: 3 }], at(1), note);
    expect('readingNote' in entry).toBe(false);
  });

  // Zero is a real note index and must not be taken for absent. Text is not converted, unlike a
  // stored date.
  it.each([
    [{ readingNote: 3 }, 3],
    [{ readingNote: 0 }, 0],
    [{}, undefined],
    [{ readingNote: '3' }, undefined],
    [{ readingNote: -2 }, undefined],
  ])('a stored %j reads as %s', (extra, note) => {
    expect(readingNoteOf({ ...visit(1, 1), ...extra } as LastVisitedEntry)).toBe(note);
  });
});

describe('bookmark list operations', () => {
  const three: Bookmark[] = ['א', 'ב', 'ג'].map((bookmarkName, i) => ({
    simanIndex: i,
    seifIndex: 1,
    helekFrom4Turim: OC,
    bookmarkName,
  }));

  it('appends, even the same position under the same name twice, fields in stored order', () => {
    const once = appendBookmark([], at(4, 1), 'שם');
    const twice = appendBookmark(once, at(4, 1), 'שם');
    // Bookmarks are not matched by position, so a repeat becomes a second entry; this is why
    // renaming and deleting go by index.
    expect(twice).toEqual([once[0], once[0]]);
    expect(Object.keys(once[0])).toEqual([
      'simanIndex',
      'seifIndex',
      'helekFrom4Turim',
      'bookmarkName',
    ]);
  });

  it('renaming the middle of three changes only its name and keeps the order', () => {
    const next = renameBookmarkAt(three, 1, 'חדש');
    expect(next).toEqual([three[0], { ...three[1], bookmarkName: 'חדש' }, three[2]]);
  });

  it('deleting moves the later entries up; deleting the only one leaves an empty list', () => {
    expect(removeBookmarkAt(three, 0)).toEqual([three[1], three[2]]);
    expect(removeBookmarkAt([three[0]], 0)).toEqual([]);
  });

  // With three entries the last index is 2, so 3 is the first one past the end. The fraction and
  // NaN fail the integer check before any entry is touched.
  it.each([-1, 3, 1.5, NaN])('an index %p outside the list changes nothing', (index) => {
    expect(removeBookmarkAt(three, index)).toEqual(three);
    expect(renameBookmarkAt(three, index, 'x')).toEqual(three);
  });
});

describe('readList', () => {
  // The `extra` member shows that reading filters entries but does not strip members it doesn't
  // know.
  const good = { simanIndex: 1, seifIndex: 0, helekFrom4Turim: YD, bookmarkName: 'x', extra: 1 };
  // Null means the value was no list at all, and an empty list stays an empty list. An object with
  // a key 0 is still no list.
  it.each<[string, unknown, unknown]>([
    ['nothing', null, null],
    ['a text', 'abc', null],
    ['a number', 7, null],
    ['an object', { 0: good }, null],
    ['an empty list', [], []],
    [
      'a list with entries that are not records',
      [null, 3, 'x', [], good, { ...good, helekFrom4Turim: 'other' }, { ...good, simanIndex: -1 }],
      [good],
    ],
  ])('%s', (_, stored, expected) => {
    // Both readers agree here because the only entry that survives has a text name, which
    // `listBookmarks` passes through unchanged.
    expect(readList(stored, isBookmark)).toEqual(expected);
    expect(listBookmarks(stored)).toEqual(expected);
  });

  it.each([
    ['no name', {}],
    ['a null name', { bookmarkName: null }],
    ['a number for a name', { bookmarkName: 7 }],
  ])('a bookmark with %s lists with an empty name ("ללא שם")', (_what, name) => {
    // The name is taken out of `good` so that the first row has no such member; the place alone
    // decides whether a bookmark is listed.
    const { bookmarkName: _, ...place } = good;
    expect(listBookmarks([{ ...place, ...name }])).toEqual([
      { ...place, ...name, bookmarkName: '' },
    ]);
  });

  it('lists history entries with a date the clock can read, as a number', () => {
    const entry = visit(0, 5);
    const iso = '2026-12-31T10:00:00.000Z';
    // Four go in and three come out, as null is no date. The digits '5' become 5 milliseconds
    // through `Number`, equal to the first entry; the ISO text goes through `Date.parse`.
    expect(
      listVisits([
        entry,
        { ...entry, date: '5' },
        { ...entry, date: iso },
        { ...entry, date: null },
      ]),
    ).toEqual([entry, entry, { ...entry, date: Date.parse(iso) }]);
  });
});
