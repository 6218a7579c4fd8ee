import type { LocalFile, LocalFiles } from './types';

/** In the browser the app's files are blob and data addresses in memory: there is nothing on disk to delete. */
export const localFiles = {
  async deleteOwnCopy(): Promise<void> {},
  async sizeOf({ uri }: LocalFile): Promise<number | undefined> {
    try {
      const blob = await fetch(uri).then((response) => response.blob());
      return blob.size;
    } catch {
      return undefined;
    }
  },
} satisfies LocalFiles;

export type { LocalFile } from './types';
