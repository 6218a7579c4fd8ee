import type { SmsCodeListener } from './types';

/**
 * On phones the code reaches the PIN field through the system's one-time-code
 * autofill (the field asks for it by its content type), so there is no inbox
 * to watch here.
 */
export function createSmsCodeListener(): SmsCodeListener {
  return {
    listen() {},
    unregister() {},
  };
}

export type { SmsCodeListener };
