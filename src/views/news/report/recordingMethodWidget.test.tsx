/*
 * Checks what becomes of a recording when the listener switches to "Write Article" or closes the
 * form, and what a failing recorder or camera leaves behind. The recording part runs inside the
 * whole ReportNewsView, since its cleanup looks for the form's route in the navigation state.
 * beforeEach clears the mocks' calls and lets the recorder succeed; the tests then read the
 * screen, the mocks and the draft in NewsService.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mediaPickers } from '@/platform/media/pickers';
import { NewsService } from '@/services/newsService';
import { locator } from '@/services/registry';
import { pressBackKey, withBackKey } from '@/testing/backKey';
import { setUpPage } from '@/testing/page';
import { settle } from '@/testing/screen';
import { freshServices } from '@/testing/services';

import { RecordingDiagnostics } from './recordingMethodWidget';
import { ReportNewsView } from './reportNewsView';
import { MethodTexts, ReportNewsTexts } from './reportTexts';

jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID() }));
jest.mock('@/platform/media/pickers', () => ({ mediaPickers: { pickPhoto: jest.fn(), pickPhotos: jest.fn(), pickVideo: jest.fn() } }));
// The hook returns one and the same object on every render. The widget's cleanup effect depends on
// the recorder, so a new object per render would run that cleanup in the middle of a recording and
// stop it.
jest.mock('@/platform/recorder', () => {
  const recorder = { start: jest.fn(), pause: jest.fn(), resume: jest.fn(), stop: jest.fn() };
  return { recorder, useAudioRecording: () => recorder };
});

const app = setUpPage();
const { recorder } = jest.requireMock<{ recorder: Record<'start' | 'pause' | 'resume' | 'stop', jest.Mock> }>('@/platform/recorder');
const RECORDING = { uri: `data:audio/webm;base64,${btoa('voice')}`, fileName: 'Lumo_recording.webm', mimeType: 'audio/webm' };
const draft = () => locator.get(NewsService);

beforeEach(async () => {
  jest.clearAllMocks();
  const control = await freshServices();
  control.signInAs({ uid: 'listener-1' });
  jest.mocked(recorder.start).mockResolvedValue(undefined);
  jest.mocked(recorder.stop).mockResolvedValue(RECORDING);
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

describe('a recording under way when the listener leaves "Voice or Video"', () => {
  test.each([
    ['recording', []],
    ['paused', [MethodTexts.pause]],
  ])('while %s, "Write Article" finishes it and keeps it for the return', async (_case, steps) => {
    await showForm();
    await press(ReportNewsTexts.voiceOrVideo);
    await pressLabel(MethodTexts.recordAudio);
    for (const step of steps) await pressLabel(step);
    await press(ReportNewsTexts.writeArticle);
    // Nobody pressed Stop here: the call comes from the cleanup that runs when the recording part
    // leaves the screen while its form stays.
    expect(recorder.stop).toHaveBeenCalledTimes(1);
    expect(draft().audioRecording).toEqual(RECORDING);

    await press(ReportNewsTexts.voiceOrVideo);
    expect(screen.getByLabelText(MethodTexts.audioRecording)).toBeTruthy();
    expect(screen.queryByText('Recording is required.')).toBeNull();
    // The part is mounted anew on return, so it offers "record" again instead of pause and stop.
    expect(screen.getByLabelText(MethodTexts.recordAudio)).toBeTruthy();
  });

  test('closing the form lets it go, so the next report starts without it', async () => {
    await showForm();
    await press(ReportNewsTexts.voiceOrVideo);
    await pressLabel(MethodTexts.recordAudio);
    await pressBackKey();
    await settle();
    expect(screen.queryByText(ReportNewsTexts.voiceOrVideo)).toBeNull();
    // The form's route is gone from the navigation state by the time the cleanup runs, so it
    // neither stops the recorder nor writes to the draft.
    expect(recorder.stop).not.toHaveBeenCalled();
    expect(draft().audioRecording).toBeUndefined();
  });
});

test.each([
  ['the recorder cannot start', MethodTexts.recordAudio, `${RecordingDiagnostics.audioFailed}Error: no microphone`],
  ['the camera fails', MethodTexts.recordVideo, `${RecordingDiagnostics.videoFailed}Error: no camera`],
])('when %s, the form shows nothing, stays usable, and the console says why', async (_case, button, printed) => {
  jest.mocked(recorder.start).mockRejectedValueOnce(new Error('no microphone'));
  // Both faults are set in both cases; the button pressed meets just its own, and the printed line
  // shows which.
  jest.mocked(mediaPickers.pickVideo).mockRejectedValueOnce(new Error('no camera'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await showForm();
  await press(ReportNewsTexts.voiceOrVideo);
  await pressLabel(button);
  // Exactly one call with one argument may be printed. This is read before mockRestore, which also
  // empties the recorded calls.
  expect(log.mock.calls).toEqual([[printed]]);
  log.mockRestore();
  expect(screen.queryByLabelText(MethodTexts.stop)).toBeNull();
  expect(screen.getByText('Recording is required.')).toBeTruthy();
  expect(screen.getByLabelText(MethodTexts.pickVideo)).toBeTruthy();
});
