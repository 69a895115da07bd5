/*
 * Covers how route parameters become a shown seif, when two shown seifs count as the same, and how
 * the per-route store notifies its listeners. Positions are built afresh by one helper, so equal
 * places are different objects and must match by their page key.
 */
import { createShownSeifStore, sameShownSeif, shownSeifFrom } from './shownSeif';

const at = (seifIndex: number) => ({
  helekFrom4Turim: 'אורח חיים' as const,
  simanIndex: 3,
  seifIndex,
});

describe('shownSeifFrom', () => {
  it('takes the position, the highlight and the reading note from the parameters', () => {
    const highlightData = { text: 'שבת', seifKatanIndex: 2 };
    expect(shownSeifFrom({ ...at(1), highlightData, readingNote: 4 })).toEqual({
      position: at(1),
      highlightData,
      readingNote: 4,
    });
  });
});

describe('sameShownSeif', () => {
  // One shared object, because highlights are compared by reference: an equal copy would count as
  // another highlight.
  const highlightData = { text: 'שבת' };
  // The last row uses note 0 to show that the first note differs from no note at all.
  it.each([
    ['the same place, rebuilt', { position: at(1) }, { position: at(1) }, true],
    ['another seif', { position: at(1) }, { position: at(2) }, false],
    ['a highlight dropped', { position: at(1), highlightData }, { position: at(1) }, false],
    ['a reading note given', { position: at(1) }, { position: at(1), readingNote: 0 }, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameShownSeif(a, b)).toBe(same);
  });
});

describe('createShownSeifStore', () => {
  it('tells its listeners of a new seif for a route, and not of the same seif again', () => {
    const store = createShownSeifStore();
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    store.set('seif-1', at(1));
    // A new object for the same seif, so the listener count stays at 1.
    store.set('seif-1', { ...at(1) });
    expect(listener).toHaveBeenCalledTimes(1);
    store.set('seif-1', at(2));
    expect(store.get('seif-1')).toEqual(at(2));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    store.set('seif-1', at(3));
    expect(listener).toHaveBeenCalledTimes(2);
    store.remove('seif-1');
    expect(store.get('seif-1')).toBeUndefined();
  });
});
