/*
 * Drives the store from `createStore` over an in-memory string backend and checks both what its
 * methods complete with and the text they leave behind. The tests that need odd starting data put
 * raw strings straight into the `data` map, then call the store, which takes its turn on the key,
 * reads and parses the text, changes the list and writes it back. Many checks compare whole
 * strings, so member order and untouched entries count as much as values. The concurrent tests
 * start many calls without waiting and compare the outcome with the plain list functions applied
 * in call order.
 */
import type { Helek, SeifPosition } from '../book/types';
import { seededRandom } from '../testing/seededRandom';
import { createMemoryBackend } from './__fixtures__/memoryBackend';
import { BookmarkChangedError, createStore } from './createStore';
import {
  appendBookmark,
  recordVisit,
  removeBookmarkAt,
  renameBookmarkAt,
  type Bookmark,
  type LastVisitedEntry,
} from './lists';

const OC: Helek = 'אורח חיים';
const YD: Helek = 'יורה דעה';

/**
 * Each call gives a fresh store, map and clock, so no test sees another's data. The clock steps by
 * one each time the store reads it: the first `saveOneDoc` is dated 1000, the next 1001. Bookmark
 * calls and `saveReadingPlace` don't read it and so use up no date.
 */
function setup(seed = 1) {
  const memory = createMemoryBackend(seededRandom(seed));
  let clock = 1000;
  const store = createStore(memory.backend, () => clock++);
  return { ...memory, store };
}

describe('getItem and setItem', () => {
  it('a key never written reads as null; true reads back as true; the text is compact JSON', async () => {
    const { store, data } = setup();
    expect(await store.getItem('rated')).toBeNull();
    await store.setItem('rated', true);
    expect(await store.getItem('rated')).toBe(true);
    await store.setItem('user-preferences', { fontSize: 24, theme: { color: '#000' } });
    expect(data.get('user-preferences')).toBe('{"fontSize":24,"theme":{"color":"#000"}}');
  });

  it('writes Hebrew as it is and reads a record back with its fields in order', async () => {
    const { store, data } = setup();
    await store.saveOneBookmark(3, 2, YD, 'סימן "ד"');
    // `JSON.stringify` escapes the quotes in the name but leaves Hebrew letters unescaped, so this
    // text pins both.
    expect(data.get('bookmarks')).toBe(
      '[{"simanIndex":3,"seifIndex":2,"helekFrom4Turim":"יורה דעה","bookmarkName":"סימן \\"ד\\""}]',
    );
    const [read] = (await store.getBookmarks())!;
    // `toEqual` on objects ignores member order, hence the check on the key list itself.
    expect(Object.keys(read)).toEqual([
      'simanIndex',
      'seifIndex',
      'helekFrom4Turim',
      'bookmarkName',
    ]);
  });

  it('a value with no JSON form is refused, and nothing is written', async () => {
    const { store, data } = setup();
    // `JSON.stringify(undefined)` gives undefined, not text, and the store throws before it
    // reaches the backend, so the key stays absent.
    await expect(store.setItem('rated', undefined)).rejects.toThrow(TypeError);
    expect(data.has('rated')).toBe(false);
  });

  it('stored text that is not JSON fails getItem with the parse error', async () => {
    const { store, data } = setup();
    // Set behind the store's back, since `setItem` could never write broken JSON. `getItem` lets
    // the parse error through, whereas the list methods treat such text as no list.
    data.set('user-preferences', '{fontSize:');
    await expect(store.getItem('user-preferences')).rejects.toThrow(SyntaxError);
  });
});

