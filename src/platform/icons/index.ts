import type { IconSetPlatform } from './types';

// On the phones the icon set comes with the app; there is nothing to fetch.
export const iconSet = { prefetch() {} } satisfies IconSetPlatform;
