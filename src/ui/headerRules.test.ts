/*
 * Pins the full-screen header's behaviour in two parts: the pure step from one scroll state and
 * event to the next, and the store that tells listeners which screens hide their header. The table
 * tries single steps from a given state, the run after it feeds each result into the next step,
 * and the store test builds a store of its own.
 */
import {
  createHeaderVisibilityStore,
  headerShownAtTop,
  nextHeaderState,
  type HeaderEvent,
  type HeaderScrollState,
} from './headerRules';

const shown = (anchor: number): HeaderScrollState => ({ hidden: false, anchor });
const hidden = (anchor: number): HeaderScrollState => ({ hidden: true, anchor });
const scroll = (y: number): HeaderEvent => ({ type: 'scroll', y });

describe('the header while reading full screen', () => {
  // Each row holds a name, the state before, the event and the whole state after, anchor included.
  // From an anchor of 100, a scroll to 120 runs 20, past the slack of 12, and hides; 110 runs only
  // 10 and must leave the anchor at 100.
  it.each<[string, HeaderScrollState, HeaderEvent, HeaderScrollState]>([
    ['a scroll down past the slack hides it', shown(100), scroll(120), hidden(120)],
    ['a small scroll down leaves it', shown(100), scroll(110), shown(100)],
    [
      'a scroll down from the top hides it once out of the top zone',
      shown(0),
      scroll(60),
      hidden(60),
    ],
    ['within the top zone it stays', shown(0), scroll(20), shown(20)],
    ['a scroll up while shown moves the turning point', shown(300), scroll(250), shown(250)],
    ['a scroll up past the slack shows it', hidden(500), scroll(480), shown(480)],
    ['a small scroll up leaves it hidden', hidden(500), scroll(495), hidden(500)],
    [
      'a scroll on down while hidden moves the turning point',
      hidden(500),
      scroll(900),
      hidden(900),
    ],
    ['reaching the top shows it', hidden(40), scroll(10), shown(10)],
    ['the top itself shows it', hidden(500), scroll(0), shown(0)],
    ['a tap shows it where it is', hidden(700), { type: 'tap' }, shown(700)],
    ['a tap on a shown header changes nothing', shown(700), { type: 'tap' }, shown(700)],
    ['another seif starts shown at its top', hidden(700), { type: 'move' }, headerShownAtTop],
    ['an overscroll above the top shows it', hidden(300), scroll(-30), shown(-30)],
  ])('%s', (_name, state, event, next) => {
    expect(nextHeaderState(state, event)).toEqual(next);
  });

  it('a run of small steps down hides it once they add up past the slack', () => {
    let state = shown(100);
    const seen: boolean[] = [];
    for (let y = 104; y <= 120; y += 4) {
      state = nextHeaderState(state, scroll(y));
      seen.push(state.hidden);
    }
    // The anchor stays at 100 while shown, so 104, 108 and 112 run 4, 8 and 12; the slack must be
    // exceeded, so hiding starts at 116.
    expect(seen).toEqual([false, false, false, true, true]);
  });

  it('tells listeners only of a change, per screen', () => {
    const store = createHeaderVisibilityStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.set('a', true);
    store.set('a', true);
    expect(store.isHidden('a')).toBe(true);
    expect(store.isHidden('b')).toBe(false);
    store.set('a', false);
    // The repeated hide returns before notifying, leaving one call for hiding and one for showing.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
