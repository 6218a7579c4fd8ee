/*
 * Finds a file's length in bytes on the web by fetching its address and measuring the blob.
 */
import type { LocalFile, LocalFiles } from './types';

export const localFiles = {
  async sizeOf({ uri }: LocalFile): Promise<number | undefined> {
    try {
      // The whole content is read to learn its size.
      const blob = await fetch(uri).then((response) => response.blob());
      return blob.size;
    } catch {
      return undefined;
    }
  },
} satisfies LocalFiles;

export type { LocalFile } from './types';
