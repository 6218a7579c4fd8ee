/** Every sign-in page's message when the session it signed in to cannot be stored. */
export const SIGN_IN_NOT_STORED = 'Could not save the sign-in';
