import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { videoTools, type VideoFile } from '@/platform/media/videoTools';
import { pressBackKey, withBackKey } from '@/testing/backKey';
import { FakeVideoPlayer, resetFakeMedia } from '@/testing/fakeMedia';
import { HeldVideoJob as HeldJob } from '@/testing/heldVideoJob';
import { setUpPage } from '@/testing/page';
import { settle } from '@/testing/screen';
import { usePageNavigation } from '@/views/navigation';

import { openVideoEditor, VideoEditor, VideoEditorTexts } from './videoEditor';

// Jest lifts this call above the imports, so the page already receives the mocks when it loads;
// that is why the factory creates them itself instead of using variables of this file.
jest.mock('@/platform/media/videoTools', () => ({ videoTools: { exportEdited: jest.fn(), compress: jest.fn() } }));

const exportEdited = jest.mocked(videoTools.exportEdited);

/**
 * The address has its own scheme, so mediaUri passes it on unchanged and the player's source can
 * be compared with it directly.
 */
const CHOSEN: VideoFile = { uri: 'file:///cache/ImagePicker/clip.mp4', fileName: 'clip.mp4', mimeType: 'video/mp4' };
const EXPORTED: VideoFile = { uri: 'file:///cache/exported.mp4', fileName: 'exported.mp4' };

/** The report form's recording part: it opens the video page and shows the video it keeps. */
function RecordingPart() {
  const navigation = usePageNavigation();
  // Shown as "none" until the page answers. The setter itself is handed over as `onVideo`, so the
  // text tells which video the page gave back.
  const [video, setVideo] = useState<VideoFile | undefined>(undefined);
  return (
    <>
      <Button title="Pick Video" onPress={() => openVideoEditor(navigation, CHOSEN, setVideo)} />
      <Text testID="draft-video">{video?.uri ?? 'none'}</Text>
    </>
  );
}

const app = setUpPage({ fakeTimers: true });

let job: HeldJob;
beforeEach(() => {
  job = new HeldJob();
  // The reset drops earlier calls, which the call counts and "not called" checks rely on. The mock
  // holds this very job: a test that assigns a new one to `job` must hand it to the mock again.
  exportEdited.mockReset().mockReturnValue(job);
  resetFakeMedia();
});

/**
 * Looked up at each call, so it gives the player made last and not one from an earlier test.
 */
const previewPlayer = () => FakeVideoPlayer.made[FakeVideoPlayer.made.length - 1];

/** The preview player has read the video and tells its length. */
function videoLoaded(duration: number) {
  const player = previewPlayer();
  act(() => {
    // Length and status are set before the event is sent, because the page's listener reads them
    // from the player and ignores what the event carries.
    player.duration = duration;
    player.status = 'readyToPlay';
    player.emit('statusChange', { status: 'readyToPlay' });
  });
}

/** Opens the page on a video of `duration` seconds (0: not read yet), its timeline `trackWidth` points wide between the handles. */
async function openEditor({ duration = 10, trackWidth = 200 }: { duration?: number; trackWidth?: number } = {}) {
  await app.show(RecordingPart, { pages: { VideoEditor: withBackKey(VideoEditor) } });
  fireEvent.press(screen.getByText('Pick Video'));
  await settle();
  expect(screen.getByText(VideoEditorTexts.done)).toBeTruthy();
  // Without a length the page shows no timeline, so there is nothing to lay out yet.
  if (duration === 0) return;
  videoLoaded(duration);
  // The timeline takes the two 24-point handles off its width, so 248 leaves a track of 200.
  // Without this event the track stays 0 wide and a drag would move nothing.
  fireEvent(screen.getByTestId('trim-timeline'), 'layout', { nativeEvent: { layout: { width: trackWidth + 48, height: 48 } } });
}

/** Drags a handle sideways by `points`, as a finger or a mouse does. */
function drag(handle: string, points: number) {
  const grip = screen.getByLabelText(handle);
  fireEvent(grip, 'responderGrant', { nativeEvent: { pageX: 100 } });
  // Both moves are measured from where the handle was taken up, not from each other: 50 points at
  // 20 points a second ask for 1.25 s and then 2.5 s, not 3.75 s in all.
  fireEvent(grip, 'responderMove', { nativeEvent: { pageX: 100 + points / 2 } });
  fireEvent(grip, 'responderMove', { nativeEvent: { pageX: 100 + points } });
  fireEvent(grip, 'responderRelease', { nativeEvent: { pageX: 100 + points } });
}

const rangeTexts = () =>
  [VideoEditorTexts.start, VideoEditorTexts.end, VideoEditorTexts.length].map(
    (label) => screen.getByText(new RegExp(`^${label} `)).props.children as string,
  );

