/** The part of the browser's session history the tracker reads and moves. */
export interface SessionHistory {
  readonly length: number;
  go(delta: number): void;
}

/** How long a step back may take to land before the tracker stops waiting for it. */
export const TRAVERSAL_WAIT_MS = 1500;

/**
 * Keeps count of the pages an embedded frame has visited. The browser keeps a
 * frame's visits in the window's own session history, and a frame from
 * another site cannot be read, so the count is made from what the window can
 * see: each load of the frame and the history's length. A new page adds to
 * the history (or cuts away the pages ahead after a step back); a load that
 * does neither is the page replacing or reloading itself. The browser's own
 * back and forward buttons move the frame unseen; once they take the window
 * past the frame's first page, `leftByBrowser` clears the count.
 */
export class FrameHistory {
  private behind = 0;
  private ahead = 0;
  private loads = 0;
  private lastLength = 0;
  private traversals = 0;
  private waiters: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly history: SessionHistory) {}

  get canGoBack(): boolean {
    return this.behind > 0;
  }

  frameLoaded(): void {
    const length = this.history.length;
    if (this.loads++ === 0) {
      this.lastLength = length;
      return;
    }
    if (this.traversals > 0) {
      this.traversals -= 1;
      if (this.traversals === 0) this.settle();
    } else if (length !== this.lastLength || this.ahead > 0) {
      this.behind += 1;
      this.ahead = 0;
    }
    this.lastLength = length;
  }

  goBack(): void {
    if (this.behind > 0) this.step(1);
  }

  /** Steps back to the frame's first page; resolves once it has landed. */
  rewind(): Promise<void> {
    const landed = new Promise<void>((resolve) => this.waiters.push(resolve));
    if (this.behind > 0) this.step(this.behind);
    else if (this.traversals === 0) this.settle();
    return landed;
  }

  /** The window itself moved in its history, so the frame's pages are no longer behind it. */
  leftByBrowser(): void {
    this.behind = 0;
    this.ahead = 0;
    this.settle();
  }

  dispose(): void {
    this.settle();
  }

  private step(count: number): void {
    this.behind -= count;
    this.ahead += count;
    this.traversals += 1;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.settle(), TRAVERSAL_WAIT_MS);
    this.history.go(-count);
  }

  private settle(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.traversals = 0;
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }
}
