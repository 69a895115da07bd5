/*
 * Follows a backup through its whole life: built from stored values, written as text, parsed back,
 * then merged with the device's values or put in their place, and finally written by the store.
 * The first groups call pure functions on shared sample data and compare results. The last group
 * runs a real store over the in-memory backend, where calls finish after varying delays, to show
 * that a restore is undone when a write fails and keeps its turn among other saves. Most refusals
 * are made by damaging one member of a good file.
 */
import type { Helek, SeifPosition } from '../book/types';
import { seededRandom } from '../testing/seededRandom';
import { createMemoryBackend } from './__fixtures__/memoryBackend';
import {
  backupFileName,
  backupSummary,
  buildBackup,
  mergeBookmarks,
  mergeFromBackup,
  mergeHistory,
  mergeNotes,
  parseBackup,
  replaceFromBackup,
  type BackupData,
  type StoredValues,
} from './backup';
import { createStore } from './createStore';
import type { Bookmark, LastVisitedEntry } from './lists';
import type { PersonalNote } from './personalNotes';

const OC: Helek = 'אורח חיים';
const YD: Helek = 'יורה דעה';
/**
 * Indices count from zero, so at(0, 2) is siman א seif ג in messages shown to the reader.
 */
const at = (simanIndex: number, seifIndex = 0, helekFrom4Turim: Helek = OC): SeifPosition => ({
  simanIndex,
  seifIndex,
  helekFrom4Turim,
});
const bookmark = (place: SeifPosition, bookmarkName: string): Bookmark => ({
  ...place,
  bookmarkName,
});
const visit = (place: SeifPosition, date: number): LastVisitedEntry => ({ ...place, date });
const note = (place: SeifPosition, text: string, updated = 1): PersonalNote => ({
  ...place,
  text,
  created: 1,
  updated,
});

/**
 * A device with nothing stored. Tests spread it and fill in just the keys they are about.
 */
const none: StoredValues = {
  bookmarks: null,
  'last-visited': null,
  'user-preferences': null,
  personalNotes: null,
  dailyLearning: null,
  readSeifim: null,
};

/**
 * It has no readSeifim on purpose: the summary must then report that value as absent, and a
 * replace must not create its key. The plan's content is arbitrary because parsing checks no more
 * than that it is an object.
 */
const goodData: BackupData = {
  bookmarks: [bookmark(at(0, 2), 'ראשונה'), bookmark(at(4, 0, YD), 'שנייה')],
  'last-visited': [visit(at(0, 2), 500)],
  'user-preferences': { fontSize: 24 },
  personalNotes: [note(at(0, 2), 'שורה\nשנייה')],
  dailyLearning: { plan: 'opaque' },
};
/**
 * The time is given in UTC, so the ISO date inside the file is the same in whatever time zone the
 * tests run.
 */
const goodFile = () => buildBackup({ ...none, ...goodData }, new Date('2027-01-01T10:00:00Z'));
/**
 * The JSON round trip makes a deep copy. buildBackup makes new lists but puts goodData's own
 * entries in them, so a change such as a longer note text would otherwise reach goodData and the
 * later cases.
 */
const textOf = (change: (file: Record<string, unknown>) => void) => {
  const file = JSON.parse(JSON.stringify(goodFile()));
  change(file);
  return JSON.stringify(file);
};

