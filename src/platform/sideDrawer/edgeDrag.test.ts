import { EDGE_WIDTH, EdgeDrag, OPEN_DISTANCE, type EdgeMove } from './edgeDrag';

type Step = ['down' | 'move' | 'up', number, number, number];

describe('a drag from the left edge', () => {
  test.each<[string, Step[], EdgeMove[]]>([
    ['opens once it has gone far enough right', [['down', 1, 4, 300], ['move', 1, 20, 302], ['move', 1, 4 + OPEN_DISTANCE, 305]], ['follow', 'open']],
    ['opens only once', [['down', 1, 4, 300], ['move', 1, 60, 300], ['move', 1, 120, 300]], ['open', 'ignore']],
    ['that runs more down than right is a scroll, let go', [['down', 1, 4, 300], ['move', 1, 10, 360], ['move', 1, 90, 370]], ['ignore', 'ignore']],
    ['that starts down is left to the page until it turns right', [['down', 1, 4, 300], ['move', 1, 6, 310], ['move', 1, 30, 312]], ['ignore', 'follow']],
    ['that goes left does nothing', [['down', 1, 20, 300], ['move', 1, 0, 300]], ['ignore']],
    ['ends when its pointer is lifted', [['down', 1, 4, 300], ['up', 1, 0, 0], ['move', 1, 90, 300]], ['ignore']],
    ['follows only its own pointer', [['down', 1, 4, 300], ['move', 2, 90, 300], ['up', 2, 0, 0], ['move', 1, 90, 300]], ['ignore', 'open']],
    ['needs a press first', [['move', 1, 90, 300]], ['ignore']],
    ['needs its press at the edge', [['down', 1, EDGE_WIDTH + 1, 300], ['move', 1, 200, 300]], ['ignore']],
  ])('%s', (_, steps, moves) => {
    const drag = new EdgeDrag();
    const seen: EdgeMove[] = [];
    for (const [kind, pointer, x, y] of steps) {
      if (kind === 'down') drag.down(pointer, x, y);
      else if (kind === 'up') drag.up(pointer);
      else seen.push(drag.move(pointer, x, y));
    }
    expect(seen).toEqual(moves);
  });
});
