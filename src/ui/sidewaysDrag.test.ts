/*
 * Feeds made-up pointer samples to the drag tracker and checks the step each move yields, the
 * verdict left on the drag and the speed it keeps. followDrag changes the drag it is given, so
 * each case begins its own and plays its moves in order.
 */
import { beginDrag, DRAG_SLOP, followDrag, startsDrag } from './sidewaysDrag';

const at = (clientX: number, clientY: number, timeStamp: number) => ({
  pointerId: 1,
  clientX,
  clientY,
  timeStamp,
});

describe('followDrag', () => {
  it.each([
    ['still within the slop', [[DRAG_SLOP - 1, DRAG_SLOP - 1]], ['within'], null],
    ['more down than across', [[6, 20]], ['upright'], false],
    [
      'across, then on',
      [
        [20, 3],
        [40, 5],
      ],
      ['began', 'sideways'],
      true,
    ],
    [
      'within, then across',
      [
        [3, 2],
        [-30, 4],
      ],
      ['within', 'began'],
      true,
    ],
  ])('%s', (_case, moves, steps, sideways) => {
    const drag = beginDrag(at(100, 100, 0));
    // Offsets count from the press at (100, 100), not from the move before: [20, 3] then [40, 5]
    // are the points (120, 103) and (140, 105).
    const seen = moves.map(([dx, dy], i) => followDrag(drag, at(100 + dx, 100 + dy, 10 * (i + 1))));
    expect(seen).toEqual(steps);
    expect(drag.sideways).toBe(sideways);
  });

  it('keeps the speed of the last sideways move, and not of a move within the slop', () => {
    const drag = beginDrag(at(100, 100, 0));
    followDrag(drag, at(104, 100, 4));
    expect(drag.velocity).toBe(0);
    // The move within the slop left lastX and lastTime at the press, so this gives (120 - 100) /
    // 10 = 2 px/ms.
    followDrag(drag, at(120, 100, 10));
    expect(drag.velocity).toBeCloseTo(2);
    followDrag(drag, at(90, 100, 20));
    expect(drag.velocity).toBeCloseTo(-3);
    expect(drag.lastX).toBe(90);
  });
});

describe('startsDrag', () => {
  it.each([
    [{ isPrimary: true, pointerType: 'touch', button: -1 }, true],
    [{ isPrimary: true, pointerType: 'mouse', button: 0 }, true],
    [{ isPrimary: true, pointerType: 'mouse', button: 2 }, false],
    [{ isPrimary: false, pointerType: 'touch', button: -1 }, false],
  ])('%o: %s', (press, starts) => {
    expect(startsDrag({ ...at(0, 0, 0), ...press })).toBe(starts);
  });
});