describe('the two lists', () => {
  it('deleting the only bookmark stores an empty list, which then reads as []', async () => {
    const { store, data } = setup();
    await store.saveOneBookmark(0, 0, OC, 'א');
    expect(await store.deleteBookmark(0)).toEqual([]);
    // The key stays, holding an empty list. That is what separates "all deleted", read as [], from
    // "never saved", read as null.
    expect(data.get('bookmarks')).toBe('[]');
    expect(await store.getBookmarks()).toEqual([]);
  });

  it('rename and delete complete with the list as stored', async () => {
    const { store, data } = setup();
    for (const name of ['א', 'ב', 'ג']) await store.saveOneBookmark(1, 2, OC, name);
    const renamed = await store.renameBookmark(1, 'חדש');
    expect(renamed.map((b) => b.bookmarkName)).toEqual(['א', 'חדש', 'ג']);
    expect(JSON.parse(data.get('bookmarks')!)).toEqual(renamed);
    const afterDelete = await store.deleteBookmark(0);
    expect(afterDelete.map((b) => b.bookmarkName)).toEqual(['חדש', 'ג']);
    expect(JSON.parse(data.get('bookmarks')!)).toEqual(afterDelete);
  });

  it('saveOneDoc records the history with the clock at the time of the call', async () => {
    const { store } = setup();
    // The three visits are dated 1000, 1001 and 1002. The third repeats the first position, so the
    // entry dated 1000 gives way to one at the end. The second has the same indices but another
    // helek, so it counts as a different place and stays.
    await store.saveOneDoc({ helekFrom4Turim: OC, simanIndex: 3, seifIndex: 2 });
    await store.saveOneDoc({ helekFrom4Turim: YD, simanIndex: 3, seifIndex: 2 });
    await store.saveOneDoc({ helekFrom4Turim: OC, simanIndex: 3, seifIndex: 2 });
    expect(await store.getLastVisitedData()).toEqual([
      { simanIndex: 3, seifIndex: 2, helekFrom4Turim: YD, date: 1001 },
      { simanIndex: 3, seifIndex: 2, helekFrom4Turim: OC, date: 1002 },
    ]);
  });
});

describe('a write changes only the entries it means to', () => {
  const oc = (simanIndex: number, bookmarkName?: unknown) => ({
    simanIndex,
    seifIndex: 0,
    helekFrom4Turim: OC,
    ...(bookmarkName === undefined ? {} : { bookmarkName }),
  });
  // Entries this version cannot list, between ones it can: a helek spelt otherwise, a text index.
  const otherSpelling = { simanIndex: 1, seifIndex: 0, helekFrom4Turim: 'או"ח', bookmarkName: 'x' };
  const textIndex = { simanIndex: '3', seifIndex: 0, helekFrom4Turim: OC, bookmarkName: 'y' };
  // Listed rows 0, 1 and 2 sit at positions 1, 2 and 4 of this array. A store that used a row
  // number as an array position would change the wrong entry.
  const stored = [otherSpelling, oc(0, 'ראשונה'), oc(5), textIndex, oc(2, 'שלישית')];
  // Listed: 0 "ראשונה", 1 the nameless one (shown "ללא שם"), 2 "שלישית".
  const shown = (simanIndex: number, bookmarkName: string) => ({ ...oc(simanIndex), bookmarkName });

  type Op = (store: ReturnType<typeof createStore>) => Promise<unknown>;
  // Each case runs on the same stored list, and a chosen bookmark outranks the row number: the
  // moved-row case passes row 0 but names siman 2, so position 4 goes and position 1 stays. The
  // nameless entry is matched by an empty name, not by the label shown for it.
  it.each<[string, Op, unknown[]]>([
    ['a create appends', (s) => s.saveOneBookmark(9, 0, OC, 'חדשה'), [...stored, oc(9, 'חדשה')]],
    [
      'a delete of the nameless one',
      (s) => s.deleteBookmark(1, shown(5, '')),
      [otherSpelling, oc(0, 'ראשונה'), textIndex, oc(2, 'שלישית')],
    ],
    [
      'a rename of the first',
      (s) => s.renameBookmark(0, 'שם חדש', shown(0, 'ראשונה')),
      [otherSpelling, oc(0, 'שם חדש'), oc(5), textIndex, oc(2, 'שלישית')],
    ],
    [
      'a rename of the nameless one gives it a name and nothing else',
      (s) => s.renameBookmark(1, 'שם', shown(5, '')),
      [otherSpelling, oc(0, 'ראשונה'), oc(5, 'שם'), textIndex, oc(2, 'שלישית')],
    ],
    [
      'a delete aimed at a row another window moved finds the bookmark shown',
      (s) => s.deleteBookmark(0, shown(2, 'שלישית')),
      [otherSpelling, oc(0, 'ראשונה'), oc(5), textIndex],
    ],
    [
      'a delete then its undo puts the entry back where it stood',
      async (s) => {
        // The delete remembers the raw entry and its array position, 2, not its listed row, 1. The
        // undo can therefore put it back between the same neighbours, still without a name.
        await s.deleteBookmark(1, shown(5, ''));
        await s.restoreDeletedBookmark();
      },
      stored,
    ],
  ])('%s', async (_what, op, expected) => {
    const { store, data } = setup();
    data.set('bookmarks', JSON.stringify(stored));
    await op(store);
    // Comparing text rather than objects also catches reordered members or a rewritten entry that
    // only looks equal.
    expect(data.get('bookmarks')).toBe(JSON.stringify(expected));
  });

  // The chosen bookmark, siman 1, is gone, and row 1 now holds siman 2. Going by the row alone
  // would change a bookmark the reader never picked.
  it.each([
    ['deleted', (s: ReturnType<typeof createStore>) => s.deleteBookmark(1, shown(1, 'שנייה'))],
    ['renamed', (s: ReturnType<typeof createStore>) => s.renameBookmark(1, 'z', shown(1, 'שנייה'))],
  ])('a bookmark no longer stored is not %s in its stead: the list stays', async (_w, op) => {
    const { store, data } = setup();
    const text = JSON.stringify([oc(0, 'ראשונה'), oc(2, 'שלישית')]);
    data.set('bookmarks', text);
    // Because the caller said what it chose, a miss is an error. Without a chosen bookmark the
    // same miss completes with the list as it is.
    await expect(op(store)).rejects.toBeInstanceOf(BookmarkChangedError);
    expect(data.get('bookmarks')).toBe(text);
  });

  it('the history moves and drops only visits it can read; others stay where they are', async () => {
    const { store, data } = setup();
    const textDate = { ...oc(50), date: 'yesterday' };
    // Ten readable visits, simanim 0 to 9, fill the history. Saving 3 again only moves it to the
    // end; 42 would be the eleventh, so the oldest, 0, drops out. The unreadable entry in front
    // neither counts towards the ten nor gets dropped.
    const visits = Array.from({ length: 10 }, (_, i) => ({ ...oc(i), date: i }));
    data.set('last-visited', JSON.stringify([textDate, ...visits]));
    await store.saveOneDoc({ helekFrom4Turim: OC, simanIndex: 3, seifIndex: 0 });
    await store.saveOneDoc({ helekFrom4Turim: OC, simanIndex: 42, seifIndex: 0 });
    // The only entry at siman 50 has an unreadable date, so it gets no reading place and the text
    // stays the same.
    await store.saveReadingPlace({ helekFrom4Turim: OC, simanIndex: 50, seifIndex: 0 }, 2);
    const expected = [
      textDate,
      ...visits.filter((v) => v.simanIndex !== 0 && v.simanIndex !== 3),
      { ...oc(3), date: 1000 },
      { ...oc(42), date: 1001 },
    ];
    expect(data.get('last-visited')).toBe(JSON.stringify(expected));
  });
});

