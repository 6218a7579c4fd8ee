import type { JavaScriptChannels } from './types';

// Only web addresses open: javascript:, file:, intent: or data: addresses
// would run or reach what a web site must not.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#]|$)/i;

// Browsers drop tabs and line breaks inside an address, so "java\tscript:"
// would still be a script; an address holding any control character is refused.
function hasControlCharacters(text: string): boolean {
  for (const character of text) {
    const code = character.charCodeAt(0);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** The address trimmed, when it is an http or https address; otherwise undefined. */
export function loadableAddress(address: string): string | undefined {
  const trimmed = address.trim();
  return WEB_ADDRESS.test(trimmed) && !hasControlCharacters(trimmed) ? trimmed : undefined;
}

export const REFUSED_ADDRESS = 'Only http and https addresses can be opened';

/** The origin of a web address, as the browser writes it (lower case, no default port). */
export function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The address trimmed, when a frame of the app may show it: a web address of
 * another site than the app's own. A frame that is let keep its origin runs a
 * page of the app's own site as the app itself, free of its sandbox.
 */
export function frameableAddress(address: string, appOrigin: string): string | undefined {
  const loadable = loadableAddress(address);
  if (loadable === undefined) return undefined;
  const origin = originOf(loadable);
  return origin === undefined || origin === appOrigin ? undefined : loadable;
}

export const OWN_SITE_REFUSED = "The app's own site is not opened in a web view";

/** A message a page posted to one of its channels. */
export interface ChannelMessage {
  channel: string;
  message: string;
}

/** Hands a posted message to its channel; anything else a page posts is ignored. */
export function deliverToChannel(data: unknown, channels: JavaScriptChannels): void {
  if (typeof data !== 'object' || data === null) return;
  const { channel, message } = data as Partial<ChannelMessage>;
  if (typeof channel !== 'string' || typeof message !== 'string') return;
  if (Object.prototype.hasOwnProperty.call(channels, channel)) channels[channel](message);
}
