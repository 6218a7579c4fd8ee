import { useEffect, useState } from 'react';

import { initializeFirebase } from '@/platform/firebase';
import { orientation } from '@/platform/orientation';
import { DefaultFirebaseOptions } from '@/services/firebaseOptions';
import { setupLocator } from '@/services/locator';
import { UserPreferences } from '@/services/preferences';
import { RedavazAuthService } from '@/services/redavazAuth';
import { controllers } from '@/services/registry';
import { MyAppx } from '@/views/myAppx';
import { StartupFailed } from '@/views/startupFailed';

/** Brings the app up; each step waits for the one before it unless noted. */
export async function startUp(): Promise<void> {
  // The flag service must exist before any screen looks it up.
  const authService = controllers.put(await new RedavazAuthService().init());

  await initializeFirebase(DefaultFirebaseOptions.currentPlatform);
  // The services registered after this read the store when they are made; opening it
  // first settles any password an older version left in plain storage.
  await UserPreferences.instance.init();
  setupLocator();
  await orientation.lockPortraitUp();

  // The first screens are built while the flag may still be false.
  authService.setIsMainLogin().catch(() => undefined);
}

type StartState = { phase: 'running' } | { phase: 'failed'; error: unknown };

/** Start-up under way: its outcome, and that outcome again, at once, once it has come. */
export interface StartingUp {
  readonly outcome: Promise<StartState>;
  readonly settled?: StartState;
}

/** Runs `start` once and notes how it ended; it never rejects. */
export function beginStartUp(start: () => Promise<void> = startUp): StartingUp {
  const run: { outcome?: Promise<StartState>; settled?: StartState } = {};
  run.outcome = start().then(
    () => (run.settled = { phase: 'running' }),
    (error: unknown) => (run.settled = { phase: 'failed', error }),
  );
  return run as StartingUp;
}

/**
 * The registered root: nothing until start-up has ended, then the root view,
 * or what went wrong. The app begins start-up before the root is first built,
 * as its bundle is read: a start-up that has already ended by then shows the
 * root view in the first drawing.
 */
export function Main({ startingUp }: { startingUp: StartingUp }) {
  const [state, setState] = useState<StartState | undefined>(startingUp.settled);
  useEffect(() => {
    let mounted = true;
    void startingUp.outcome.then((next) => mounted && setState(next));
    return () => {
      mounted = false;
    };
  }, [startingUp]);
  if (state === undefined) return null;
  return state.phase === 'failed' ? <StartupFailed error={state.error} /> : <MyAppx />;
}
