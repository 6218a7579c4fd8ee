/*
 * Looks up a local file's length in bytes through Expo's file system, answering undefined when the
 * lookup throws.
 */
import { File } from 'expo-file-system';

import type { LocalFile, LocalFiles } from './types';

export const localFiles = {
  async sizeOf({ uri }: LocalFile): Promise<number | undefined> {
    try {
      const file = new File(uri);
      // A missing file gives undefined, not a size.
      return file.exists ? file.size : undefined;
    } catch {
      return undefined;
    }
  },
} satisfies LocalFiles;

export type { LocalFile } from './types';
