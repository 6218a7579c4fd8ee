import { passThroughTools } from './passThrough';
import type { ReadThrough, VideoTools } from './types';

const PIECE_BYTES = 1 << 20;

/** The browser holds the chosen file as a blob; it is read a mebibyte at a time. */
const readThrough: ReadThrough = async function* (uri) {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`The video could not be read (${answer.status})`);
  const blob = await answer.blob();
  for (let read = 0; read < blob.size; ) {
    const end = Math.min(blob.size, read + PIECE_BYTES);
    await blob.slice(read, end).arrayBuffer();
    read = end;
    yield read / blob.size;
  }
};

export const videoTools: VideoTools = passThroughTools(readThrough);

export type { TrimRange, VideoFile, VideoJob, VideoTools } from './types';
