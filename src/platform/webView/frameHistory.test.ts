import { FrameHistory, TRAVERSAL_WAIT_MS, type SessionHistory } from './frameHistory';

/**
 * The window's joint session history as the browser keeps it: the app's
 * entries, then one entry for each page the frame moved to after its first.
 */
class JointHistory implements SessionHistory {
  readonly frame = new FrameHistory(this);
  /** Whether a step back lands with a load of the frame, as a page of another site does. */
  landsWithLoad = true;
  go = jest.fn((delta: number) => {
    this.at = Math.max(0, this.at + delta);
    if (this.landsWithLoad) this.frame.frameLoaded();
  });
  private pages: string[] = [];
  private at = -1;

  constructor(private readonly appEntries = 3) {}

  get length(): number {
    return this.appEntries + Math.max(0, this.pages.length - 1);
  }

  get shown(): string {
    return this.pages[this.at];
  }

  /** The frame's page follows a link (or the frame opens its first page). */
  open(page: string): void {
    this.pages = [...this.pages.slice(0, this.at + 1), page];
    this.at += 1;
    this.frame.frameLoaded();
  }

  /** The page moves on with `location.replace` or reloads. */
  replace(page: string): void {
    this.pages[this.at] = page;
    this.frame.frameLoaded();
  }

  /** Steps back while the frame can, as the back key does, and says where the frame ended. */
  backWhilePossible(): string[] {
    const shown: string[] = [];
    while (this.frame.canGoBack) {
      this.frame.goBack();
      shown.push(this.shown);
    }
    return shown;
  }
}

describe('stepping back through the frame', () => {
  test.each([
    ['two links followed', (h: JointHistory) => ['b', 'c'].forEach((page) => h.open(page)), ['b', 'a']],
    ['nothing followed', () => undefined, []],
    ['a page that replaced itself', (h: JointHistory) => (h.open('b'), h.replace('b2')), ['a']],
    ['a reload', (h: JointHistory) => (h.open('b'), h.replace('b')), ['a']],
    [
      'a link followed after a step back, cutting the page ahead',
      (h: JointHistory) => {
        h.open('b');
        h.open('c');
        h.frame.goBack();
        h.open('d');
      },
      ['b', 'a'],
    ],
    [
      'a link followed after two steps back',
      (h: JointHistory) => {
        h.open('b');
        h.open('c');
        h.frame.goBack();
        h.frame.goBack();
        h.open('e');
      },
      ['a'],
    ],
  ])('%s', (_case, visits, steps) => {
    const history = new JointHistory();
    history.open('a');
    visits(history);
    expect(history.backWhilePossible()).toEqual(steps);
    expect(history.shown).toBe('a');
    expect(history.go.mock.calls.every(([delta]) => delta === -1)).toBe(true);
  });
});

describe('rewinding before the page closes', () => {
  afterEach(() => jest.useRealTimers());

  test('steps back to the first page in one move and resolves once it has landed', async () => {
    const history = new JointHistory();
    ['a', 'b', 'c'].forEach((page) => history.open(page));
    await history.frame.rewind();
    expect(history.go.mock.calls).toEqual([[-2]]);
    expect(history.shown).toBe('a');
    expect(history.frame.canGoBack).toBe(false);
  });

  test('with nothing behind the first page it resolves without moving', async () => {
    const history = new JointHistory();
    history.open('a');
    await history.frame.rewind();
    expect(history.go).not.toHaveBeenCalled();
  });

  test('a step that never lands is waited for only so long', async () => {
    jest.useFakeTimers();
    const history = new JointHistory();
    ['a', 'b'].forEach((page) => history.open(page));
    history.landsWithLoad = false;
    const rewound = jest.fn();
    void history.frame.rewind().then(rewound);

    await jest.advanceTimersByTimeAsync(TRAVERSAL_WAIT_MS - 1);
    expect(rewound).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(rewound).toHaveBeenCalled();
  });

  test('the window leaving the frame\'s pages by itself ends the count and the wait', async () => {
    const history = new JointHistory();
    ['a', 'b', 'c'].forEach((page) => history.open(page));
    history.landsWithLoad = false;
    const rewound = history.frame.rewind();
    history.frame.leftByBrowser();
    await rewound;
    expect(history.frame.canGoBack).toBe(false);
  });
});
