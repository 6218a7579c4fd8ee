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

type StartState = { phase: 'starting' } | { phase: 'running' } | { phase: 'failed'; error: unknown };

/** The registered root: runs start-up once, then hands the screen to the root view. */
export function Main({ start = startUp }: { start?: () => Promise<void> }) {
  // Started as the root is first built, not once that empty first drawing has reached the screen:
  // the first screen waits for start-up, and the browser's first painting would only delay it.
  const [started] = useState(() =>
    start().then(
      (): StartState => ({ phase: 'running' }),
      (error: unknown): StartState => ({ phase: 'failed', error }),
    ),
  );
  const [state, setState] = useState<StartState>({ phase: 'starting' });
  useEffect(() => {
    let mounted = true;
    void started.then((next) => mounted && setState(next));
    return () => {
      mounted = false;
    };
  }, [started]);
  if (state.phase === 'failed') return <StartupFailed error={state.error} />;
  return state.phase === 'running' ? <MyAppx /> : null;
}
