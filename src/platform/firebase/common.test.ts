/*
 * Checks the `done` promise, the progress reports and the cancelling of `uploadTask` with a run
 * that the test drives by hand. `heldRun` makes a run that stays pending until `end` is called, so
 * each test decides what happens first.
 */
import { uploadTask } from './common';

type Report = (progress: { bytesTransferred: number; totalBytes: number }) => void;

/** A run that reports and ends when the test says. */
function heldRun() {
  // `uploadTask` calls the run at once, and the run replaces both placeholders before its first
  // wait, so `report` and `end` work as soon as `uploadTask` has returned.
  let report: Report = () => undefined;
  let end: (error?: Error) => void = () => undefined;
  const run = jest.fn(async (given: Report, _cancelled: () => boolean) => {
    report = given;
    await new Promise<void>((resolve, reject) => (end = (error) => (error ? reject(error) : resolve())));
  });
  return { run, report: (bytes: number) => report({ bytesTransferred: bytes, totalBytes: 2 }), end: (error?: Error) => end(error) };
}

describe('an upload task', () => {
  test('tells its listeners the progress and ends when the store has the file', async () => {
    const { run, report, end } = heldRun();
    const heard: number[] = [];
    const task = uploadTask(run);
    const stopHearing = task.onProgress(({ bytesTransferred }) => heard.push(bytesTransferred));
    report(1);
    stopHearing();
    report(2);
    end();
    await expect(task.done).resolves.toBeUndefined();
    expect(heard).toEqual([1]);
    // The task has settled, so this cancel returns early and `done` stays resolved.
    task.cancel();
    await expect(task.done).resolves.toBeUndefined();
  });

  test('cancelled, it fails as cancelled and its run is told so', async () => {
    const { run } = heldRun();
    const task = uploadTask(run);
    task.cancel();
    await expect(task.done).rejects.toMatchObject({ code: 'storage/canceled' });
    // The second argument given to the run is its `cancelled` check.
    const cancelled = run.mock.calls[0][1];
    expect(cancelled()).toBe(true);
  });

  test("a store's own cancel that takes over fails the upload with the store's error", async () => {
    const { run, end } = heldRun();
    const task = uploadTask(run, () => {
      end(new Error('stopped by the store'));
      // True means that the store took over: `uploadTask` then leaves `done` to the run's own
      // error instead of 'storage/canceled'.
      return true;
    });
    task.cancel();
    await expect(task.done).rejects.toThrow('stopped by the store');
  });
});
