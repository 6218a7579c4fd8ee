/*
 * Drives the whole report form from outside: the tests press labels and type, then read the
 * screen, the draft in NewsService and the documents in the local Firebase. Pickers, recorder,
 * thumbnails and the crop and video pages are mocked, so a single press yields a finished photo or
 * video. beforeEach makes fresh services and signs a listener in; showForm then opens the form
 * over another page, so finding "page-beneath" means the form has closed. Where timing matters,
 * holdUploads lets a test decide when an upload is stored or fails.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { firebase, type LocalFirebaseControl } from '@/platform/firebase';
import { ownFiles } from '@/platform/media/ownFiles';
import { mediaPickers } from '@/platform/media/pickers';
import type { RadioChannel } from '@/models/radio';
import { NewsService } from '@/services/newsService';
import { locator } from '@/services/registry';
import { RepositoryService } from '@/services/repository';
import { REPORTED_NEWS_COLLECTION } from '@/services/reportedNews';
import { settings } from '@/lib/settings';
import { pressBackKey, withBackKey } from '@/testing/backKey';
import { holdUploads } from '@/testing/heldUploads';
import { HeldVideoJob } from '@/testing/heldVideoJob';
import { setUpPage } from '@/testing/page';
import { findExactText, settle, typeInto } from '@/testing/screen';
import { freshServices } from '@/testing/services';
import { openPickImageView } from '@/views/news/media/openCropPage';
import { openVideoEditor } from '@/views/news/media/videoEditor';
import { NOT_A_PICTURE_TEXT } from '@/views/shared/notAPicture';

import { ReportNewsView } from './reportNewsView';
import { UploadProgressItem } from './uploadProgressOverlay';
import { MethodTexts, ReportNewsTexts } from './reportTexts';

// The phone's id maker is native; the tests use Node's.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID() }));
jest.mock('@/platform/media/pickers', () => ({ mediaPickers: { pickPhoto: jest.fn(), pickPhotos: jest.fn(), pickVideo: jest.fn() } }));
jest.mock('@/platform/media/ownFiles', () => ({ ownFiles: { deleteOwnCopy: jest.fn() } }));
// Rejects for every video, so the tests run without a preview frame.
jest.mock('@/platform/videoThumbnail', () => ({ videoThumbnails: { thumbnailOf: jest.fn(async () => Promise.reject(new Error('none'))) } }));
// The hook hands out the same object the tests hold, so presses of pause and resume can be counted
// on it.
jest.mock('@/platform/recorder', () => {
  const recorder = { start: jest.fn(), pause: jest.fn(), resume: jest.fn(), stop: jest.fn() };
  return { recorder, useAudioRecording: () => recorder };
});
// The crop page and the video page are pages of their own: here they hand back at once what the listener made.
jest.mock('@/views/news/media/openCropPage', () => ({ openPickImageView: jest.fn() }));
jest.mock('@/views/news/media/videoEditor', () => ({ openVideoEditor: jest.fn() }));
jest.mock('@/views/news/media/compressionViewWidget', () => {
  // Required inside the factory, because jest.mock is hoisted above the imports and cannot use
  // them.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Prints the file's uri, which lets a test tell from the screen which video the box holds.
    CompressionViewWidget: ({ recordedVideo }: { recordedVideo: { file: { uri: string } } }) => <Text>{`compressing ${recordedVideo.file.uri}`}</Text>,
  };
});

const app = setUpPage();
/**
 * Replaced before each test. The helpers below read it when they are called, so they see the
 * current test's documents.
 */
let control: LocalFirebaseControl;

/**
 * The text becomes the picture's content, so different texts give different uris and the same text
 * gives an equal one: jpeg('one') ends in "b25l".
 */
const jpeg = (text: string) => `data:image/jpeg;base64,${btoa(text)}`;
// Large enough for the stand-in to take its time over it, so the overlay can be seen.
const HEADER_PHOTO = jpeg('x'.repeat(70_000));
const { recorder } = jest.requireMock<{ recorder: Record<'start' | 'pause' | 'resume' | 'stop', jest.Mock> }>('@/platform/recorder');
const RECORDING = { uri: `data:audio/webm;base64,${btoa('voice')}`, fileName: 'Lumo_recording.webm', mimeType: 'audio/webm' };
const VIDEO = { uri: `data:video/mp4;base64,${btoa('film')}`, fileName: 'clip.mp4' };
/**
 * Differs from VIDEO in its file name too, by which the compression test knows which of the two
 * was sent.
 */