describe('the reading place in the history', () => {
  const here = { helekFrom4Turim: OC, simanIndex: 3, seifIndex: 2 };
  it("is kept in the seif's entry, after its date, and survives later visits", async () => {
    const { store, data } = setup();
    await store.saveOneDoc(here);
    await store.saveOneDoc({ ...here, helekFrom4Turim: YD });
    await store.saveReadingPlace(here, 4);
    // Saving the reading place leaves the entry first in the list and its date at 1000; only a
    // visit moves an entry or dates it anew.
    expect(data.get('last-visited')).toBe(
      '[{"simanIndex":3,"seifIndex":2,"helekFrom4Turim":"אורח חיים","date":1000,"readingNote":4},' +
        '{"simanIndex":3,"seifIndex":2,"helekFrom4Turim":"יורה דעה","date":1001}]',
    );
    // The revisit replaces the entry with a new one at the end, and the reading place has to be
    // carried over to it.
    await store.saveOneDoc(here);
    expect((await store.getLastVisitedData())?.at(-1)).toEqual({
      ...here,
      date: 1002,
      readingNote: 4,
    });
    // back at the top: no member, as in older entries
    await store.saveReadingPlace(here, -1);
    expect((await store.getLastVisitedData())?.at(-1)).toEqual({ ...here, date: 1002 });
  });

  it.each([
    ['nothing stored', null],
    [
      'another seif only',
      '[{"simanIndex":0,"seifIndex":0,"helekFrom4Turim":"אורח חיים","date":5}]',
    ],
  ])('adds no entry when the history holds %s', async (_name, stored) => {
    const { store, data } = setup();
    if (stored) data.set('last-visited', stored);
    await store.saveReadingPlace(here, 2);
    // The map gives undefined for an absent key, while the table uses null, so the two are brought
    // together here.
    expect(data.get('last-visited') ?? null).toBe(stored);
  });
});