describe('reading a backup file', () => {
  it('a file made by the app reads back whole', () => {
    const text = JSON.stringify(goodFile());
    // The order of the members matters: parseBackup tells a truncated backup from a foreign file
    // by whether the text opens with the format member.
    expect(
      text.startsWith('{"format":"tamrog-backup","version":1,"date":"2027-01-01T10:00:00.000Z"'),
    ).toBe(true);
    expect(parseBackup(text)).toEqual({ ok: true, backup: goodFile() });
  });

  it('a place outside the edition is kept: it shows as missing, as stored places do', () => {
    const text = textOf((f) => {
      (f.data as BackupData).bookmarks.push(bookmark(at(9999, 99), 'ישנה'));
    });
    const read = parseBackup(text);
    expect(read.ok && read.backup.data.bookmarks.at(-1)).toEqual(bookmark(at(9999, 99), 'ישנה'));
  });

  // Dropping the last 40 characters breaks the JSON but leaves the opening intact, which is what
  // selects the "cut short" message over "not JSON".
  const full = JSON.stringify(goodFile());
  // Each row is a name, the file's text and a fragment of the expected message. Entry numbers in
  // messages count from one, so damaging bookmarks[1] reports entry 2. The 10 MB row is valid JSON
  // behind leading spaces, so nothing but the length check, made before parsing, can refuse it.
  it.each<[string, string, string]>([
    ['not JSON', 'שלום, זה לא גיבוי', 'הקובץ אינו קובץ גיבוי: תוכנו אינו JSON'],
    ['cut short', full.slice(0, full.length - 40), 'קובץ הגיבוי קטוע או פגום'],
    ['JSON but a list', '[1,2]', 'הקובץ אינו קובץ גיבוי של תמרוג'],
    ['another format', textOf((f) => (f.format = 'other-app')), 'הקובץ אינו קובץ גיבוי של תמרוג'],
    [
      'a newer version',
      textOf((f) => (f.version = 2)),
      'נוצר בגרסה חדשה יותר של היישומון (גרסה 2)',
    ],
    ['a version that is no number', textOf((f) => (f.version = '1')), 'גרסת קובץ הגיבוי פגומה'],
    ['no date', textOf((f) => delete f.date), 'תאריך קובץ הגיבוי חסר או פגום'],
    ['no lists at all', textOf((f) => delete f.data), 'בקובץ הגיבוי חסרות הרשימות'],
    [
      'a missing list',
      textOf((f) => delete (f.data as Record<string, unknown>).bookmarks),
      'בקובץ הגיבוי חסרה רשימת הסימניות',
    ],
    [
      'a list that is not a list',
      textOf((f) => ((f.data as Record<string, unknown>).personalNotes = {})),
      'רשימת ההערות בקובץ הגיבוי פגומה',
    ],
    [
      'a bookmark without a place',
      textOf((f) => ((f.data as BackupData).bookmarks[1] = { bookmarkName: 'x' } as Bookmark)),
      'ברשימת הסימניות בקובץ הגיבוי, רשומה 2 פגומה: חסר בה מקום',
    ],
    [
      'a visit without a date',
      textOf(
        (f) =>
          delete (f.data as { 'last-visited': Partial<LastVisitedEntry>[] })['last-visited'][0]
            .date,
      ),
      'ברשימת הסעיפים שנפתחו לאחרונה בקובץ הגיבוי, רשומה 1 פגומה: חסר בה תאריך',
    ],
    [
      'a note over the limit',
      textOf((f) => ((f.data as BackupData).personalNotes[0].text = 'א'.repeat(10_001))),
      'רשומה 1 פגומה: היא ארוכה מ־10,000 תווים',
    ],
    [
      'preferences that are no record',
      textOf((f) => ((f.data as Record<string, unknown>)['user-preferences'] = 'dark')),
      'הגדרות הקריאה בקובץ הגיבוי פגומות',
    ],
    [
      'a daily plan of the wrong shape',
      textOf((f) => ((f.data as Record<string, unknown>).dailyLearning = 7)),
      'תוכנית הלימוד בקובץ הגיבוי פגומה',
    ],
    ['a 10 MB file', ' '.repeat(10 * 1024 * 1024) + full, 'הקובץ גדול מדי לקובץ גיבוי'],
  ])('%s is refused: "%s", and nothing is written', async (_, text, message) => {
    const read = parseBackup(text);
    expect(read.ok).toBe(false);
    // Narrows the union so that message can be read below; the expectation above has already
    // failed the test if the file was accepted.
    if (read.ok) return;
    expect(read.message).toContain(message);
    expect(read.message).toMatch(/לא שונה דבר\.$/);
  });

  // One bad entry refuses the whole file, so this rests on isBookmark accepting an entry with no
  // name. Tightening that check would also make buildBackup silently leave such bookmarks out of
  // new backups.
  it('keeps a bookmark without a name, as the store keeps and lists it ("ללא שם")', () => {
    const text = textOf(
      (f) => delete (f.data as { bookmarks: Partial<Bookmark>[] }).bookmarks[0].bookmarkName,
    );
    const read = parseBackup(text);
    expect(read.ok).toBe(true);
    if (read.ok) expect(read.backup.data.bookmarks).toHaveLength(2);
  });
});

