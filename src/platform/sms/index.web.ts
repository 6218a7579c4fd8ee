import { SMS_CODE_PATTERN, type SmsCodeListener } from './types';

interface OtpCredential {
  code?: string;
}

/** Browsers that offer the WebOTP API read the code from the SMS; others offer only autocomplete. */
export function createSmsCodeListener(): SmsCodeListener {
  let abort: AbortController | undefined;
  return {
    listen(onCode) {
      const credentials = globalThis.navigator?.credentials;
      if (!credentials || !('OTPCredential' in globalThis)) return;
      abort?.abort();
      const controller = new AbortController();
      abort = controller;
      credentials
        .get({ otp: { transport: ['sms'] }, signal: controller.signal } as CredentialRequestOptions)
        .then((credential) => {
          const code = (credential as OtpCredential | null)?.code?.match(SMS_CODE_PATTERN)?.[1];
          if (code && !controller.signal.aborted) onCode(code);
        })
        .catch(() => undefined);
    },
    unregister() {
      abort?.abort();
      abort = undefined;
    },
  };
}

export type { SmsCodeListener };
