/*
 * Feeds `EdgeDrag` scripted presses, moves and lifts and compares what each move returned with the
 * expected list. Each case gets a new `EdgeDrag`, so no drag carries over. Only moves add a
 * result, so the list has one boolean per 'move' step.
 */
import { EDGE_WIDTH, EdgeDrag, OPEN_DISTANCE } from './edgeDrag';

type Step = ['down' | 'move' | 'up', number, number, number];

describe('a drag from the left edge', () => {
  // In the scroll case the first move goes 6 right and 60 down, which drops the drag; the second,
  // 86 right and 70 down, would otherwise have opened it.
  test.each<[string, Step[], boolean[]]>([
    ['opens once it has gone far enough right', [['down', 1, 4, 300], ['move', 1, 20, 302], ['move', 1, 4 + OPEN_DISTANCE, 305]], [false, true]],
    ['opens only once', [['down', 1, 4, 300], ['move', 1, 60, 300], ['move', 1, 120, 300]], [true, false]],
    ['that runs more down than right is a scroll, let go', [['down', 1, 4, 300], ['move', 1, 10, 360], ['move', 1, 90, 370]], [false, false]],
    ['that goes left does nothing', [['down', 1, 20, 300], ['move', 1, 0, 300]], [false]],
    ['ends when its pointer is lifted', [['down', 1, 4, 300], ['up', 1, 0, 0], ['move', 1, 90, 300]], [false]],
    ['follows only its own pointer', [['down', 1, 4, 300], ['move', 2, 90, 300], ['up', 2, 0, 0], ['move', 1, 90, 300]], [false, true]],
    ['needs a press first', [['move', 1, 90, 300]], [false]],
    ['needs its press at the edge', [['down', 1, EDGE_WIDTH + 1, 300], ['move', 1, 200, 300]], [false]],
  ])('%s', (_, steps, opened) => {
    const drag = new EdgeDrag();
    const moves: boolean[] = [];
    for (const [kind, pointer, x, y] of steps) {
      if (kind === 'down') drag.down(pointer, x, y);
      else if (kind === 'up') drag.up(pointer);
      else moves.push(drag.move(pointer, x, y));
    }
    expect(moves).toEqual(opened);
  });
});
