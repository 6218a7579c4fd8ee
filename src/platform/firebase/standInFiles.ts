import { Directory, File, Paths } from 'expo-file-system';

import { decodeDataUrl } from './common';
import type { StandInFiles } from './types';

// The documents folder, not the cache: the system may empty a cache while a report still shows its files.
const root = () => new Directory(Paths.document, 'firebase-stand-in');
const fileAt = (path: string) => new File(root(), ...path.split('/'));

/** An empty file at the path, its folders made, ready to be written or copied to. */
function emptied(path: string): File {
  const file = fileAt(path);
  file.parentDirectory.create({ intermediates: true, idempotent: true });
  if (file.exists) file.delete();
  return file;
}

/** The phones keep the stand-in's files as files, never in the key-value store, whose rows hold a few megabytes at most. */
export const standInFiles = {
  async read(fileUri) {
    const decoded = decodeDataUrl(fileUri);
    if (decoded) return { size: decoded.bytes.length, keep: async (path) => emptied(path).write(decoded.bytes) };
    const source = new File(fileUri);
    return { size: source.size, keep: async (path) => source.copy(emptied(path)) };
  },
  async open(path) {
    const file = fileAt(path);
    return file.exists ? file.uri : null;
  },
  async remove(path) {
    try {
      const file = fileAt(path);
      if (file.exists) file.delete();
    } catch {
      // A file that cannot be deleted is left; the stand-in no longer lists it.
    }
  },
  async clear() {
    const folder = root();
    if (folder.exists) folder.delete();
  },
} satisfies StandInFiles;
