/*
 * Follows the compression row from a chosen video to its end: done, cancelled, failed, or dropped
 * with the video. The compressor is mocked to return a held job, so each test decides when
 * progress, a result or a failure arrives. Most checks look at the draft in `NewsService` as well
 * as the row, since the draft holds the video to be sent and must outlive a hidden row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { videoTools } from '@/platform/media/videoTools';
import { videoThumbnails } from '@/platform/videoThumbnail';
import { NewsService, RecordedVideo } from '@/services/newsService';
import { locator } from '@/services/registry';
import { settings } from '@/lib/settings';
import { useNewsViewModel } from '@/services/viewmodels/newsViewModel';
import { HeldVideoJob } from '@/testing/heldVideoJob';
import { setUpPage } from '@/testing/page';
import { freshServices } from '@/testing/services';

import { CompressionTexts, CompressionViewWidget } from './compressionViewWidget';

// The native tools are replaced whole; `compress` gets its return value afresh before each test.
jest.mock('@/platform/media/videoTools', () => ({ videoTools: { exportEdited: jest.fn(), compress: jest.fn() } }));
jest.mock('@/platform/videoThumbnail', () => ({ videoThumbnails: { thumbnailOf: jest.fn(async () => ({ uri: 'file:///cache/thumb.jpg' })) } }));
jest.mock('@/platform/files', () => ({ localFiles: { sizeOf: jest.fn(async () => 1024) } }));

const CHOSEN = { uri: 'file:///cache/ImagePicker/clip.mp4', fileName: 'clip.mp4', mimeType: 'video/mp4' };
const SMALLER = { uri: 'file:///cache/compressed/clip.mp4', fileName: 'clip.mp4', mimeType: 'video/mp4' };
/**
 * The same mock function the row calls, given its mock type.
 */
const compress = jest.mocked(videoTools.compress);

/** The recording box as the form shows it: the row for the draft's video, which can be hidden and shown again. */
function RecordingBox() {
  // The draft's address is printed beside the row, so a test can see which file the draft holds,
  // or `none`.
  const viewModel = useNewsViewModel();
  const video = viewModel.getRecordedVideo();
  return (
    <>
      {video && <CompressionViewWidget recordedVideo={video} />}
      <Text testID="draft-video">{video?.file.uri ?? 'none'}</Text>
    </>
  );
}

/**
 * Toggling unmounts the whole box while the draft lives on in its service.
 */
function Form() {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <RecordingBox />}
      <Button title="toggle row" onPress={() => setShown(!shown)} />
    </>
  );
}

const app = setUpPage();
let job: HeldVideoJob;
/**
 * Looked up at each call, because this module loads before `freshServices` has run for a test.
 */
const draft = () => locator.get(NewsService);

beforeEach(async () => {
  await freshServices();
  job = new HeldVideoJob();
  // `mockReset` also drops the return value, so the new job is set after it. The thumbnail mock
  // below is just cleared, which keeps the implementation given in its factory.
  compress.mockReset().mockReturnValue(job);
  jest.mocked(videoThumbnails.thumbnailOf).mockClear();
});

async function showWithVideo() {
  // The draft gets its video before the form is shown, so the row is there at the first drawing
  // and starts compressing without a press.
  draft().setRecordedVideo(RecordedVideo.prepared(CHOSEN));
  await app.show(Form);
  expect(screen.getByText(CompressionTexts.compressing)).toBeTruthy();
  expect(compress).toHaveBeenCalledWith(CHOSEN, settings.videoUpload);
}

const draftVideo = () => screen.getByTestId('draft-video');
const bar = () => screen.getByLabelText('Compression progress');

describe('the compression row', () => {
  test('follows the fraction, and once done the draft sends the smaller copy with its own thumbnail and size', async () => {
    await showWithVideo();
    // The job speaks in fractions and the bar in percent: 0.4 becomes 40.
    job.progress(0.4);
    expect(bar()).toHaveAccessibilityValue({ now: 40 });
    await job.finish(SMALLER);
    expect(draftVideo()).toHaveTextContent(SMALLER.uri);
    expect(screen.getByText(CompressionTexts.done)).toBeTruthy();
    expect(screen.queryByText(CompressionTexts.cancel)).toBeNull();
    // Lets pending promises settle, as the copy's size and thumbnail are fetched asynchronously
    // after the copy is taken.
    await act(async () => undefined);
    expect(draft().recordedVideo).toMatchObject({ size: 1024, thumbnail: { uri: 'file:///cache/thumb.jpg' } });
    expect(videoThumbnails.thumbnailOf).toHaveBeenLastCalledWith(SMALLER);
    // The copy is not compressed again.
    expect(compress).toHaveBeenCalledTimes(1);
  });

  // The last column says whether a message bar repeats the row's text: it does for a failure, not
  // for a cancel.
  test.each<[string, () => unknown, string, boolean]>([
    ['"Cancel"', () => fireEvent.press(screen.getByText(CompressionTexts.cancel)), CompressionTexts.cancelled, false],
    ['a failed compression', () => job.fail(), CompressionTexts.failed, true],
  ])('after %s the draft keeps the video as chosen', async (_, end, text, told) => {
    await showWithVideo();
    job.progress(0.5);
    // Kept for an identity check: the draft must hold this very object afterwards, not a new one
    // with the same address.
    const chosen = draft().recordedVideo;
    await end();
    expect(draft().recordedVideo).toBe(chosen);
    expect(draftVideo()).toHaveTextContent(CHOSEN.uri);
    // A failure is told in a message bar as well as in the row.
    expect(screen.getAllByText(text)).toHaveLength(told ? 2 : 1);
    expect(screen.queryByLabelText('Compression progress')).toBeNull();
    // Cancelling reaches the job, whereas a job that failed by itself is not cancelled as well.
    expect(job.cancelled).toBe(!told);
  });

  test('a video small already comes back as it is, and the draft keeps it', async () => {
    await showWithVideo();
    const chosen = draft().recordedVideo;
    // The spread makes a new object with equal fields, so the unchanged video has to be recognised
    // by its contents, not by reference.
    await job.finish({ ...CHOSEN });
    expect(draft().recordedVideo).toBe(chosen);
    expect(screen.getByText(CompressionTexts.done)).toBeTruthy();
  });

  test('hidden and shown again, the row follows the same compression; the draft still takes its copy', async () => {
    await showWithVideo();
    job.progress(0.3);
    fireEvent.press(screen.getByText('toggle row'));
    // Hiding the row must leave the job running, since its result belongs to the draft.
    expect(job.cancelled).toBe(false);
    fireEvent.press(screen.getByText('toggle row'));
    // The new row picks up the progress made before it was mounted, with no further report from
    // the job.
    expect(bar()).toHaveAccessibilityValue({ now: 30 });
    await job.finish(SMALLER);
    expect(draftVideo()).toHaveTextContent(SMALLER.uri);
    expect(compress).toHaveBeenCalledTimes(1);
  });

  test('a video taken out of the draft stops its compression, whose late copy changes nothing', async () => {
    await showWithVideo();
    act(() => draft().setAudioRecording({ uri: 'file:///cache/Lumo_recording.aac' }));
    act(() => draft().setRecordedVideo(undefined));
    expect(job.cancelled).toBe(true);
    // The job delivers its copy even after being cancelled, and the emptied draft must not take
    // it.
    await job.finish(SMALLER);
    expect(draftVideo()).toHaveTextContent('none');
  });
});
