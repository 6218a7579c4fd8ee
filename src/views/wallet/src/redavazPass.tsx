import { storedWhole, writeSignIn } from '@/services/preferences';
import type { RedavazAuthService } from '@/services/redavazAuth';
import { SIGN_IN_NOT_STORED } from '@/views/shared/signInNotStored';
import { agentLogin } from '@/services/loginRequests';
import { useMounted, useOneAtATime } from '@/widgets/hooks';
import { progressDialog } from '@/widgets/progressDialog';
import { flushMsg } from '@/widgets/snackBar';

import { AgentSignInForm } from './agentSignInForm';
import { useRefuseBackKey } from './signInParts';

export const RedavazPassTexts = {
  titleEnd: 'e-Redavaz',
  registerLead: 'Dozezuz Urizaz',
  emptyFields: 'fill all fields',
  succeeded: 'Login Successful',
  failed: 'Login Failed',
  notStored: SIGN_IN_NOT_STORED,
} as const;

/**
 * The announcement sign-in, the whole body of the announcements page while
 * its flag is down. It never navigates: raising `isRedavaz` is what makes
 * that page show its list. The progress dialog keeps whatever message the
 * app set last.
 */
export function RedavazPass({ authService }: { authService: RedavazAuthService }) {
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  useRefuseBackKey();

  async function signIn(tel: string, password: string): Promise<string> {
    if (tel === '' || password === '') return RedavazPassTexts.emptyFields;
    const session = await agentLogin(tel, password);
    if (!session.ok) return RedavazPassTexts.failed;
    if (mounted.current) {
      // The flag goes up only once the whole session is stored, its password first.
      const stored = await storedWhole(writeSignIn({ tel, password, ...session.value }));
      if (!stored) return RedavazPassTexts.notStored;
      authService.setIsRedavaz(true);
    }
    return RedavazPassTexts.succeeded;
  }

  const onLogin = (tel: string, password: string) =>
    void oneAtATime(async () => {
      const message = await progressDialog.during(() => signIn(tel, password));
      // A sign-in swaps this page for the list at once: the message bar is app-wide and outlives it.
      if (mounted.current || (message === RedavazPassTexts.succeeded && authService.isRedavaz)) flushMsg(message);
    });

  return (
    <AgentSignInForm
      titleEnd={RedavazPassTexts.titleEnd}
      registerLead={RedavazPassTexts.registerLead}
      forgotAlign="center"
      onLogin={onLogin}
    />
  );
}
