import { createContext } from 'react';

import { ChangeNotifier } from '@/lib/notifier';

/** Each web page shares a new one with its content; no page listens to it yet. */
export class BackEventNotifier extends ChangeNotifier {
  private backEvent = true;

  get value(): boolean {
    return this.backEvent;
  }

  add(): void {
    this.backEvent = true;
    this.notifyListeners();
  }
}

export const BackEventContext = createContext<BackEventNotifier | null>(null);
