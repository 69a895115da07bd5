/*
 * Checks personal notes at two levels. The first group calls the pure functions on plain lists,
 * passing the time in by hand. The second saves, reads and deletes through a store built on an
 * in-memory backend, so it can also look at the raw stored text, the writes made and a write that
 * is refused. Both levels share the builders below, and the expected dates follow from the clock
 * each test supplies.
 */
import type { Helek, SeifPosition } from '../book/types';
import { seededRandom } from '../testing/seededRandom';
import { createMemoryBackend } from './__fixtures__/memoryBackend';
import { createStore } from './createStore';
import {
  inBookOrder,
  isPersonalNote,
  NoteTooLongError,
  noteOpening,
  PERSONAL_NOTE_LIMIT,
  withNote,
  withoutNote,
  type PersonalNote,
} from './personalNotes';

const OC: Helek = 'אורח חיים';
const YD: Helek = 'יורה דעה';
const at = (simanIndex: number, seifIndex = 0, helekFrom4Turim: Helek = OC): SeifPosition => ({
  helekFrom4Turim,
  simanIndex,
  seifIndex,
});
/**
 * `updated` falls back to `created`, which is how a note looks until its first edit.
 */
const note = (position: SeifPosition, text: string, created = 1, updated = created) =>
  ({ ...position, text, created, updated }) as PersonalNote;

describe('the notes list', () => {
  it('a new note is appended with both dates; an edit keeps its place and first date', () => {
    const first = withNote([], at(0, 2), 'שורה\nשנייה', 100);
    expect(first).toEqual([note(at(0, 2), 'שורה\nשנייה', 100)]);
    const both = withNote(first, at(3), 'אחרת', 200);
    // The edit at 300 replaces the text and `updated` only: `created` stays 100 and the note stays
    // ahead of the one written at 200.
    const edited = withNote(both, at(0, 2), 'חדש', 300);
    expect(edited).toEqual([note(at(0, 2), 'חדש', 100, 300), note(at(3), 'אחרת', 200)]);
  });

  it('the same siman and seif in the other helek is another note', () => {
    const list = withNote(withNote([], at(1, 1, OC), 'א', 1), at(1, 1, YD), 'ב', 2);
    expect(list).toHaveLength(2);
    // Deleting compares the helek too, so the note on the same siman and seif in the first helek
    // survives.
    expect(withoutNote(list, at(1, 1, YD))).toEqual([note(at(1, 1, OC), 'א', 1)]);
  });

  it.each([
    ['exactly the limit', PERSONAL_NOTE_LIMIT, true],
    ['one over the limit', PERSONAL_NOTE_LIMIT + 1, false],
  ])('%s: kept whole, or refused with a Hebrew message and nothing changed', (_, length, kept) => {
    const before = [note(at(0), 'ישן')];
    // The letter is one code unit, so the repeat count equals the `length` that is measured.
    // 10,000 passes because only a greater length is refused.
    const text = 'א'.repeat(length);
    if (kept) {
      expect(withNote(before, at(0), text, 5)[0].text).toBe(text);
    } else {
      expect(() => withNote(before, at(0), text, 5)).toThrow(NoteTooLongError);
      // A string given to `toThrow` need only be part of the message. The length is written with a
      // thousands comma, 10,001.
      expect(() => withNote(before, at(0), text, 5)).toThrow('ההערה ארוכה מדי (10,001 תווים)');
      expect(before[0].text).toBe('ישן');
    }
  });

  it('book order: the helakim in order, then siman, then seif', () => {
    const list = [
      note(at(2, 0, YD), 'a'),
      note(at(5, 1), 'b'),
      note(at(5, 0), 'c'),
      note(at(0, 9), 'd'),
    ];
    // The input runs exactly backwards. 'a' comes last despite its lower siman 2, because the
    // helek is compared first; 'c' and 'b' share siman 5 and are settled by seif.
    expect(inBookOrder(list).map((n) => n.text)).toEqual(['d', 'c', 'b', 'a']);
  });

  // The limit holds on reading as well as on saving, so a stored text of 10,001 units does not
  // count as a note.
  it.each<[string, unknown, boolean]>([
    ['a whole note', note(at(0), 'x'), true],
    ['no text', { ...at(0), created: 1, updated: 1 }, false],
    ['no dates', { ...at(0), text: 'x' }, false],
    ['a place outside the helakim', { ...note(at(0), 'x'), helekFrom4Turim: 'x' }, false],
    ['longer than the limit', note(at(0), 'א'.repeat(PERSONAL_NOTE_LIMIT + 1)), false],
  ])('%s is a usable stored note: %s', (_, value, usable) => {
    expect(isPersonalNote(value)).toBe(usable);
  });

  it('the opening of a note: its first two lines with text, a long line clipped', () => {
    // Blank lines are dropped before the two are counted, so the leading break and the gap use up
    // neither place.
    expect(noteOpening('\nראשונה\n\nשנייה\nשלישית')).toBe('ראשונה\nשנייה');
    // 200 units are cut to 160 and the ellipsis is added after them, making 161.
    expect(noteOpening('א'.repeat(200))).toBe('א'.repeat(160) + '…');
  });
});

