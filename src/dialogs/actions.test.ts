/*
 * Runs `runAction` against a store built on an in-memory backend, with mail and daily learning
 * replaced by mocks. Each case builds its own store through `setUp`, so no bookmark or note
 * carries over. The checks read the store back after the action as well as looking at what it
 * yields.
 */
import { createStore } from '../storage/createStore';
import { createMemoryBackend } from '../storage/__fixtures__/memoryBackend';
import { seededRandom } from '../testing/seededRandom';
import type { MistakeReportData } from './mistakeReport';
import { runAction, type ActionServices, type ActionType } from './actions';

/**
 * The store's functions are handed over detached and called as members of `services`, so they must
 * not rely on `this` being the store.
 */
function setUp() {
  const memory = createMemoryBackend(seededRandom(7));
  const store = createStore(memory.backend);
  const services: ActionServices = {
    saveOneBookmark: store.saveOneBookmark,
    renameBookmark: store.renameBookmark,
    deleteBookmark: store.deleteBookmark,
    sendReportMail: jest.fn(),
    savePersonalNote: store.savePersonalNote,
    deletePersonalNote: store.deletePersonalNote,
    stopDailyLearning: jest.fn(() => Promise.resolve()),
  };
  return { store, services };
}

/**
 * Siman 0 is a real place: `required` refuses only null and undefined, and a plain truthiness
 * check there would fail these cases.
 */
const place = { helekFrom4Turim: 'אורח חיים' as const, simanIndex: 0, seifIndex: 2 };

describe('runAction', () => {
  it('saveBookmark appends the field text as the name and yields nothing', async () => {
    const { store, services } = setUp();
    // An earlier bookmark shows that saving appends: the new one must come second and leave the
    // first as it was.
    await store.saveOneBookmark(1, 0, 'יורה דעה', 'ראשונה');
    await expect(
      runAction('saveBookmark', { fieldValue: 'שנייה', ...place }, services),
    ).resolves.toBeUndefined();
    expect(await store.getBookmarks()).toEqual([
      { simanIndex: 1, seifIndex: 0, helekFrom4Turim: 'יורה דעה', bookmarkName: 'ראשונה' },
      { ...place, bookmarkName: 'שנייה' },
    ]);
  });

  // Index 1 is the middle of three, so a change to the wrong neighbour shows. No `chosenBookmark`
  // is given, so the index alone picks the row.
  it.each([
    ['renameBookmark', { fieldValue: 'חדש', bookmarkIndex: 1 }, ['א', 'חדש', 'ג']],
    ['deleteBookmark', { fieldValue: '', bookmarkIndex: 1 }, ['א', 'ג']],
    // An index the list no longer has changes nothing.
    ['deleteBookmark', { fieldValue: '', bookmarkIndex: 5 }, ['א', 'ב', 'ג']],
  ] as const)(
    '%s %j yields the stored list after the change',
    async (actionType, inputs, names) => {
      const { store, services } = setUp();
      // Saved one after another, since the expected lists depend on the order; all share one
      // place, so only the names tell them apart.
      for (const name of ['א', 'ב', 'ג']) await store.saveOneBookmark(0, 0, 'אורח חיים', name);
      const result = await runAction(actionType, inputs, services);
      expect(result?.map((b) => b.bookmarkName)).toEqual([...names]);
      expect((await store.getBookmarks())?.map((b) => b.bookmarkName)).toEqual([...names]);
    },
  );

  it('mistakeReport sends a copy of the record with the field text as the correction', async () => {
    const { services } = setUp();
    const report: MistakeReportData = {
      originalText: 'אבג',
      isTamrog: true,
      ...place,
      correctText: null,
    };
    await runAction('mistakeReport', { fieldValue: 'אבד', mistakeReportData: report }, services);
    expect(services.sendReportMail).toHaveBeenCalledWith({ ...report, correctText: 'אבד' });
    // `runAction` spreads the report into a new object; writing the correction into the caller's
    // record would fail here.
    expect(report.correctText).toBeNull();
  });

  it('savePersonalNote keeps the field text on the seif; deletePersonalNote removes it', async () => {
    const { store, services } = setUp();
    await runAction('savePersonalNote', { fieldValue: 'שורה\nשנייה', ...place }, services);
    expect((await store.getPersonalNotes())?.map((n) => n.text)).toEqual(['שורה\nשנייה']);
    await runAction('deletePersonalNote', { fieldValue: '', ...place }, services);
    expect(await store.getPersonalNotes()).toEqual([]);
  });

  // The first two rows lack only the helek, so their zero indexes must pass before the refusal. A
  // null report counts as missing, like an undefined one.
  it.each([
    ['saveBookmark', { fieldValue: 'x', simanIndex: 0, seifIndex: 0 }],
    ['savePersonalNote', { fieldValue: 'x', simanIndex: 0, seifIndex: 0 }],
    ['renameBookmark', { fieldValue: 'x' }],
    ['deleteBookmark', { fieldValue: '' }],
    ['mistakeReport', { fieldValue: 'x', mistakeReportData: null }],
    // Past the compiler's check only by a cast: still refused at run time.
    ['unknown' as ActionType, { fieldValue: 'x', ...place, bookmarkIndex: 0 }],
  ] as const)('%s without what it needs fails and stores nothing', async (actionType, inputs) => {
    const { store, services } = setUp();
    await store.saveOneBookmark(0, 0, 'אורח חיים', 'קיימת');
    // `runAction` is async, so the TypeError thrown by `required` arrives as a rejection, not a
    // synchronous throw.
    await expect(runAction(actionType, inputs, services)).rejects.toThrow(TypeError);
    expect((await store.getBookmarks())?.map((b) => b.bookmarkName)).toEqual(['קיימת']);
    expect(services.sendReportMail).not.toHaveBeenCalled();
  });
});
