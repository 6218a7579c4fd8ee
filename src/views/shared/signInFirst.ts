/** What a page says for a request that needs the agent's stored sign-in when there is none it can send. */
export const SIGN_IN_FIRST_TEXT = 'Please sign in first';