describe('the stored notes', () => {
  function setup() {
    const memory = createMemoryBackend(seededRandom(7));
    let clock = 1000;
    // Each reading of the clock moves it on by one from 1000, so a date in a test tells which
    // reading it came from.
    return { ...memory, store: createStore(memory.backend, () => clock++) };
  }

  it('are kept under personalNotes with the place, the text and the dates, line breaks kept', async () => {
    const { store, data } = setup();
    await store.savePersonalNote(at(0, 2), 'א\nב');
    // Compared as raw text, which fixes the order of members too. Both dates are 1000, so a new
    // note takes them from a single clock reading.
    expect(data.get('personalNotes')).toBe(
      '[{"simanIndex":0,"seifIndex":2,"helekFrom4Turim":"אורח חיים","text":"א\\nב","created":1000,"updated":1000}]',
    );
    expect(await store.getPersonalNotes()).toEqual([note(at(0, 2), 'א\nב', 1000)]);
  });

  it.each([
    ['text that is not JSON', '[{"simanIndex":'],
    ['a value that is not a list', '{"a":1}'],
  ])('%s reads as none, and the next save replaces it', async (_, stored) => {
    const { store, data } = setup();
    data.set('personalNotes', stored);
    // An unreadable value gives null, not an empty list, yet the save after it starts a fresh list
    // holding just the new note.
    expect(await store.getPersonalNotes()).toBeNull();
    await store.savePersonalNote(at(1), 'חדש');
    expect(await store.getPersonalNotes()).toEqual([note(at(1), 'חדש', 1000)]);
  });

  it('a refused write fails the save and the earlier text stays', async () => {
    const { store, data, refusedWrites } = setup();
    await store.savePersonalNote(at(0), 'ישן');
    const before = data.get('personalNotes');
    refusedWrites.add('personalNotes');
    // The backend's error must reach the caller by its name, so that a save that failed is not
    // taken for one that worked.
    await expect(store.savePersonalNote(at(0), 'חדש')).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(data.get('personalNotes')).toBe(before);
  });

  it('a note over the limit is refused with its message and nothing is written', async () => {
    const { store, writes } = setup();
    await expect(store.savePersonalNote(at(0), 'א'.repeat(10_001))).rejects.toThrow(
      'ההערה ארוכה מדי',
    );
    // The length check throws before the backend is asked to write, so not even an unchanged list
    // is stored.
    expect(writes).toEqual([]);
  });

  it('watchers hear of saves and deletes until they stop', async () => {
    const { store } = setup();
    const heard = jest.fn();
    const stop = store.watchPersonalNotes(heard);
    await store.savePersonalNote(at(0), 'x');
    await store.deletePersonalNote(at(0));
    // One call for the save and one for the delete.
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    await store.savePersonalNote(at(0), 'y');
    expect(heard).toHaveBeenCalledTimes(2);
    // The save after `stop` still takes effect, only unheard. The single note is 'y', as 'x' was
    // deleted before.
    expect(await store.getPersonalNotes()).toHaveLength(1);
  });
});