const SMALLER_VIDEO = { uri: `data:video/mp4;base64,${btoa('fi')}`, fileName: 'clip-small.mp4' };

beforeEach(async () => {
  control = await freshServices();
  control.signInAs({ uid: 'listener-1' });
  // Calls back at once, so one press of Camera or Gallery is enough to set the header photo.
  jest.mocked(openPickImageView).mockImplementation((_, __, onCropped) => onCropped({ uri: HEADER_PHOTO, width: 1300, height: 1000 }));
  jest.mocked(openVideoEditor).mockImplementation((_, video, onVideo) => onVideo(video));
  jest.mocked(mediaPickers.pickPhotos).mockResolvedValue({ photos: [], leftOutNotPictures: false });
  jest.mocked(mediaPickers.pickVideo).mockResolvedValue({ ...VIDEO, width: 0, height: 0 });
  jest.mocked(recorder.start).mockResolvedValue(undefined);
  jest.mocked(recorder.stop).mockResolvedValue(RECORDING);
  // Drops calls left from earlier tests; the header photo test first expects that nothing has been
  // deleted yet.
  jest.mocked(ownFiles.deleteOwnCopy).mockClear();
});

const showForm = () => app.show(withBackKey(ReportNewsView), { pushedOverAnother: true, settled: true });
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};
const pressLabel = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};
const submit = async () => {
  // The form shows "Submit" twice, and the last one in the tree is the bottom button.
  fireEvent.press(screen.getAllByText(ReportNewsTexts.submit).at(-1)!);
  await settle();
};
const reports = () => control.documents(REPORTED_NEWS_COLLECTION);
const draft = () => locator.get(NewsService);

async function addPhotos(...texts: string[]) {
  await addPicked(texts, false);
}
/** The gallery gives these photos, and says whether it left out files that are no pictures. */
async function addPicked(texts: string[], leftOutNotPictures: boolean) {
  const photos = texts.map((text) => ({ uri: jpeg(text), width: 10, height: 10 }));
  // Answers one opening of the gallery; after that the empty result from beforeEach applies again.
  jest.mocked(mediaPickers.pickPhotos).mockResolvedValueOnce({ photos, leftOutNotPictures });
  await pressLabel(ReportNewsTexts.addPhotos);
}
/**
 * Lists the uris in the order the tiles are drawn, so a comparison checks order and duplicates as
 * well as content.
 */
const stripPhotos = () => screen.queryAllByTestId('additional-photo').map((tile) => within(tile).UNSAFE_getByType(Image).props.source.uri);

describe('checks on Submit', () => {
  test('a written article needs a headline and a body, not a summary; nothing is sent', async () => {
    await showForm();
    // Errors of the text fields stay hidden until the first Submit, though the headline is already
    // empty.
    expect(screen.queryByText(`${MethodTexts.pleaseEnter}${MethodTexts.headline}`)).toBeNull();
    await submit();
    // Written out in full to fix the wording that requiredText joins from its prefix and the
    // field's label.
    expect(screen.getByText('Please enter a Headline / Title*')).toBeTruthy();
    expect(screen.getByText('Please enter a Body / Article*')).toBeTruthy();
    // The summary has the neverFails validator, so an empty one passes.
    expect(screen.queryByText('Please enter a Summary')).toBeNull();
    expect(screen.queryByTestId('upload-overlay')).toBeNull();
    expect(reports()).toEqual([]);
  });

  test('"Voice or Video" asks for a recording at once, and a finished audio recording meets it', async () => {
    await showForm();
    await press(ReportNewsTexts.voiceOrVideo);
    // This message depends on the draft alone and not on showErrors, so it is there before any
    // Submit, while the headline's error has to wait for one.
    expect(screen.getByText('Recording is required.')).toBeTruthy();
    expect(screen.queryByText('Please enter a Headline / Title*')).toBeNull();
    await submit();
    expect(screen.getByText('Please enter a Headline / Title*')).toBeTruthy();
    typeInto({ [MethodTexts.headline]: 'Market fire' });
    await submit();
    // The headline is now filled in, so it is the missing recording that holds the report back.
    expect(reports()).toEqual([]);

    await pressLabel(MethodTexts.recordAudio);
    await pressLabel(MethodTexts.pause);
    // The same button changes its label from pause to resume, so this press finds it only if the
    // pause took effect.
    await pressLabel(MethodTexts.resume);
    await pressLabel(MethodTexts.stop);
    expect(recorder.pause).toHaveBeenCalledTimes(1);
    expect(recorder.resume).toHaveBeenCalledTimes(1);
    // Stopping put the file in the draft, which is what hasRecording looks at.
    expect(screen.queryByText('Recording is required.')).toBeNull();
    expect(screen.getByLabelText(MethodTexts.audioRecording)).toBeTruthy();
    expect(screen.getByLabelText(MethodTexts.recordAudio)).toBeTruthy();
  });
});

