import type { FirebaseApp } from 'firebase/app';
import { getAuth, RecaptchaVerifier, type Auth } from 'firebase/auth';

import type { SdkAuthPlatform } from './types';

let recaptcha: { verifier: RecaptchaVerifier; container: HTMLElement } | undefined;

export const sdkAuthPlatform = {
  // The browser build keeps the sign-in in IndexedDB by itself.
  startAuth: (app: FirebaseApp) => getAuth(app),
  phoneVerifier(auth: Auth) {
    if (!recaptcha) {
      // An invisible reCAPTCHA still needs an element to live in; screens need not provide one.
      const container = document.createElement('div');
      document.body.appendChild(container);
      recaptcha = { verifier: new RecaptchaVerifier(auth, container, { size: 'invisible' }), container };
    }
    return recaptcha.verifier;
  },
  resetPhoneVerifier() {
    recaptcha?.verifier.clear();
    recaptcha?.container.remove();
    recaptcha = undefined;
  },
} satisfies SdkAuthPlatform;
