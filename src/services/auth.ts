import { firebase } from '@/platform/firebase';
import { USERS_COLLECTION } from '@/models/userProfile';

/** Opens a page over the current one. */
export interface PageOpener {
  push(page: 'PhoneSignIn' | 'UserForm'): void;
}

/**
 * How the account actions show their waiting and their failures: the views
 * pass the app's dialogs and message bar, so this service draws nothing itself.
 */
export interface AccountFeedback {
  showProgress(text: string): { close(): void };
  showMessage(text: string): void;
}

export const AuthTexts = {
  pleaseWait: 'Please wait',
  unableToContinue: 'Error, Unable to continue',
  signingOut: 'Signing out',
  signOutFailed: 'Failed to sign out',
  failedToGetUserData: 'Failed to get user data',
} as const;

/** The listener's account actions; a new one for each use. */
export class AuthService {
  constructor(
    private readonly pages: PageOpener,
    private readonly feedback: AccountFeedback,
  ) {}

  /** Opens the phone sign-in screen; the new sign-in state reaches the app through the state stream. */
  login(): void {
    this.pages.push('PhoneSignIn');
  }

  async signInAnonymously(): Promise<void> {
    const dialog = this.feedback.showProgress(AuthTexts.pleaseWait);
    try {
      await firebase().auth.signInAnonymously();
      dialog.close();
    } catch {
      dialog.close();
      this.feedback.showMessage(AuthTexts.unableToContinue);
    }
  }

  /** The "Signing out" dialog stays until the sign-out has ended, whichever way it ended. */
  async logout(): Promise<void> {
    const dialog = this.feedback.showProgress(AuthTexts.signingOut);
    try {
      await firebase().auth.signOut();
    } catch {
      this.feedback.showMessage(AuthTexts.signOutFailed);
    } finally {
      dialog.close();
    }
  }

  /** A listener without a profile document is taken to the profile form. */
  async addProfile(uid: string): Promise<void> {
    try {
      const profile = await firebase().firestore.getDocument(USERS_COLLECTION, uid);
      if (!profile.exists) this.pages.push('UserForm');
    } catch {
      this.feedback.showMessage(AuthTexts.failedToGetUserData);
    }
  }
}
