/*
 * Checks when a navigator's previous state and view input may be handed on in place of new ones.
 * `onlyOwnParamsChanged` is tested on states alone; the keeper adds the comparison of options
 * objects and its memory of the last call. Each case varies one thing from the shared `last`
 * state, so a failure points at a single condition.
 */
import {
  createStateKeeper,
  onlyOwnParamsChanged,
  type RouteLike,
  type StateLike,
} from './keptState';

const home = { key: 'home-1', name: 'Home' };
const seif = { key: 'seif-1', name: 'Seif', params: { simanIndex: 0, seifIndex: 1 } };
const last: StateLike = { key: 'stack', index: 1, routes: [home, seif] };
/**
 * Focus falls on the last route unless an index is given, as after a push or pop; passing 0
 * changes the focus alone.
 */
const withRoutes = (routes: StateLike['routes'], index = routes.length - 1): StateLike => ({
  ...last,
  index,
  routes,
});

describe('onlyOwnParamsChanged', () => {
  it.each<[string, StateLike, boolean]>([
    ['the same state', last, true],
    [
      'new parameters of the reader',
      withRoutes([home, { ...seif, params: { seifIndex: 2 } }]),
      true,
    ],
    [
      'new parameters of a route that does not draw them',
      withRoutes([{ ...home, params: {} }, seif]),
      false,
    ],
    ['a route pushed', withRoutes([home, seif, { key: 'about-1', name: 'About' }]), false],
    ['a route popped', withRoutes([home]), false],
    ['another route in its place', withRoutes([home, { ...seif, key: 'seif-2' }]), false],
    ['another route in focus', withRoutes([home, seif], 0), false],
    [
      'a new path beside the parameters',
      withRoutes([home, { ...seif, path: '/x', params: {} } as RouteLike]),
      false,
    ],
    ['another navigator', { ...last, key: 'other' }, false],
    ['a member more on the state', { ...last, stale: false } as StateLike, false],
  ])('%s', (_name, next, kept) => {
    // Only Seif is listed as drawing its own parameters, so the same kind of change on Home gives
    // false. The added `path` is found because the keys of both routes are compared, and the added
    // `stale` because the states' key counts differ.
    expect(onlyOwnParamsChanged(last, next, ['Seif'])).toBe(kept);
  });
});

describe('createStateKeeper', () => {
  const options = { title: 'סימן ד' };
  // Each call makes a new descriptors record, but the default `options` is one shared object. The
  // keeper compares options by identity, so only a different `opts` counts as new.
  const described = (tag: string, opts: object = options) => ({
    descriptors: { 'seif-1': { options: opts } },
    tag,
  });
  const moved = withRoutes([home, { ...seif, params: { seifIndex: 2 } }]);

  it('hands on the last state and view input while only own parameters change', () => {
    const keep = createStateKeeper<StateLike, ReturnType<typeof described>>(['Seif']);
    const first = keep(last, described('first'));
    // The very object returned before must come back, still holding the first state and the first
    // view input.
    expect(keep(moved, described('moved'))).toBe(first);
  });

  it.each<[string, StateLike, object]>([
    ['a route pushed', withRoutes([...moved.routes, { key: 'about-1', name: 'About' }]), options],
    ['new options on the same state', last, { title: 'סימן ה' }],
    ['the same state drawn anew', last, options],
  ])('hands on the new ones for %s', (_name, state, opts) => {
    const keep = createStateKeeper<StateLike, ReturnType<typeof described>>(['Seif']);
    // Fills the keeper's memory; without this call the next would pass for lack of anything to
    // keep.
    keep(last, described('first'));
    const next = described('next', opts);
    expect(keep(state, next)).toEqual({ state, view: next });
  });
});
