import type { Validator } from './formField';

/** A field that must not be left empty. */
export const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : null;

const PHONE_PATTERN = /^\d{10,12}$/;

/** A telephone number as the sign-in and sign-up forms take it: 10 to 12 digits, nothing else. */
export const phoneNumber =
  (messages: { empty: string; invalid: string }): Validator =>
  (value) => {
    if (value === '') return messages.empty;
    return PHONE_PATTERN.test(value) ? null : messages.invalid;
  };