describe('bad stored values', () => {
  const goodBookmark = { simanIndex: 1, seifIndex: 0, helekFrom4Turim: OC, bookmarkName: 'טוב' };
  const goodVisit = { simanIndex: 1, seifIndex: 0, helekFrom4Turim: OC, date: 5 };
  const here: SeifPosition = { helekFrom4Turim: YD, simanIndex: 7, seifIndex: 3 };
  const newBookmark = { simanIndex: 7, seifIndex: 3, helekFrom4Turim: YD, bookmarkName: 'חדש' };
  // The date is 1000 in every case because the single `saveOneDoc` there is the first to read that
  // store's clock.
  const newVisit = { simanIndex: 7, seifIndex: 3, helekFrom4Turim: YD, date: 1000 };

  const mixedBookmarks = JSON.stringify([
    null,
    goodBookmark,
    7,
    { ...goodBookmark, seifIndex: 'x' },
  ]);
  const mixedVisits = JSON.stringify(['a', goodVisit, { ...goodVisit, date: 'yesterday' }]);

  // stored bookmarks text and history text (undefined: nothing stored), then what each list reads as
  it.each<
    [string, string | undefined, string | undefined, Bookmark[] | null, LastVisitedEntry[] | null]
  >([
    ['nothing stored', undefined, undefined, null, null],
    ['text that is not JSON', '[{"simanIndex":', '{', null, null],
    ['JSON null', 'null', 'null', null, null],
    ['a number', '42', '0', null, null],
    ['true', 'true', 'false', null, null],
    ['a string', '"[]"', '""', null, null],
    ['an object', '{"0":{"simanIndex":1}}', '{"length":1}', null, null],
    ['a list of things that are not records', '[1,null,"x",[]]', '[{"simanIndex":"1"}]', [], []],
    ['a list mixing records and others', mixedBookmarks, mixedVisits, [goodBookmark], [goodVisit]],
  ])('%s', async (_, rawBookmarks, rawVisits, bookmarks, visits) => {
    const { store, data } = setup();
    if (rawBookmarks !== undefined) data.set('bookmarks', rawBookmarks);
    if (rawVisits !== undefined) data.set('last-visited', rawVisits);

    // Null means there was no list at all; [] means there was one with nothing readable in it.
    expect(await store.getBookmarks()).toEqual(bookmarks);
    expect(await store.getLastVisitedData()).toEqual(visits);

    // No list, or an index outside it: completes with what it read and leaves the text alone.
    const outside = bookmarks?.length ?? 0;
    // With no list these are 0, 3 and -1. For the mixed list, which shows one bookmark, they are
    // 1, 4 and -1; its raw array does have an entry at 1, so this also proves that the bounds are
    // those of the listed rows.
    for (const index of [outside, outside + 3, -1]) {
      expect(await store.deleteBookmark(index)).toEqual(bookmarks ?? []);
      expect(await store.renameBookmark(index, 'x')).toEqual(bookmarks ?? []);
    }
    expect(data.get('bookmarks')).toBe(rawBookmarks);

    // A list keeps every entry it held, shown or not; anything else is replaced.
    const kept = (raw: string | undefined) => {
      // Follows the store's own reading rule: '[1,null,"x",[]]' keeps its four entries and ends up
      // with five, while '42' or broken text counts as empty and ends up with one.
      try {
        const value: unknown = raw === undefined ? null : JSON.parse(raw);
        return Array.isArray(value) ? value : [];
      } catch {
        return [];
      }
    };
    await store.saveOneBookmark(7, 3, YD, 'חדש');
    expect(JSON.parse(data.get('bookmarks')!)).toEqual([...kept(rawBookmarks), newBookmark]);
    await store.saveOneDoc(here);
    expect(JSON.parse(data.get('last-visited')!)).toEqual([...kept(rawVisits), newVisit]);
  });

  it('a store failure on the read fails the list operation and writes nothing', async () => {
    const { store, data, failures } = setup();
    data.set('bookmarks', '[]');
    failures.add('bookmarks');
    await expect(store.saveOneBookmark(0, 0, OC, 'x')).rejects.toThrow('failed');
    // The second call runs although the one before it on this key failed, as a failed task doesn't
    // block the queue.
    await expect(store.deleteBookmark(0)).rejects.toThrow('failed');
    expect(data.get('bookmarks')).toBe('[]');
    failures.clear();
    await store.saveOneBookmark(0, 0, OC, 'x');
    expect(await store.getBookmarks()).toHaveLength(1);
  });
});

