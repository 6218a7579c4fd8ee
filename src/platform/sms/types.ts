/** One-time codes read from an incoming SMS and handed to the page that waits for one. */
export interface SmsCodeListener {
  /** Starts listening; `onCode` gets each code of 4 to 6 digits found. */
  listen(onCode: (code: string) => void): void;
  /** Stops listening; a code arriving later is dropped. */
  unregister(): void;
}

export const SMS_CODE_PATTERN = /\b(\d{4,6})\b/;
