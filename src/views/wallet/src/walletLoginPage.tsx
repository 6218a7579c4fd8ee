import { useEffect } from 'react';

import { readIsSignedIn, storedWhole, writeSignIn } from '@/services/preferences';
import { accepted } from '@/lib/request';
import { usePageNavigation } from '@/views/navigation';
import { SIGN_IN_NOT_STORED } from '@/views/shared/signInNotStored';
import { agentLogin } from '@/services/loginRequests';
import { useMounted, useOneAtATime, useOpeningLookup } from '@/widgets/hooks';
import { flushMsg } from '@/widgets/snackBar';

import { AgentSignInForm } from './agentSignInForm';
import { useRefuseBackKey } from './signInParts';

export const WalletLoginTexts = {
  titleEnd: 'App',
  registerLead: 'Lumo app Uganda',
  progress: 'Logging in Please wait...',
  emptyFields: 'fill all fields',
  succeeded: 'Login Successful',
  failed: 'Login Failed',
  notStored: SIGN_IN_NOT_STORED,
} as const;

/**
 * The wallet agent's sign-in page. It shows no progress dialog: the message
 * bar says the sign-in has started. It sets no sign-in flag.
 */
export function WalletLoginPage() {
  const pages = usePageNavigation();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  useRefuseBackKey();

  // An agent already signed in, here or as a member, goes straight on; a
  // session whose password cannot be read signs in again here.
  const signedIn = useOpeningLookup(async () => accepted(await readIsSignedIn()), []);
  useEffect(() => {
    if (signedIn) pages.push('WalletView');
    // The session is read once, when the page is first shown: coming back into view pushes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedIn]);

  async function signIn(tel: string, password: string) {
    if (tel === '' || password === '') {
      flushMsg(WalletLoginTexts.emptyFields);
      return;
    }
    const session = await agentLogin(tel, password);
    if (!mounted.current) return;
    if (!session.ok) {
      flushMsg(WalletLoginTexts.failed);
      return;
    }
    // The wallet home opens only on a session stored whole, its password first.
    const stored = await storedWhole(writeSignIn({ tel, password, ...session.value }));
    if (!mounted.current) return;
    flushMsg(stored ? WalletLoginTexts.succeeded : WalletLoginTexts.notStored);
    if (stored) pages.push('WalletView');
  }

  return (
    <AgentSignInForm
      titleEnd={WalletLoginTexts.titleEnd}
      registerLead={WalletLoginTexts.registerLead}
      forgotAlign="right"
      onLogin={(tel, password) =>
        void oneAtATime(async () => {
          flushMsg(WalletLoginTexts.progress);
          await signIn(tel, password);
        })
      }
    />
  );
}
