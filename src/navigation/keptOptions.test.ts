/*
 * Checks that a route's options object keeps its identity while its options are equal, even as the
 * descriptor around it is replaced. Each call takes the current descriptors and the `kept` record
 * of the call before, and returns both anew; `createOptionsKeeper` carries that record itself.
 */
import { createOptionsKeeper, keepOptions, type Kept } from './keptOptions';

interface D {
  options: Record<string, unknown>;
  route: string;
}

/**
 * One shared function, so separate options objects can hold an equal `headerTitle`; a second `()
 * => null` is a different value and counts as a change.
 */
const title = () => null;

describe('keepOptions', () => {
  const home: D = { options: { title: 'תפריט ראשי' }, route: 'home' };
  const seif: D = { options: { headerTitle: title }, route: 'seif א' };
  const first = keepOptions({ home, seif }, {});

  it('hands on new routes as they are', () => {
    expect(first.descriptors.home).toBe(home);
    expect(first.descriptors.seif).toBe(seif);
  });

  it.each<[string, D, boolean]>([
    ['new parameters, equal options', { options: { headerTitle: title }, route: 'seif ב' }, true],
    ['a changed option', { options: { headerTitle: () => null }, route: 'seif ב' }, false],
    [
      'an option more',
      { options: { headerTitle: title, title: 'סימן א' }, route: 'seif ב' },
      false,
    ],
    ['an option fewer', { options: {}, route: 'seif ב' }, false],
  ])('%s', (_name, next, keeps) => {
    const { descriptors } = keepOptions({ home, seif: next }, first.kept);
    expect(descriptors.home).toBe(home);
    // The rest of the new descriptor always goes on: the screen renders its new route.
    expect(descriptors.seif.route).toBe('seif ב');
    // Content alone could not tell the cases apart, since the options handed on equal the new ones
    // either way; only identity shows whether the old object was kept.
    expect(descriptors.seif.options === seif.options).toBe(keeps);
    expect(descriptors.seif.options).toEqual(next.options);
  });

  it('hands on the same object for a descriptor it has seen, so nothing redraws', () => {
    const next: D = { options: { headerTitle: title }, route: 'seif ב' };
    const second = keepOptions({ home, seif: next }, first.kept);
    const third = keepOptions({ home, seif: next }, second.kept);
    // `next` is the same object in both calls, so the descriptor made for it in the second call
    // must come back in the third.
    expect(third.descriptors.seif).toBe(second.descriptors.seif);
  });

  it('forgets routes that left the stack', () => {
    const { kept } = keepOptions({ home }, first.kept);
    expect(Object.keys(kept)).toEqual(['home']);
    const again: D = { options: { headerTitle: title }, route: 'seif א' };
    const back = keepOptions({ home, seif: again }, kept as Record<string, Kept<D>>);
    // `again` has options equal to the earlier ones, so receiving it untouched shows that nothing
    // of the removed route was remembered.
    expect(back.descriptors.seif).toBe(again);
  });

  it('remembers its last call when it keeps its own memory', () => {
    const keep = createOptionsKeeper<D>();
    keep({ home, seif });
    const next: D = { options: { headerTitle: title }, route: 'seif ב' };
    const handed = keep({ home, seif: next });
    expect(handed.seif.options).toBe(seif.options);
    expect(keep({ home, seif: next })).toEqual(handed);
  });
});