describe('the draft', () => {
  test('a headline typed under "Write Article" is still there after switching away and back', async () => {
    await showForm();
    typeInto({ [MethodTexts.headline]: 'Road opened' });
    await press(ReportNewsTexts.voiceOrVideo);
    // Both parts of the form bind the same headlineController, so the text shows under either
    // method.
    expect(screen.getByDisplayValue('Road opened')).toBeTruthy();
    await press(ReportNewsTexts.writeArticle);
    expect(screen.getByDisplayValue('Road opened')).toBeTruthy();
  });

  test('choosing a video and then recording audio clears the video from the draft and the box', async () => {
    await showForm();
    await press(ReportNewsTexts.voiceOrVideo);
    await pressLabel(MethodTexts.pickVideo);
    // "Pick" asks for the gallery; the button that records a video passes "camera" instead.
    expect(mediaPickers.pickVideo).toHaveBeenCalledWith('gallery');
    expect(screen.getByText(`compressing ${VIDEO.uri}`)).toBeTruthy();
    expect(draft().recordedVideo?.file).toEqual(expect.objectContaining({ uri: VIDEO.uri }));

    await pressLabel(MethodTexts.recordAudio);
    // The draft's media are cleared once the recorder has started, so the video goes although no
    // audio file exists yet.
    expect(screen.queryByText(`compressing ${VIDEO.uri}`)).toBeNull();
    expect(draft().recordedVideo).toBeUndefined();
  });

  test('a recorder that cannot start changes nothing', async () => {
    jest.mocked(recorder.start).mockRejectedValueOnce(new Error('no microphone'));
    // What it prints is the recording part's own test's.
    jest.spyOn(console, 'log').mockImplementationOnce(() => undefined);
    await showForm();
    await press(ReportNewsTexts.voiceOrVideo);
    // Puts a video in the draft first, so there is something a failed start could wrongly clear.
    // recordAudio returns on the error before it reaches clearDraftMedia.
    await pressLabel(MethodTexts.recordVideo);
    await pressLabel(MethodTexts.recordAudio);
    expect(screen.getByText(`compressing ${VIDEO.uri}`)).toBeTruthy();
    expect(screen.queryByLabelText(MethodTexts.stop)).toBeNull();
  });

  test('removing the second of three extra photos keeps the first and third in order; a photo may be added twice', async () => {
    await showForm();
    await addPhotos('one', 'two');
    await addPhotos('three', 'one');
    // The second pick is appended to the first, and the repeated "one" is kept as a photo of its
    // own.
    expect(stripPhotos()).toEqual([jpeg('one'), jpeg('two'), jpeg('three'), jpeg('one')]);
    // The labels count from 1, so "2" is the tile at index 1, here "two".
    await pressLabel(`${ReportNewsTexts.removePhoto} 2`);
    expect(stripPhotos()).toEqual([jpeg('one'), jpeg('three'), jpeg('one')]);
  });

  test.each([
    ['beside photos', ['three'], [jpeg('one'), jpeg('three')]],
    ['alone', [], [jpeg('one')]],
  ])('files that are no pictures, picked %s, are left out with a message; the photos already added stay', async (_case, picked, strip) => {
    await showForm();
    await addPhotos('one');
    // With an empty pick the strip must stay at "one"; with "three" picked it grows to two photos.
    // The message is due in both cases.
    await addPicked(picked, true);
    expect(await findExactText(NOT_A_PICTURE_TEXT)).toBeTruthy();
    expect(stripPhotos()).toEqual(strip);
  });

  test('a new header photo replaces the old one, whose crop is deleted', async () => {
    const crops = [jpeg('first'), jpeg('second')];
    // Each opening of the crop page takes the next picture: "first" for Camera, then "second" for
    // Gallery.
    jest.mocked(openPickImageView).mockImplementation((_, __, onCropped) => onCropped({ uri: crops.shift()!, width: 13, height: 10 }));
    await showForm();
    await press(ReportNewsTexts.camera);
    expect(ownFiles.deleteOwnCopy).not.toHaveBeenCalled();
    await press(ReportNewsTexts.gallery);
    // The crop deleted is the replaced one; deleting the new one would leave the header without
    // its file.
    expect(ownFiles.deleteOwnCopy).toHaveBeenCalledWith(jpeg('first'));
    expect(screen.getByTestId('header-photo').props.source).toEqual({ uri: jpeg('second') });
  });

  test('closing the form clears the draft, so the next report starts empty', async () => {
    await showForm();
    typeInto({ [MethodTexts.headline]: 'Road opened', [MethodTexts.body]: 'Today' });
    await press(ReportNewsTexts.voiceOrVideo);
    await pressLabel(MethodTexts.recordAudio);
    // A finished recording is in the draft now, so the check at the end covers media as well as
    // texts.
    await pressLabel(MethodTexts.stop);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('page-beneath')).toBeTruthy();
    expect([draft().headlineController.text, draft().bodyController.text, draft().audioRecording]).toEqual(['', '', undefined]);
  });
});

