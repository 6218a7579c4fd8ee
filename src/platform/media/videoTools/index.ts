import { File } from 'expo-file-system';

import { passThroughTools } from './passThrough';
import type { ReadThrough, VideoTools } from './types';

const PIECE_BYTES = 1 << 20;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The phone reads the file a mebibyte at a time, giving the screen a turn between pieces. */
const readThrough: ReadThrough = async function* (uri) {
  const handle = new File(uri).open();
  try {
    const size = handle.size ?? 0;
    let read = 0;
    while (read < size) {
      const piece = handle.readBytes(Math.min(PIECE_BYTES, size - read));
      if (piece.length === 0) break;
      read += piece.length;
      yield read / size;
      await nextTurn();
    }
  } finally {
    handle.close();
  }
};

export const videoTools: VideoTools = passThroughTools(readThrough);

export type { TrimRange, VideoFile, VideoJob, VideoTools } from './types';
