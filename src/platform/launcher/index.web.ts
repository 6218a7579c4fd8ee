import { isWebAddress, type AppLauncher } from './types';

/**
 * A browser cannot start an installed app: it opens the app's store page, in
 * a tab of its own so that the app stays where it was.
 */
export const launcher = {
  async openApp({ storeUrl }) {
    if (!isWebAddress(storeUrl)) return 'nothing';
    globalThis.open?.(storeUrl, '_blank', 'noopener,noreferrer');
    return 'store';
  },
} satisfies AppLauncher;

export type { LaunchResult, OutsideApp } from './types';