async function pressDone() {
  fireEvent.press(screen.getByText(VideoEditorTexts.done));
  // Exactly the page's delay before an export; the async act also lets promise callbacks run.
  await act(async () => jest.advanceTimersByTime(1000));
}

/**
 * Waits for the form, since the page answers first and goes back only in an effect after its next
 * render.
 */
const backOnTheForm = async (video: string) => expect(await screen.findByTestId('draft-video')).toHaveTextContent(video);

describe('the video page', () => {
  test('the back key does nothing; "Cancel" returns to the form with the video as chosen', async () => {
    await openEditor();
    await pressBackKey();
    expect(screen.getByText(VideoEditorTexts.done)).toBeTruthy();
    fireEvent.press(screen.getByText(VideoEditorTexts.cancel));
    await backOnTheForm(CHOSEN.uri);
    expect(exportEdited).not.toHaveBeenCalled();
    // The player is released by the hook's cleanup, so this also shows that the page was
    // unmounted.
    expect(previewPlayer().released).toBe(true);
  });

  test('the chosen video is shown in its own shape, the whole of it kept until a handle moves', async () => {
    await openEditor({ duration: 0 });
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(previewPlayer().source).toEqual({ uri: CHOSEN.uri });
    expect(screen.getByTestId('video-view')).toHaveProp('contentFit', 'contain');
    // 12.34 s rounds to 123 tenths, hence 0:12.3 for both end and length.
    videoLoaded(12.34);
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(rangeTexts()).toEqual(['Start 0:00.0', 'End 0:12.3', 'Length 0:12.3']);
  });

  test('a recording that tells no length until read through is sent past its end once, and back', async () => {
    await openEditor({ duration: 0 });
    // An endless length on a ready player is what triggers the seek past the end; it does not
    // count as known, so the spinner stays.
    videoLoaded(Number.POSITIVE_INFINITY);
    expect(previewPlayer().currentTime).toBe(1e101);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    act(() => {
      previewPlayer().duration = 3;
      // A position update also looks at the length again. It is finite now, so the player returns
      // to 0; nothing has been played, so no range end applies.
      previewPlayer().emit('timeUpdate', { currentTime: 3 });
    });
    expect(previewPlayer().currentTime).toBe(0);
    expect(rangeTexts()).toEqual(['Start 0:00.0', 'End 0:03.0', 'Length 0:03.0']);
  });

  // 200 points for 10 seconds: 20 points a second.
  test.each([
    ['the start, dragged on', [['Start handle', 50]], ['Start 0:02.5', 'End 0:10.0', 'Length 0:07.5']],
    ['the end, dragged back', [['End handle', -70]], ['Start 0:00.0', 'End 0:06.5', 'Length 0:06.5']],
    [
      'the start, dragged past the end, stops a second before it',
      [['End handle', -100], ['Start handle', 400]],
      ['Start 0:04.0', 'End 0:05.0', 'Length 0:01.0'],
    ],
    [
      'the end, dragged past the start, stops a second after it',
      [['Start handle', 60], ['End handle', -400]],
      ['Start 0:03.0', 'End 0:04.0', 'Length 0:01.0'],
    ],
    [
      'both, dragged beyond the video, stop at its ends',
      [['Start handle', -80], ['End handle', 80]],
      ['Start 0:00.0', 'End 0:10.0', 'Length 0:10.0'],
    ],
  ] as const)('%s', async (_, drags, texts) => {
    await openEditor();
    // Drags run in order, each from the range the last one left. In the third row the end first
    // goes from 10 to 5 s; the start then asks for 20 s and is held at 4.
    for (const [handle, points] of drags) drag(handle, points);
    expect(rangeTexts()).toEqual(texts);
  });

  test('a handle shows the frame it is moved to, and moves by half a second from a screen reader', async () => {
    await openEditor();
    drag('Start handle', 40);
    expect(previewPlayer().currentTime).toBe(2);
    const end = screen.getByLabelText('End handle');
    expect(end).toHaveAccessibilityValue({ text: '0:10.0' });
    fireEvent(end, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(end, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(end, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // From 10 s the end goes to 9.5, 9 and back to 9.5, each step starting from the value just
    // rendered.
    expect(rangeTexts()).toEqual(['Start 0:02.0', 'End 0:09.5', 'Length 0:07.5']);
    expect(previewPlayer().currentTime).toBe(9.5);
  });

  test('"Play" plays the kept range alone: from its start, stopping and going back there at its end', async () => {
    await openEditor();
    drag('Start handle', 20);
    drag('End handle', -100);
    // The kept range is 1 to 5 s, and the last drag left the player at 5, the frame under the end
    // handle. That is not inside the range, so playing starts at 1.
    fireEvent.press(screen.getByLabelText(VideoEditorTexts.play));
    const player = previewPlayer();
    expect(player).toMatchObject({ playing: true, currentTime: 1 });
    act(() => player.emit('timeUpdate', { currentTime: 4.9 }));
    expect(player.playing).toBe(true);
    fireEvent.press(screen.getByLabelText(VideoEditorTexts.pause));
    expect(player.playing).toBe(false);
    // Placed within the range by hand, so that the next "Play" has a position to go on from
    // instead of returning to 1.
    player.currentTime = 4.9;
    fireEvent.press(screen.getByLabelText(VideoEditorTexts.play));
    expect(player).toMatchObject({ playing: true, currentTime: 4.9 });
    // Slightly past 5, as positions arrive only at intervals and the end is noticed at the first
    // one that reaches it.
    act(() => player.emit('timeUpdate', { currentTime: 5.02 }));
    expect(player).toMatchObject({ playing: false, currentTime: 1 });
    expect(screen.getByLabelText(VideoEditorTexts.play)).toBeTruthy();
  });

  test('"Done" exports the kept range a second later, the card follows it, and the form keeps the exported video', async () => {
    await openEditor();
    drag('Start handle', 10);
    // At 20 points a second the start moves to 0.5 s and the end from 10 back by 8.5 to 1.5 s,
    // exactly the shortest range allowed.
    drag('End handle', -170);
    fireEvent.press(screen.getByText(VideoEditorTexts.done));
    // One millisecond short of the delay, then the last one, which pins the moment the export
    // starts.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.queryByText(VideoEditorTexts.applyingChanges)).toBeNull();
    expect(exportEdited).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(VideoEditorTexts.applyingChanges)).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(exportEdited).toHaveBeenCalledWith(CHOSEN, { start: 0.5, end: 1.5 });
    job.progress(0.372);
    // 37.2 percent reads as 38%, so the text rounds up rather than to the nearest.
    expect(screen.getByText('38%')).toBeTruthy();
    await job.finish(EXPORTED);
    await backOnTheForm(EXPORTED.uri);
  });

  test('"Done" before the player tells the length exports the whole video', async () => {
    await openEditor({ duration: 0 });
    await pressDone();
    // With neither a length nor a moved handle there is no range, and the page falls back to one
    // without an end.
    expect(exportEdited).toHaveBeenCalledWith(CHOSEN, { start: 0, end: Number.POSITIVE_INFINITY });
  });

  test('an export that fails says so and leaves the page open; "Done" tries again, "Cancel" keeps the video as chosen', async () => {
    await openEditor();
    await pressDone();
    job.progress(0.5);
    await job.fail();
    // The card fades, so some time must pass before it can be expected gone.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByText(VideoEditorTexts.exportFailed)).toBeTruthy();
    expect(screen.queryByTestId('export-overlay')).toBeNull();
    expect(screen.getByText('Start 0:00.0')).toBeTruthy();

    job = new HeldJob();
    exportEdited.mockReturnValue(job);
    await pressDone();
    // A second call is possible only because the failure cleared the mark that an export had
    // started; otherwise "Done" would return at once.
    expect(exportEdited).toHaveBeenCalledTimes(2);
    // The first attempt had reached half, so this shows that progress starts over with each
    // export.
    expect(screen.getByText('0%')).toBeTruthy();
    fireEvent.press(screen.getByText(VideoEditorTexts.cancel));
    expect(job.cancelled).toBe(true);
    await backOnTheForm(CHOSEN.uri);
  });

  test('"Cancel" over the export card stops the export and the form keeps the video as chosen', async () => {
    await openEditor();
    await pressDone();
    job.progress(0.5);
    fireEvent.press(screen.getByText(VideoEditorTexts.cancel));
    expect(job.cancelled).toBe(true);
    await backOnTheForm(CHOSEN.uri);
  });

  test('"Cancel" in the second before the export starts keeps the chosen video and starts none', async () => {
    await openEditor();
    fireEvent.press(screen.getByText(VideoEditorTexts.done));
    fireEvent.press(screen.getByText(VideoEditorTexts.cancel));
    // Runs well past the one-second delay: no job exists yet to cancel, so only clearing the timer
    // keeps the export from starting.
    await act(async () => jest.advanceTimersByTime(2000));
    await backOnTheForm(CHOSEN.uri);
    expect(exportEdited).not.toHaveBeenCalled();
  });
});
