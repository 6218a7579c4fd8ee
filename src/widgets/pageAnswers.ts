/**
 * What a pushed page hands back to the page that pushed it. Page arguments
 * travel through the navigation state, which holds no functions, so the
 * receiver waits here under an id that the arguments carry.
 */
export function pageAnswers<T>(kind: string) {
  const waiting = new Map<string, (answer: T) => void>();
  let last = 0;
  return {
    /** Keeps `receive` for a page about to be pushed; gives the id its arguments carry. */
    wait(receive: (answer: T) => void): string {
      const id = `${kind}-${++last}`;
      waiting.set(id, receive);
      return id;
    },
    /** Gives `answer` to the one waiting under `id`, once. */
    answer(id: string, answer: T): void {
      const receive = waiting.get(id);
      waiting.delete(id);
      receive?.(answer);
    },
    /** The page has gone without an answer. */
    forget(id: string): void {
      waiting.delete(id);
    },
  };
}
