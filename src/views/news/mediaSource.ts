/**
 * Whether a recording's or a video's address is on the network: it is when
 * it holds "http" anywhere, so a local file whose name holds it counts too.
 */
export const isNetworkAddress = (address: string): boolean => address.includes('http');

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a player opens: a network address as it is, a local path as a
 * file address. A local address with its own scheme (file:, content:, data:)
 * is already one.
 */
export function mediaUri(address: string): string {
  if (isNetworkAddress(address) || HAS_SCHEME.test(address)) return address;
  return `file://${address}`;
}