describe('merging a backup into what is on the device', () => {
  // Columns are the device's list, the file's list and the result. In the second row the file
  // itself holds the bookmark twice: each addition is compared with the list merged so far, so
  // repeats within the file collapse too.
  it.each<[string, Bookmark[], Bookmark[], Bookmark[]]>([
    ['nothing on the device', [], [bookmark(at(1), 'a')], [bookmark(at(1), 'a')]],
    [
      'the same place and name is not doubled',
      [bookmark(at(1), 'a')],
      [bookmark(at(1), 'a'), bookmark(at(1), 'a')],
      [bookmark(at(1), 'a')],
    ],
    [
      'the same place under another name is added',
      [bookmark(at(1), 'a')],
      [bookmark(at(1), 'b')],
      [bookmark(at(1), 'a'), bookmark(at(1), 'b')],
    ],
    [
      'the same siman and seif in the other helek is another place',
      [bookmark(at(1, 0, OC), 'a')],
      [bookmark(at(1, 0, YD), 'a')],
      [bookmark(at(1, 0, OC), 'a'), bookmark(at(1, 0, YD), 'a')],
    ],
  ])('bookmarks: %s', (_, current, added, merged) => {
    expect(mergeBookmarks(current, added)).toEqual(merged);
  });

  const ten = Array.from({ length: 10 }, (_, i) => visit(at(i), 100 + i));
  // In the last row twelve places compete, dated 50, 100 to 109 and 1000. Sorted by date and cut
  // to the newest ten, the visits dated 50 and 100 fall out. In the second row the older entry
  // loses whole, so its readingNote is not carried over.
  it.each<[string, LastVisitedEntry[], LastVisitedEntry[], LastVisitedEntry[]]>([
    [
      'the newer visit of a place wins, in visit order',
      [visit(at(1), 100), visit(at(2), 300)],
      [visit(at(1), 400), visit(at(2), 200)],
      [visit(at(2), 300), visit(at(1), 400)],
    ],
    [
      'an older visit in the file changes nothing',
      [visit(at(1), 500)],
      [{ ...visit(at(1), 100), readingNote: 3 }],
      [visit(at(1), 500)],
    ],
    [
      'past ten places the oldest go',
      ten,
      [visit(at(50), 50), visit(at(60), 1000)],
      [...ten.slice(1), visit(at(60), 1000)],
    ],
  ])('history: %s', (_, current, added, merged) => {
    expect(mergeHistory(current, added)).toEqual(merged);
  });

  // The last argument of note is its updated time. When the text changes, the later of the two
  // times is kept: joining 5 and 3 gives 5, and taking the longer text gives 9. When the device's
  // text already contains the file's, its note stays untouched, time included.
  it.each<[string, PersonalNote[], PersonalNote[], PersonalNote[]]>([
    [
      "a seif with no note takes the file's",
      [note(at(1), 'a')],
      [note(at(2), 'b')],
      [note(at(1), 'a'), note(at(2), 'b')],
    ],
    [
      'the same text is not doubled',
      [note(at(1), 'a', 5)],
      [note(at(1), 'a', 9)],
      [note(at(1), 'a', 5)],
    ],
    [
      'a text the device already holds whole is kept once',
      [note(at(1), 'a\n\nb', 5)],
      [note(at(1), 'b', 9)],
      [note(at(1), 'a\n\nb', 5)],
    ],
    [
      "a file's text that holds the device's takes its place",
      [note(at(1), 'a', 5)],
      [note(at(1), 'a, and more', 9)],
      [note(at(1), 'a, and more', 9)],
    ],
    [
      "two different texts are joined, the device's first",
      [note(at(1), 'mine', 5)],
      [note(at(1), 'theirs', 3)],
      [note(at(1), 'mine\n\ntheirs', 5)],
    ],
  ])('notes: %s', (_, current, added, merged) => {
    expect(mergeNotes(current, added)).toEqual({ ok: true, notes: merged });
  });

  it('two texts too long to join refuse the merge, naming the seif', () => {
    // Each text fits the limit alone, but joined with the blank line they reach 12,002 characters.
    // The letters differ so that neither text contains the other, which would skip the join.
    const merged = mergeNotes(
      [note(at(0, 2), 'א'.repeat(6000))],
      [note(at(0, 2), 'ב'.repeat(6000))],
    );
    expect(merged).toEqual({
      ok: false,
      message: expect.stringContaining('ההערה על אורח חיים סימן א סעיף ג תהיה ארוכה'),
    });
  });

  it('the device keeps its own preferences and plan; what it lacks comes from the file', () => {
    const current = { ...none, 'user-preferences': { fontSize: 30 }, readSeifim: { x: 'AA==' } };
    const data: BackupData = { ...goodData, readSeifim: { x: 'Zg==' } };
    const merged = mergeFromBackup(current, data);
    // The result names just the keys to write. Preferences and readSeifim are missing because the
    // device has its own; the two readSeifim values are not combined.
    expect(merged).toEqual({
      ok: true,
      values: {
        bookmarks: goodData.bookmarks,
        'last-visited': goodData['last-visited'],
        personalNotes: goodData.personalNotes,
        dailyLearning: goodData.dailyLearning,
      },
    });
  });

  it('merging the same file twice changes nothing the second time', () => {
    const once = mergeFromBackup(none, goodData);
    if (!once.ok) throw new Error(once.message);
    // Spreading the first result over the empty device stands in for having written it.
    const twice = mergeFromBackup({ ...none, ...once.values }, goodData);
    // The lists come out equal, and the preferences and plan are no longer offered, since the
    // device now holds them.
    expect(twice.ok && twice.values).toEqual({
      bookmarks: once.values.bookmarks,
      'last-visited': once.values['last-visited'],
      personalNotes: once.values.personalNotes,
    });
  });
});

