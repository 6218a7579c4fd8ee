import { File, Paths } from 'expo-file-system';

import type { OwnFiles } from './types';

/** The pickers and the picture editor write their copies into the app's cache folder, and nowhere else. */
export const isOwnCopy = (uri: string, cacheUri: string): boolean => {
  const folder = cacheUri.endsWith('/') ? cacheUri : `${cacheUri}/`;
  return uri.startsWith(folder) && !uri.slice(folder.length).split('/').includes('..');
};

export const ownFiles = {
  deleteOwnCopy(uri) {
    if (!isOwnCopy(uri, Paths.cache.uri)) return;
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // A copy that cannot be deleted stays in the cache, which the system clears when it needs room.
    }
  },
} satisfies OwnFiles;