describe('concurrent operations on a store that completes out of order', () => {
  // As 2 and 7 share no factor, the 14 pairs of helek and siman are all different. That is more
  // than the ten visits the history keeps, so the runs below exercise dropping as well as moving.
  const positions: SeifPosition[] = Array.from({ length: 14 }, (_, i) => ({
    helekFrom4Turim: i % 2 ? OC : YD,
    simanIndex: i % 7,
    seifIndex: 0,
  }));

  // Guards the tests that follow: if this plain counter reached 50, the backend would not be
  // overlapping calls, and passing them would say nothing about the queue.
  it('the backend really reorders: an unqueued read-modify-write loses changes on it', async () => {
    const { backend, data } = createMemoryBackend(seededRandom(3));
    data.set('n', '0');
    const bump = async () => {
      const n = Number(await backend.getItem('n'));
      await backend.setItem('n', String(n + 1));
    };
    await Promise.all(Array.from({ length: 50 }, bump));
    expect(Number(data.get('n'))).toBeLessThan(50);
  });

  it.each([1, 2, 3])(
    '100 saveOneDoc started at once leave the sequential history (seed %i)',
    async (seed) => {
      const { store } = setup(seed);
      const random = seededRandom(seed * 101);
      const visits = Array.from(
        { length: 100 },
        () => positions[Math.floor(random() * positions.length)],
      );
      await Promise.all(visits.map((p) => store.saveOneDoc(p)));
      // The store reads the clock when `saveOneDoc` is called, before queueing, so visit i is
      // dated 1000 + i however late its write completes.
      const expected = visits.reduce<LastVisitedEntry[]>(
        (list, p, i) => recordVisit(list, p, 1000 + i),
        [],
      );
      expect(await store.getLastVisitedData()).toEqual(expected);
    },
  );

  it('100 random interleavings of bookmark saves, renames, deletes and reads lose no change', async () => {
    for (let seed = 1; seed <= 100; seed++) {
      const { store } = setup(seed);
      const random = seededRandom(seed * 7919);
      const pick = (n: number) => Math.floor(random() * n);
      let model: Bookmark[] = [];
      // Holds what each call should complete with: undefined for a save, and for the others the
      // list as it stands at that step. Those lists are kept while `model` moves on, so the list
      // functions must not alter their input.
      const expected: unknown[] = [];
      const started: Promise<unknown>[] = [];
      for (let step = 0; step < 25; step++) {
        const kind = pick(4);
        // Indices are usually valid for the list as it will be, sometimes one past its end.
        const index = pick(model.length + 1);
        // An empty model forces a save, so the first step is always one. A read before any save
        // would give null, where the model has [].
        if (kind === 0 || model.length === 0) {
          const p = positions[pick(positions.length)];
          const name = `ס${seed}-${step}`;
          model = appendBookmark(model, p, name);
          expected.push(undefined);
          // Not awaited: the call takes its place in the queue now, in step order, which is why
          // the model can be advanced at once.
          started.push(store.saveOneBookmark(p.simanIndex, p.seifIndex, p.helekFrom4Turim, name));
        } else if (kind === 1) {
          model = renameBookmarkAt(model, index, `שם${step}`);
          expected.push(model);
          started.push(store.renameBookmark(index, `שם${step}`));
        } else if (kind === 2) {
          model = removeBookmarkAt(model, index);
          expected.push(model);
          started.push(store.deleteBookmark(index));
        } else {
          expected.push(model);
          started.push(store.getBookmarks());
        }
      }
      const results = await Promise.all(started);
      // The seed sits on both sides only so that a failure shows which run to repeat.
      expect({ seed, results }).toEqual({ seed, results: expected });
      expect({ seed, stored: (await store.getBookmarks()) ?? [] }).toEqual({ seed, stored: model });
    }
  });

  it('delivers the results on one key in the order they were asked for', async () => {
    const { store } = setup(9);
    const order: number[] = [];
    await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        (i % 3 ? store.getBookmarks() : store.saveOneBookmark(0, 0, OC, `${i}`)).then(() =>
          order.push(i),
        ),
      ),
    );
    expect(order).toEqual(Array.from({ length: 40 }, (_, i) => i));
  });
});
