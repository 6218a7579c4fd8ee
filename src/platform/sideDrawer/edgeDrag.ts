/** How far in from the left edge a drag may start, as the phone's edge swipe. */
export const EDGE_WIDTH = 24;
/** How far right a drag goes before the drawer opens. */
export const OPEN_DISTANCE = 40;

/**
 * What a move means: the drawer opens now; a drag from the edge that runs
 * right is followed, and the page must not take it for a scroll or a swipe
 * back; or the move is none of the drawer's business.
 */
export type EdgeMove = 'open' | 'follow' | 'ignore';

/**
 * Follows one pointer pressed at the left edge and tells when it has gone far
 * enough right to open the drawer. A drag that runs more up or down than
 * right is someone scrolling, and is let go.
 */
export class EdgeDrag {
  private start: { pointer: number; x: number; y: number } | undefined;

  /** A press away from the edge starts no drag. */
  down(pointer: number, x: number, y: number): void {
    this.start = x <= EDGE_WIDTH ? { pointer, x, y } : undefined;
  }

  /** 'open' once, when this move opens the drawer. */
  move(pointer: number, x: number, y: number): EdgeMove {
    if (this.start?.pointer !== pointer) return 'ignore';
    const across = x - this.start.x;
    const upOrDown = Math.abs(y - this.start.y);
    if (across >= OPEN_DISTANCE && across > upOrDown) {
      this.start = undefined;
      return 'open';
    }
    if (upOrDown >= OPEN_DISTANCE && upOrDown > across) {
      this.start = undefined;
      return 'ignore';
    }
    return across > upOrDown ? 'follow' : 'ignore';
  }

  up(pointer: number): void {
    if (this.start?.pointer === pointer) this.start = undefined;
  }

  /** Whether a drag from the edge is under way, not yet opened or let go. */
  get following(): boolean {
    return this.start !== undefined;
  }
}
