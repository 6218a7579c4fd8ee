import { createContext, useContext, useState, type ComponentType } from 'react';

import { AppViewModel } from '@/services/viewmodels/appViewModel';

import { useDelayedAuthState, type DelayedAuthState } from './authState';
import { SplashScreen } from './splashScreen';

const AuthStateContext = createContext<DelayedAuthState>({ arrived: false });

/** The sign-in state the authentication check last passed on; pages reading it rebuild with it. */
export const useAuthState = () => useContext(AuthStateContext);

/**
 * The page of "/": the splash screen until Firebase has reported the first
 * sign-in state, then the frame with its child routes, whatever the state.
 */
export function createAuthCheck(Frame: ComponentType): ComponentType {
  return function AuthCheck() {
    // Bound to the page for its life, without rebuilding it.
    useState(() => new AppViewModel());
    const state = useDelayedAuthState();
    if (!state.arrived) return <SplashScreen />;
    return (
      <AuthStateContext.Provider value={state}>
        <Frame />
      </AuthStateContext.Provider>
    );
  };
}
