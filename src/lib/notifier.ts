import { useEffect, useReducer } from 'react';

/** An object that tells its listeners when it has changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Rebuilds the calling component whenever one of the notifiers changes, until it unmounts. */
export function useListenable(...notifiers: ChangeNotifier[]): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const unsubscribes = notifiers.map((notifier) => notifier.addListener(rebuild));
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    // The notifiers are app-wide services or objects made once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, notifiers);
}
