import { File, Paths } from 'expo-file-system';

import type { LocalFile, LocalFiles } from './types';

const isInAppCache = (uri: string) => uri.startsWith(Paths.cache.uri);

export const localFiles = {
  async deleteOwnCopy({ uri }: LocalFile): Promise<void> {
    if (!isInAppCache(uri)) return;
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // A copy that cannot be deleted is left for the system to clear with the cache.
    }
  },
  async sizeOf({ uri }: LocalFile): Promise<number | undefined> {
    try {
      const file = new File(uri);
      return file.exists ? file.size : undefined;
    } catch {
      return undefined;
    }
  },
} satisfies LocalFiles;

export type { LocalFile } from './types';