describe('submitting', () => {
  // Makes a report of three files, a header and two extra photos. The upload counts in these tests
  // rest on that number.
  async function fillWrittenReport() {
    await showForm();
    await press(ReportNewsTexts.gallery);
    expect(openPickImageView).toHaveBeenCalledWith(expect.anything(), 'gallery', expect.any(Function));
    expect(screen.getByText(ReportNewsTexts.anotherPhoto)).toBeTruthy();
    await addPhotos('one', 'two');
    typeInto({ [MethodTexts.headline]: 'Road opened', [MethodTexts.body]: 'The new road opened today.' });
  }

  test('with no station to choose, the report names none; the overlay lists its rows, then the form confirms, clears and closes', async () => {
    await fillWrittenReport();
    // Pressed without the settling that submit does, so the overlay can be seen while the uploads
    // still run.
    fireEvent.press(screen.getAllByText(ReportNewsTexts.submit).at(-1)!);
    expect(await screen.findByText('Uploading Files')).toBeTruthy();
    expect(screen.getByText('Uploading Header Image')).toBeTruthy();
    expect(screen.getByText('Uploading Additional Images')).toBeTruthy();
    // Rows appear for what the report holds, and this one has no recording.
    expect(screen.queryByText('Uploading Audio Recording')).toBeNull();
    expect(screen.getByTestId('submitting')).toBeTruthy();

    expect(await screen.findByText(ReportNewsTexts.submitted)).toBeTruthy();
    expect(await screen.findByTestId('page-beneath')).toBeTruthy();
    const [report] = reports();
    // The photos are numbered in one row under the report's id: the header is 1.jpg, and the
    // extras follow as 2.jpg and 3.jpg in strip order.
    const url = (name: string) => firebase().storage.downloadUrl(`appNews/${report.id}/img/${name}`);
    expect(report.data).toMatchObject({
      userId: 'listener-1',
      radioChannelId: '',
      headline: 'Road opened',
      summary: null,
      body: 'The new road opened today.',
      headerImageUrl: await url('1.jpg'),
      additionalMediaUrls: [await url('2.jpg'), await url('3.jpg')],
      recordingUrl: null,
    });
    // The form of a version 4 UUID: the third group starts with 4, and the fourth with 8, 9, a or
    // b.
    expect(report.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(draft().headlineController.text).toBe('');
  });

  // The number is how many uploads are tried before the fault stops the submission: none without a
  // listener, one when the first fails, and all three when only the write is refused, since the
  // document is written last.
  test.each([
    ['no listener is signed in', () => void firebase().auth.signOut(), 0],
    ['an upload fails', () => control.failNext('upload'), 1],
    ['the report cannot be written', () => control.failNext('setDocument'), 3],
  ])('when %s, the form says so and keeps everything for another try', async (_, fault, uploadsTried) => {
    // The spy counts the calls and still passes them on, so the uploads really take place.
    const upload = jest.spyOn(firebase().storage, 'upload');
    await fillWrittenReport();
    // The fault comes after the form is filled, so it meets the submission alone. Signing out is
    // not awaited here, hence the settling that follows.
    fault();
    await settle();
    await submit();
    expect(await screen.findByText(ReportNewsTexts.failed)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('upload-overlay')).toBeNull());
    expect(upload).toHaveBeenCalledTimes(uploadsTried);
    expect(reports()).toEqual([]);
    expect(screen.getByDisplayValue('Road opened')).toBeTruthy();
    expect(stripPhotos()).toHaveLength(2);
    expect(screen.getByTestId('header-photo')).toBeTruthy();
    // The bottom button is back in place of the spinner, so another try is possible.
    expect(screen.getAllByText(ReportNewsTexts.submit)).toHaveLength(2);
  });

  test('a voice report uploads its recording under its own row', async () => {
    await showForm();
    await press(ReportNewsTexts.voiceOrVideo);
    typeInto({ [MethodTexts.headline]: 'Market fire' });
    await pressLabel(MethodTexts.recordAudio);
    await pressLabel(MethodTexts.stop);
    fireEvent.press(screen.getAllByText(ReportNewsTexts.submit).at(-1)!);
    expect(await screen.findByText('Uploading Audio Recording')).toBeTruthy();
    expect(await screen.findByText(ReportNewsTexts.submitted)).toBeTruthy();
    const [report] = reports();
    // A recording keeps its own file name in the audio folder, unlike the numbered photos.
    expect(report.data).toMatchObject({
      headline: 'Market fire',
      recordingUrl: await firebase().storage.downloadUrl(`appNews/${report.id}/audio/${RECORDING.fileName}`),
    });
  });

  test('with stations in the repository, the chosen one is the report\'s', async () => {
    const stations: RadioChannel[] = [
      { id: 'lumo-fm', name: 'Lumo FM', streamUrl: 'https://example.org/fm' },
      { id: 'lumo-east', name: 'Lumo East', streamUrl: 'https://example.org/east' },
    ];
    // radioChannels is a getter, so the spy replaces its "get". It is set before the form opens,
    // so the stations are there from the first render.
    jest.spyOn(locator.get(RepositoryService), 'radioChannels', 'get').mockReturnValue(stations);
    await showForm();
    // Picks the second station, so a form that merely took the first one would fail the test.
    await press('Lumo East');
    typeInto({ [MethodTexts.headline]: 'Road opened', [MethodTexts.body]: 'Today' });
    await submit();
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0].data.radioChannelId).toBe('lumo-east');
  });
});

