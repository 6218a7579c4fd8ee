/*
 * Runs `passThroughJob` against a fake reader instead of a real file, so each test decides when a
 * piece arrives, when the reading ends and when it fails. The job starts reading as soon as it is
 * made; listeners are therefore added before the first piece is handed over. Progress is collected
 * in an array and the outcome is read from `job.result`.
 */
import { passThroughJob } from './passThrough';
import type { ReadThrough } from './types';

const VIDEO = { uri: 'file:///cache/clip.mp4', fileName: 'clip.mp4' };

/** A reader whose pieces the test hands out one at a time. */
function heldReader() {
  // Holds the resolver of each read the job is waiting on; handing over a value settles the oldest
  // one.
  const waiting: ((fraction: number | 'end' | Error) => void)[] = [];
  const readThrough: ReadThrough = async function* () {
    for (;;) {
      const next = await new Promise<number | 'end' | Error>((resolve) => waiting.push(resolve));
      if (next === 'end') return;
      if (next instanceof Error) throw next;
      yield next;
    }
  };
  const give = async (value: number | 'end' | Error) => {
    // Waits until the job has asked for a piece, so call it only while the job is still reading:
    // with no read to come, this loop would not end.
    while (waiting.length === 0) await Promise.resolve();
    waiting.shift()?.(value);
    // One piece passes through several promises (the generator, the race, the job's loop) before a
    // listener hears it; these turns let it arrive before the test goes on.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  };
  return { readThrough, give };
}

describe('an edit that passes the video through', () => {
  test('reports how far the reading has come and gives back the same file', async () => {
    const { readThrough, give } = heldReader();
    const job = passThroughJob(VIDEO, readThrough);
    const seen: number[] = [];
    job.onProgress((fraction) => seen.push(fraction));
    await give(0.25);
    await give(0.75);
    await give('end');
    await expect(job.result).resolves.toBe(VIDEO);
    expect(seen).toEqual([0.25, 0.75, 1]);
  });

  test('cancelled half-way, it stops at once, reports no more and gives nothing', async () => {
    const { readThrough, give } = heldReader();
    const job = passThroughJob(VIDEO, readThrough);
    const seen: number[] = [];
    job.onProgress((fraction) => seen.push(fraction));
    await give(0.5);
    // The reader is still waiting for its next piece here, so the result can settle only through
    // the job's own cancel signal.
    job.cancel();
    await expect(job.result).resolves.toBeUndefined();
    expect(seen).toEqual([0.5]);
  });

  test('a video that cannot be read fails the edit', async () => {
    const { readThrough, give } = heldReader();
    const job = passThroughJob(VIDEO, readThrough);
    await give(0.1);
    await give(new Error('unreadable'));
    await expect(job.result).rejects.toThrow('unreadable');
  });

  test('a cancel after the end changes nothing', async () => {
    const job = passThroughJob(VIDEO, async function* () {
      yield 1;
    });
    await expect(job.result).resolves.toBe(VIDEO);
    job.cancel();
    await expect(job.result).resolves.toBe(VIDEO);
  });
});