describe('replacing with a backup', () => {
  // A null preferences value and an absent plan both leave their key out of the write, whereas an
  // empty list is a value like any other and clears the device's.
  it.each<[string, BackupData, Record<string, unknown>]>([
    [
      'every list as in the file, the carried plan included',
      goodData,
      {
        bookmarks: goodData.bookmarks,
        'last-visited': goodData['last-visited'],
        'user-preferences': goodData['user-preferences'],
        personalNotes: goodData.personalNotes,
        dailyLearning: goodData.dailyLearning,
      },
    ],
    [
      'empty lists empty the device; no preferences and no plan leave them as they are',
      { bookmarks: [], 'last-visited': [], 'user-preferences': null, personalNotes: [] },
      { bookmarks: [], 'last-visited': [], personalNotes: [] },
    ],
  ])('%s', (_, data, values) => {
    expect(replaceFromBackup(data)).toEqual(values);
  });
});

describe('the backup as told to the reader', () => {
  it('its name holds the local date; its summary counts what it holds', () => {
    // Month 0 is January. A minute before midnight shows that the local calendar is used: five
    // hours behind UTC, the UTC date would already be the 6th.
    expect(backupFileName(new Date(2027, 0, 5, 23, 59))).toBe('tamrog-backup-2027-01-05.json');
    expect(backupSummary(goodData)).toBe(
      'סימניות: 2, הערות: 1, נפתחו לאחרונה: 1, הגדרות קריאה: יש, תוכנית הלימוד: יש, הסעיפים שנלמדו: אין',
    );
  });
});

describe('the store writes a restore whole or not at all', () => {
  // Each test gets its own backend. Its maps are returned beside the store so that a test can
  // plant raw text, refuse writes and inspect what was stored without going through the store.
  function setup() {
    const memory = createMemoryBackend(seededRandom(3));
    return { ...memory, store: createStore(memory.backend, () => 1) };
  }

  it('reads every backup value, a corrupt one as none', async () => {
    const { store, data } = setup();
    data.set('bookmarks', JSON.stringify(goodData.bookmarks));
    // Text broken off in the middle of an entry must read as null, without failing the read of the
    // other keys.
    data.set('personalNotes', '[{"simanIndex');
    data.set('readSeifim', '{"x":"AA=="}');
    expect(await store.readBackupValues()).toEqual({
      ...none,
      bookmarks: goodData.bookmarks,
      readSeifim: { x: 'AA==' },
    });
  });

  it('a write refused halfway puts back every key as it was, byte for byte', async () => {
    const { store, data, refusedWrites } = setup();
    data.set(
      'bookmarks',
      '[{"simanIndex":0,"seifIndex":0,"helekFrom4Turim":"אורח חיים","bookmarkName":"x"}]',
    );
    data.set('user-preferences', '{"fontSize":20}');
    // A copy is needed because the backend changes this same map; comparing the map with itself
    // would prove nothing.
    const before = new Map(data);
    // Refuses writes of this one key while its reads and removals still work, as do all calls on
    // the other keys, so the store is able to roll back.
    refusedWrites.add('personalNotes');
    await expect(store.writeBackupValues(replaceFromBackup(goodData))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    // Comparing whole maps also catches a leftover key: last-visited was not stored before, so
    // undoing the restore must leave it absent, not empty.
    expect(data).toEqual(before);
  });

  it("a whole restore is written and the notes' watchers hear of it", async () => {
    const { store, data } = setup();
    const heard = jest.fn();
    store.watchPersonalNotes(heard);
    await store.writeBackupValues(replaceFromBackup(goodData));
    expect(JSON.parse(data.get('personalNotes')!)).toEqual(goodData.personalNotes);
    expect(JSON.parse(data.get('dailyLearning')!)).toEqual(goodData.dailyLearning);
    expect(data.has('readSeifim')).toBe(false);
    expect(heard).toHaveBeenCalled();
  });

  it('a restore waits for the saves before it on each key, and later saves wait for it', async () => {
    const { store } = setup();
    // The three calls start without waiting for one another. The restore replaces the whole list,
    // so "before" must be gone, while "after" must be added to the restored bookmarks. A restore
    // that ran too early would let "before" survive, and a later save that read too early could
    // lose the restored list.
    const saving = store.saveOneBookmark(9, 9, OC, 'before');
    const restoring = store.writeBackupValues({ bookmarks: goodData.bookmarks });
    const after = store.saveOneBookmark(8, 8, OC, 'after');
    await Promise.all([saving, restoring, after]);
    expect((await store.getBookmarks())!.map((b) => b.bookmarkName)).toEqual([
      'ראשונה',
      'שנייה',
      'after',
    ]);
  });
});