describe('a submission under way', () => {
  async function fillWrittenReport() {
    await showForm();
    await press(ReportNewsTexts.gallery);
    await addPhotos('one', 'two');
    typeInto({ [MethodTexts.headline]: 'Road opened', [MethodTexts.body]: 'The new road opened today.' });
  }
  const startSubmit = () => fireEvent.press(screen.getAllByText(ReportNewsTexts.submit).at(-1)!);
  // Cuts a file's path down to its report's folder: "appNews/abc/img/1.jpg" gives "appNews/abc".
  const folderOf = (path: string) => path.split('/').slice(0, 2).join('/');
  const deleteFiles = () => jest.spyOn(firebase().storage, 'deleteFiles');

  test.each([
    ['the bar\'s back arrow', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the back key', () => pressBackKey()],
  ])('cannot be left by %s; the form closes once the report is sent', async (_, goBack) => {
    const { held } = holdUploads();
    await fillWrittenReport();
    startSubmit();
    // The first upload is now held, so the attempt to leave surely falls in the middle of the
    // submission.
    await waitFor(() => expect(held).toHaveLength(1));
    await goBack();
    await settle();
    expect(screen.queryByTestId('page-beneath')).toBeNull();
    expect(screen.getByText('Uploading Files')).toBeTruthy();
    await held[0].store();
    // The files go up one after another: the next upload starts once the one before it is stored.
    await waitFor(() => expect(held).toHaveLength(2));
    await held[1].store();
    await waitFor(() => expect(held).toHaveLength(3));
    await held[2].store();
    // Nobody presses back again; the form closes by itself after the third file and the report.
    expect(await screen.findByTestId('page-beneath')).toBeTruthy();
    expect(reports()).toHaveLength(1);
  });

  test('the bottom "Submit" pressed twice sends the report once', async () => {
    // With no limit on the uploads let through, nothing is held, and the helper serves to record
    // the paths.
    const { paths } = holdUploads(Number.POSITIVE_INFINITY);
    const write = jest.spyOn(firebase().firestore, 'setDocument');
    await fillWrittenReport();
    const bottomSubmit = screen.getAllByText(ReportNewsTexts.submit).at(-1)!;
    // A double tap: both land before the button gives way to the spinner.
    act(() => {
      fireEvent.press(bottomSubmit);
      fireEvent.press(bottomSubmit);
    });
    expect(await screen.findByText(ReportNewsTexts.submitted)).toBeTruthy();
    // Three files make one submission; a second one would have brought the count to six.
    expect(paths).toHaveLength(3);
    expect(write).toHaveBeenCalledTimes(1);
  });

  test('closed while it runs, it uploads and writes nothing more and deletes what it stored', async () => {
    // Lets the first upload through and holds the second, so closing finds one file stored and one
    // on its way.
    const { held, paths } = holdUploads(1);
    const deleted = deleteFiles();
    await fillWrittenReport();
    startSubmit();
    await waitFor(() => expect(held).toHaveLength(1));
    // Takes the whole tree away at once, because back would be refused during a submission.
    screen.unmount();
    await settle();
    expect(held[0].cancelled).toBe(true);
    // Two of the three paths were asked for, so the third upload never began.
    expect(paths).toHaveLength(2);
    expect(reports()).toEqual([]);
    // Only the first file had been stored; the cancelled second one is not in the list.
    await waitFor(() => expect(deleted).toHaveBeenCalledWith([paths[0]]));
  });

  test('a retry after a failed write goes under the same id, overwriting the files: one report, and nothing to delete', async () => {
    const { paths } = holdUploads(Number.POSITIVE_INFINITY);
    const deleted = deleteFiles();
    await fillWrittenReport();
    // Fails a single write, after the three files are up, so the retry meets no fault.
    control.failNext('setDocument');
    await submit();
    expect(await screen.findByText(ReportNewsTexts.failed)).toBeTruthy();
    // A copy, because paths goes on growing during the retry.
    const firstTry = [...paths];
    await submit();
    expect(await screen.findByText(ReportNewsTexts.submitted)).toBeTruthy();
    // The same three paths twice over: the retry kept the id and the numbering, so it overwrote
    // the files and left no second set behind.
    expect(paths).toEqual([...firstTry, ...firstTry]);
    expect(reports().map((report) => `appNews/${report.id}`)).toEqual([folderOf(firstTry[0])]);
    // The files of the first try are now the sent report's own, so deleting them would break its
    // links.
    expect(deleted).not.toHaveBeenCalled();
  });

  test('a write that timed out and lands after the retry leaves one report', async () => {
    // The form gives up on the write after 200 ms, while the write itself lands after 600 ms. The
    // retry therefore falls between the two.
    jest.replaceProperty(settings, 'requestTimeoutMs', 200);
    const firestore = firebase().firestore;
    // Taken before the spy replaces the method, and bound because it is later called on its own.
    const write = firestore.setDocument.bind(firestore);
    const late: Promise<void>[] = [];
    jest.spyOn(firestore, 'setDocument').mockImplementationOnce((...args) => {
      const landing = new Promise((resolve) => setTimeout(resolve, 600)).then(() => write(...args));
      late.push(landing);
      return landing;
    });
    await fillWrittenReport();
    await submit();
    expect(await screen.findByText(ReportNewsTexts.failed, undefined, { timeout: 2000 })).toBeTruthy();
    await submit();
    expect(await screen.findByText(ReportNewsTexts.submitted)).toBeTruthy();
    // Waits for the slow write to land before counting; otherwise a second document could arrive
    // after the check.
    await act(async () => Promise.all(late));
    // Both writes went under the same id, so the later one replaced the document and added none.
    expect(reports()).toHaveLength(1);
  });

  test.each([
    ['a smaller copy', (job: HeldVideoJob) => job.finish(SMALLER_VIDEO), SMALLER_VIDEO.fileName],
    ['the video as chosen, when the compression fails', (job: HeldVideoJob) => job.fail(), VIDEO.fileName],
  ])('waits for a running compression, its video row at 0 %, and sends %s', async (_, end, sentName) => {
    const { paths } = holdUploads(Number.POSITIVE_INFINITY);
    const job = new HeldVideoJob();
    await showForm();
    await press(ReportNewsTexts.voiceOrVideo);
    typeInto({ [MethodTexts.headline]: 'Harvest festival' });
    await pressLabel(MethodTexts.pickVideo);
    // The box's widget is mocked to plain text, so the test starts the compression itself. The
    // promise is dropped because the job ends only when the test ends it.
    act(() => void draft().compressVideo(() => job));
    job.progress(0.5);
    startSubmit();
    // The compression stands at half, yet the row shows 0%, as no byte of the video has been
    // uploaded.
    expect(await screen.findByLabelText('Uploading Video Recording 0%')).toBeTruthy();
    await settle();
    // Still empty after settling: the upload waits until it is known which file to send.
    expect(paths).toEqual([]);
    await end(job);
    expect(await screen.findByText(ReportNewsTexts.submitted)).toBeTruthy();
    // The path must end in the exact file name, so "clip.mp4" does not match "clip-small.mp4".
    expect(paths[0]).toMatch(new RegExp(`/video/${sentName}$`));
  });

  // The two numbers are the uploads let through and the files stored in the end: one when the
  // second upload fails, three when all pass and the write is refused.
  test.each([
    ['the second upload failed', 1, () => undefined, 1],
    ['the report was refused', Number.POSITIVE_INFINITY, () => control.failNext('setDocument'), 3],
  ])('left after a try where %s, the form deletes the files it stored', async (_, passing, fault, stored) => {
    const { held, paths } = holdUploads(passing);
    const deleted = deleteFiles();
    await fillWrittenReport();
    fault();
    startSubmit();
    if (passing === 1) {
      await waitFor(() => expect(held).toHaveLength(1));
      await held[0].fail();
    }
    expect(await screen.findByText(ReportNewsTexts.failed)).toBeTruthy();
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('page-beneath')).toBeTruthy();
    // The deletion comes on leaving and not on the failure itself, since a retry may still use the
    // same paths.
    await waitFor(() => expect(deleted).toHaveBeenCalledTimes(1));
    // paths also holds the upload that failed; with one file stored, the slice cuts the list to
    // its first entry.
    expect(deleted.mock.calls[0][0]).toEqual(paths.slice(0, stored));
  });

  test('left after a write that got no answer, the form keeps the files of the report that landed', async () => {
    // The form stops waiting after 200 ms and the write lands after 400 ms, so a failure is shown
    // for a report that does get written.
    jest.replaceProperty(settings, 'requestTimeoutMs', 200);
    const firestore = firebase().firestore;
    const write = firestore.setDocument.bind(firestore);
    let landed: Promise<void> | undefined;
    jest.spyOn(firestore, 'setDocument').mockImplementationOnce((...args) => {
      landed = new Promise((resolve) => setTimeout(resolve, 400)).then(() => write(...args));
      return landed;
    });
    const deleted = deleteFiles();
    await fillWrittenReport();
    await submit();
    expect(await screen.findByText(ReportNewsTexts.failed, undefined, { timeout: 2000 })).toBeTruthy();
    // Makes sure the report has landed before the form is left.
    await act(async () => landed);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('page-beneath')).toBeTruthy();
    await settle();
    expect(reports()).toHaveLength(1);
    // A write without an answer may have succeeded, unlike a refused one, so the form must not
    // delete files that a written report could point to.
    expect(deleted).not.toHaveBeenCalled();
  });
});

describe('an overlay row', () => {
  // Fractions round up, so 0.004 already shows 1% and 0.372 shows 38%; a value past the end, such
  // as 1.01, stops at 100%.
  test.each([
    [0, '0%'],
    [0.004, '1%'],
    [0.372, '38%'],
    [1, '100%'],
    [1.01, '100%'],
  ])('at %d shows %s', (value, percent) => {
    render(<UploadProgressItem progress={{ value, label: 'Uploading Header Image' }} />);
    expect(screen.getByText(percent)).toBeTruthy();
    expect(screen.getByText('Uploading Header Image')).toBeTruthy();
  });
});
