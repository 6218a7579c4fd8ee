import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { videoTools, type VideoFile, type VideoJob } from '@/platform/media/videoTools';
import { pressBackKey, withBackKey } from '@/testing/backKey';
import { setUpPage } from '@/testing/page';
import { settle } from '@/testing/screen';
import { usePageNavigation } from '@/views/navigation';

import { CompressionTexts, CompressionViewWidget } from './compressionViewWidget';
import { openVideoEditor, VideoEditor, VideoEditorTexts } from './videoEditor';

jest.mock('@/platform/media/videoTools', () => ({ videoTools: { exportEdited: jest.fn(), compress: jest.fn() } }));

/** An edit whose progress and end the test gives. */
class HeldJob implements VideoJob {
  cancelled = false;
  private ended = false;
  private listeners = new Set<(fraction: number) => void>();
  private settle!: { resolve: (file: VideoFile | undefined) => void; reject: (error: Error) => void };
  readonly result = new Promise<VideoFile | undefined>((resolve, reject) => (this.settle = { resolve, reject }));

  onProgress(listener: (fraction: number) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  cancel() {
    if (this.ended) return;
    this.cancelled = true;
    this.ended = true;
    this.settle.resolve(undefined);
  }
  progress(fraction: number) {
    act(() => this.listeners.forEach((listener) => listener(fraction)));
  }
  finish(file: VideoFile) {
    this.ended = true;
    this.settle.resolve(file);
  }
  fail() {
    this.ended = true;
    this.settle.reject(new Error('unreadable'));
  }
}

const exportEdited = jest.mocked(videoTools.exportEdited);
const compress = jest.mocked(videoTools.compress);

const CHOSEN: VideoFile = { uri: 'file:///cache/ImagePicker/clip.mp4', fileName: 'clip.mp4', mimeType: 'video/mp4' };
const EXPORTED: VideoFile = { uri: 'file:///cache/exported.mp4', fileName: 'exported.mp4' };

/** The report form's recording part: it opens the video page and shows the video it keeps. */
function RecordingPart() {
  const navigation = usePageNavigation();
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
  exportEdited.mockReset().mockReturnValue(job);
});

async function openEditor() {
  await app.show(RecordingPart, { pages: { VideoEditor: withBackKey(VideoEditor) } });
  fireEvent.press(screen.getByText('Pick Video'));
  await settle();
  expect(screen.getByText(VideoEditorTexts.done)).toBeTruthy();
}

async function pressDone() {
  fireEvent.press(screen.getByText(VideoEditorTexts.done));
  await act(async () => jest.advanceTimersByTime(1000));
}

const backOnTheForm = async (video: string) => expect(await screen.findByTestId('draft-video')).toHaveTextContent(video);

describe('the video page', () => {
  test('the back key does nothing; "Cancel" returns to the form with the video as chosen', async () => {
    await openEditor();
    await pressBackKey();
    expect(screen.getByText(VideoEditorTexts.done)).toBeTruthy();
    fireEvent.press(screen.getByText(VideoEditorTexts.cancel));
    await backOnTheForm(CHOSEN.uri);
    expect(exportEdited).not.toHaveBeenCalled();
  });

  test('"Done" shows the export card a second later, follows the export, and the form keeps the exported video', async () => {
    await openEditor();
    fireEvent.press(screen.getByText(VideoEditorTexts.done));
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.queryByText(VideoEditorTexts.applyingChanges)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(VideoEditorTexts.applyingChanges)).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(exportEdited).toHaveBeenCalledWith(CHOSEN, { start: 0, end: Number.POSITIVE_INFINITY });
    job.progress(0.372);
    expect(screen.getByText('38%')).toBeTruthy();
    job.finish(EXPORTED);
    await backOnTheForm(EXPORTED.uri);
  });

  test.each([
    ['"Cancel" over the export card stops the export', () => fireEvent.press(screen.getByText(VideoEditorTexts.cancel)), true],
    ['an export that fails', () => job.fail(), false],
  ])('%s: the form keeps the video as chosen', async (_, end, cancels) => {
    await openEditor();
    await pressDone();
    job.progress(0.5);
    end();
    await backOnTheForm(CHOSEN.uri);
    expect(job.cancelled).toBe(cancels);
  });

  test('"Cancel" in the second before the export starts keeps the chosen video and starts none', async () => {
    await openEditor();
    fireEvent.press(screen.getByText(VideoEditorTexts.done));
    fireEvent.press(screen.getByText(VideoEditorTexts.cancel));
    await act(async () => jest.advanceTimersByTime(2000));
    await backOnTheForm(CHOSEN.uri);
    expect(exportEdited).not.toHaveBeenCalled();
  });
});

describe('the compression row', () => {
  let compression: HeldJob;
  beforeEach(() => {
    compression = new HeldJob();
    compress.mockReset().mockReturnValue(compression);
  });

  test('compresses the video it shows, follows the fraction and stops on "Cancel"', async () => {
    await app.show(() => <CompressionViewWidget video={CHOSEN} />);
    expect(screen.getByText(CompressionTexts.compressing)).toBeTruthy();
    expect(compress).toHaveBeenCalledWith(CHOSEN);
    compression.progress(0.4);
    expect(screen.getByLabelText('Compression progress')).toHaveAccessibilityValue({ now: 40 });
    fireEvent.press(screen.getByText(CompressionTexts.cancel));
    expect(compression.cancelled).toBe(true);
    await settle();
  });

  test('closed while compressing, it stops the compression', async () => {
    await app.show(() => <CompressionViewWidget video={CHOSEN} />);
    screen.unmount();
    expect(compression.cancelled).toBe(true);
  });
});
