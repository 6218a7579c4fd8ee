/*
 * Covers the report draft and the video chosen for it. The first group gives a RecordedVideo
 * mocked file and thumbnail functions, to see that work started twice is done once and that a
 * failed thumbnail stays quiet. The last test fills the one registered NewsService through its
 * text controllers and a view model, then clears it through another view model.
 */
import { videoThumbnails } from '@/platform/videoThumbnail';
import { localFiles } from '@/platform/files';
import { freshServices } from '@/testing/services';

import { NewsService, RecordedVideo } from './newsService';
import { locator } from './registry';
import { NewsViewModel } from './viewmodels/newsViewModel';

jest.mock('@/platform/videoThumbnail', () => ({ videoThumbnails: { thumbnailOf: jest.fn() } }));
jest.mock('@/platform/files', () => ({ localFiles: { sizeOf: jest.fn() } }));

const VIDEO = { uri: 'file:///cache/ImagePicker/clip.mp4', fileName: 'clip.mp4' };

describe('a chosen video', () => {
  test('reads its size and makes its thumbnail once, telling its listeners', async () => {
    jest.mocked(localFiles.sizeOf).mockResolvedValue(2048);
    jest.mocked(videoThumbnails.thumbnailOf).mockResolvedValue({ uri: 'file:///cache/thumb.jpg' });
    const video = new RecordedVideo(VIDEO);
    const heard = jest.fn();
    video.addListener(heard);
    expect(video.size).toBeUndefined();
    expect(video.thumbnail).toBeUndefined();
    // All four calls are made before any result is in, so the second call of each pair has to
    // share the promise the first one stored.
    await Promise.all([video.getVideoSize(), video.getVideoSize(), video.generateVideoThumbnail(), video.generateVideoThumbnail()]);
    expect(video.size).toBe(2048);
    expect(video.thumbnail).toEqual({ uri: 'file:///cache/thumb.jpg' });
    expect(localFiles.sizeOf).toHaveBeenCalledTimes(1);
    expect(videoThumbnails.thumbnailOf).toHaveBeenCalledTimes(1);
    // One notice for the size and one for the thumbnail, although four calls were made.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('a video no thumbnail can be made for has none, and no failure', async () => {
    jest.mocked(videoThumbnails.thumbnailOf).mockRejectedValue(new Error('unreadable'));
    await expect(new RecordedVideo(VIDEO).generateVideoThumbnail()).resolves.toBeUndefined();
  });
});

test('clearing the draft empties its texts, its recording and its video, for every page that shows it', async () => {
  await freshServices();
  const draft = locator.get(NewsService);
  const viewModel = new NewsViewModel();
  draft.headlineController.setText('Road opened');
  draft.summaryController.setText('Open');
  draft.bodyController.setText('Today');
  viewModel.setAudioRecording({ uri: 'file:///cache/Lumo_recording.aac' });
  viewModel.setRecordedVideo(new RecordedVideo(VIDEO));
  const heard = jest.fn();
  draft.addListener(heard);
  // A second view model does the clearing, which shows that the draft lives in the shared service
  // and not in the view model that filled it.
  new NewsViewModel().clearModel();
  expect([draft.headlineController.text, draft.summaryController.text, draft.bodyController.text]).toEqual(['', '', '']);
  expect(viewModel.getAudioRecording()).toBeUndefined();
  expect(viewModel.getRecordedVideo()).toBeUndefined();
  expect(heard).toHaveBeenCalled();
});
