/** A request as the fake server received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  /** Decoded query parameters, in order. */
  query: [string, string][];
  /** Decoded form fields, in order. */
  fields: [string, string][];
  headers: Record<string, string>;
  url: string;
  body: string;
}

type Answer = { status?: number; body: string } | { fail: true } | { hold: Promise<{ status?: number; body: string }> };
type Responder = (request: ReceivedRequest) => Answer;

/**
 * Stands in for the servers at the network edge: replaces `fetch`, keeps
 * every request in order, and answers each path as a test tells it to.
 */
export class FakeServer {
  readonly requests: ReceivedRequest[] = [];
  private readonly responders = new Map<string, Responder>();
  private readonly originalFetch = globalThis.fetch;
  /** Drops the connection of each request still held. */
  private readonly drops = new Set<() => void>();

  /** Takes `fetch`'s place, with no request kept and no answer set yet. */
  install(): this {
    this.requests.length = 0;
    this.responders.clear();
    globalThis.fetch = this.fetch as typeof fetch;
    return this;
  }

  /**
   * Puts the real `fetch` back. A request still held loses its connection,
   * so no request of a test is left to time out during a later one.
   */
  uninstall(): void {
    globalThis.fetch = this.originalFetch;
    for (const drop of [...this.drops]) drop();
  }

  /** Answers `path` with JSON (a value) or a raw body (a string). */
  answer(path: string, body: unknown, status = 200): this {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.responders.set(path, () => ({ status, body: text }));
    return this;
  }

  respond(path: string, responder: Responder): this {
    this.responders.set(path, responder);
    return this;
  }

  /** Requests to `path` fail as with no connection. */
  failConnection(path: string): this {
    this.responders.set(path, () => ({ fail: true }));
    return this;
  }

  /** Requests to `path` wait until the test releases them. */
  hold(path: string): { release(body: unknown, status?: number): void } {
    let release: (answer: { status?: number; body: string }) => void = () => undefined;
    const held = new Promise<{ status?: number; body: string }>((resolve) => {
      release = resolve;
    });
    this.responders.set(path, () => ({ hold: held }));
    return { release: (body, status = 200) => release({ status, body: typeof body === 'string' ? body : JSON.stringify(body) }) };
  }

  to(path: string): ReceivedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  private untilDropped<T>(held: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const drop = () => {
        this.drops.delete(drop);
        reject(new TypeError('Network request failed'));
      };
      this.drops.add(drop);
      held.then(
        (value) => {
          this.drops.delete(drop);
          resolve(value);
        },
        (error: unknown) => {
          this.drops.delete(drop);
          reject(error);
        },
      );
    });
  }

  private readonly fetch = async (input: string, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(input);
    const body = typeof init.body === 'string' ? init.body : '';
    const request: ReceivedRequest = {
      method: init.method ?? 'GET',
      path: url.pathname,
      query: [...url.searchParams],
      fields: [...new URLSearchParams(body)],
      headers: Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>)),
      url: input,
      body,
    };
    this.requests.push(request);
    const responder = this.responders.get(url.pathname);
    if (!responder) return textResponse(404, '<html>Not found</html>');
    const answer = responder(request);
    if ('fail' in answer) throw new TypeError('Network request failed');
    const settled = 'hold' in answer ? await this.untilDropped(answer.hold) : answer;
    return textResponse(settled.status ?? 200, settled.body);
  };
}

function textResponse(status: number, body: string): Response {
  return { status, ok: status < 300, text: async () => body } as Response;
}
