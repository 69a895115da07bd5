/*
 * Feeds sequences of wheel events through `followWheel` and compares the turn reported after each
 * one. The gesture object is mutated from event to event, so the order and the timestamps of the
 * steps decide the outcome.
 */
import { followWheel, newWheelGesture, WHEEL_GESTURE_GAP_MS } from './wheelPaging';

type Step = [deltaX: number, deltaY: number, time: number];

/**
 * One gesture serves the whole sequence, so travel and the turned flag carry over between steps.
 * Each case gets a fresh one.
 */
const run = (steps: Step[]) => {
  const gesture = newWheelGesture();
  return steps.map(
    ([deltaX, deltaY, timeStamp]) => followWheel(gesture, { deltaX, deltaY, timeStamp }).turn,
  );
};

describe('followWheel', () => {
  // The small steps sum to -20, -40 and -65, and only the last reaches the 60 needed. Going back
  // and forth ends at -50 + 45 = -5, since travel is signed. A gap must exceed the limit to reset
  // the gesture, hence the `+ 1`.
  it.each<[string, Step[], (0 | 2 | null)[]]>([
    ['a pull to the right turns to the next seif', [[-80, 0, 0]], [0]],
    ['a push to the left turns to the previous seif', [[80, 5, 0]], [2]],
    [
      "an upright wheel is the list's",
      [
        [30, 90, 0],
        [40, 100, 10],
      ],
      [null, null],
    ],
    [
      'small steps add up to one turn',
      [
        [-20, 0, 0],
        [-20, 0, 16],
        [-25, 0, 32],
      ],
      [null, null, 0],
    ],
    [
      'a coasting swipe turns once',
      [
        [-70, 0, 0],
        [-70, 0, 16],
        [-70, 0, 32],
        [-40, 0, 48],
      ],
      [0, null, null, null],
    ],
    [
      'a pause starts a new gesture',
      [
        [-70, 0, 0],
        [-70, 0, WHEEL_GESTURE_GAP_MS + 1],
      ],
      [0, 0],
    ],
    [
      'travel back and forth within the distance turns nothing',
      [
        [-50, 0, 0],
        [45, 0, 16],
      ],
      [null, null],
    ],
  ])('%s', (_name, steps, turns) => {
    expect(run(steps)).toEqual(turns);
  });

  // Ten pixels are far too few to turn a page, yet the event already counts as sideways: the flag
  // depends on the larger axis, not on the travel gathered.
  it('tells a sideways event apart, so the browser does not take it for Back', () => {
    const gesture = newWheelGesture();
    expect(followWheel(gesture, { deltaX: -10, deltaY: 0, timeStamp: 0 }).sideways).toBe(true);
    expect(followWheel(gesture, { deltaX: 0, deltaY: 10, timeStamp: 5 }).sideways).toBe(false);
  });
});
