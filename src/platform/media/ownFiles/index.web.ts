import type { OwnFiles } from './types';

/** The browser keeps the chosen files and the edited pictures in memory; there is no copy on disk to delete. */
export const ownFiles = {
  deleteOwnCopy() {},
} satisfies OwnFiles;
