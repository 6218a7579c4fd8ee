import { useEffect, useReducer } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { readIsSignedIn } from './preferences';
import { controllers } from './registry';

export interface SignInFlags {
  isMainLogin: boolean;
  isWallet: boolean;
  isRedavaz: boolean;
  walletShown: boolean;
  redavazShown: boolean;
}

/** The app-wide sign-in flags: in memory only, all false at every start. */
export class RedavazAuthService {
  readonly flags: StoreApi<SignInFlags> = createStore<SignInFlags>(() => ({
    isMainLogin: false,
    isWallet: false,
    isRedavaz: false,
    walletShown: false,
    redavazShown: false,
  }));

  async init(): Promise<RedavazAuthService> {
    return this;
  }

  get isMainLogin(): boolean {
    return this.flags.getState().isMainLogin;
  }

  get isWallet(): boolean {
    return this.flags.getState().isWallet;
  }

  get isRedavaz(): boolean {
    return this.flags.getState().isRedavaz;
  }

  /**
   * Copies the stored "isLogin" into `isMainLogin`; never written counts as
   * false, and so does a session whose password cannot be read.
   */
  async setIsMainLogin(): Promise<void> {
    this.flags.setState({ isMainLogin: await readIsSignedIn() });
  }

  /**
   * A member's sign-in, its session stored: the main sign-in copied as
   * `setIsMainLogin` does, the wallet and announcement flags raised, all in
   * one update, so the pages that watch them draw once.
   */
  async signIn(): Promise<void> {
    this.flags.setState({ isMainLogin: await readIsSignedIn(), isWallet: true, isRedavaz: true });
  }

  setIsWallet(value: boolean): void {
    this.flags.setState({ isWallet: value });
  }

  setIsRedavaz(value: boolean): void {
    this.flags.setState({ isRedavaz: value });
  }

  /** The watches' last-seen copies. */
  setShown(flag: 'walletShown' | 'redavazShown', value: boolean): void {
    this.flags.setState({ [flag]: value } as Pick<SignInFlags, typeof flag>);
  }
}

export function findAuthService(): RedavazAuthService {
  return controllers.find(RedavazAuthService);
}

const SHOWN_COPY = { isWallet: 'walletShown', isRedavaz: 'redavazShown' } as const;

/**
 * The watch of a page that shows one of two states by a flag: whenever the
 * flag differs from its last-seen copy, the copy takes the flag's value and
 * the page rebuilds. The watch ends when the page closes.
 */
export function useWatchedFlag(service: RedavazAuthService, flag: keyof typeof SHOWN_COPY): boolean {
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  useEffect(() => {
    const shown = SHOWN_COPY[flag];
    const check = () => {
      const state = service.flags.getState();
      if (state[flag] !== state[shown]) {
        service.setShown(shown, state[flag]);
        rebuild();
      }
    };
    check();
    return service.flags.subscribe(check);
  }, [service, flag]);
  return service.flags.getState()[flag];
}
