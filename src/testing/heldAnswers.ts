import type { FakeServer } from './fakeServer';

/** The requests to one path, each held until the test answers it by its place in the order of arrival. */
export interface HeldAnswers {
  readonly count: number;
  release(index: number, body: unknown): void;
}

/**
 * Holds every request to `path` separately, so a test can answer them out of
 * order, as a slow network does with requests that overtake each other.
 */
export function holdEach(server: FakeServer, path: string): HeldAnswers {
  const releases: ((body: string) => void)[] = [];
  server.respond(path, () => {
    const hold = new Promise<{ body: string }>((resolve) => {
      releases.push((body) => resolve({ body }));
    });
    return { hold };
  });
  return {
    get count() {
      return releases.length;
    },
    release(index, body) {
      releases[index](typeof body === 'string' ? body : JSON.stringify(body));
    },
  };
}
