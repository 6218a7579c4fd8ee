import { Activity, createContext, useContext, useEffect, useState, type ComponentType } from 'react';

import { AppViewModel } from '@/services/viewmodels/appViewModel';

import { useDelayedAuthState, type DelayedAuthState } from './authState';
import { SplashScreen } from './splashScreen';

const AuthStateContext = createContext<DelayedAuthState>({ arrived: false });

/** The sign-in state the authentication check last passed on; pages reading it rebuild with it. */
export const useAuthState = () => useContext(AuthStateContext);

/**
 * The page of "/": the splash screen until Firebase has reported the first
 * sign-in state, then the frame with its child routes, whatever the state.
 *
 * While the splash waits out its time, the frame is drawn behind it, hidden
 * and when nothing more urgent is waiting: it then shows at once when the
 * state is passed on. Hidden, it runs none of its effects, so nothing of the
 * frame starts (no request, no focus, no profile check) before it shows.
 */
export function createAuthCheck(Frame: ComponentType): ComponentType {
  return function AuthCheck() {
    // Bound to the page for its life, without rebuilding it.
    const [viewModel] = useState(() => new AppViewModel());
    const state = useDelayedAuthState();
    // Every page sits under this one, so the profile follows the listener whichever page the app started on.
    useEffect(() => {
      if (state.arrived) viewModel.followListener(state.user);
    }, [state, viewModel]);
    return (
      <>
        {!state.arrived && <SplashScreen />}
        <Activity mode={state.arrived ? 'visible' : 'hidden'}>
          <AuthStateContext.Provider value={state}>
            <Frame />
          </AuthStateContext.Provider>
        </Activity>
      </>
    );
  };
}
