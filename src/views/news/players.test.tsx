/*
 * Tests the audio and video widgets against fake players, which record the source they were given
 * and change state only when a test tells them to. A widget makes its player when it is shown; the
 * test then takes that player from the fake class, reports an opening, a position or a status on
 * it, and reads the screen. The fake classes keep the players they made, so that list is cleared
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { orientation } from '@/platform/orientation';
import { FakeClipPlayer, FakeVideoPlayer, resetFakeMedia } from '@/testing/fakeMedia';

import { AppCachedVideoPlayer } from './appCachedVideoPlayer';
import { AudioPlayWidget } from './audioPlayWidget';
import { isNetworkAddress, mediaUri } from './mediaSource';

// Jest lifts these calls above the imports, so the widgets load the fakes from the start. The
// fakes are fetched inside the function because the imported names are not ready for use that
// early.
jest.mock('@/platform/media/clipPlayer', () => jest.requireActual('@/testing/fakeMedia').fakeClipPlayerLayer);
jest.mock('expo-video', () => jest.requireActual('@/testing/fakeMedia').fakeExpoVideo);
jest.mock('@/platform/orientation', () => ({ orientation: { lockPortraitUp: jest.fn(async () => undefined) } }));

const show = (element: ReactElement) => render(<PaperProvider>{element}</PaperProvider>);
/**
 * A timer of zero runs after the promise callbacks already waiting, so work the widget starts on
 * being shown is finished, inside act, before the test looks for its player.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// Without this, `made[0]` and the comparisons of the whole list would pick up players from earlier
// tests.
beforeEach(resetFakeMedia);

describe('the source test', () => {
  test.each<[string, string, boolean, string]>([
    ['a web address', 'https://files.example/rec.aac', true, 'https://files.example/rec.aac'],
    ['a plain http address', 'http://10.0.2.2/rec.aac', true, 'http://10.0.2.2/rec.aac'],
    ['a local path', '/data/cache/Lumo_recording.aac', false, 'file:///data/cache/Lumo_recording.aac'],
    ['a local path whose name holds "http"', '/data/cache/http_clip.aac', true, '/data/cache/http_clip.aac'],
    ['a file address', 'file:///data/cache/clip.mp4', false, 'file:///data/cache/clip.mp4'],
    ['a data address', 'data:audio/webm;base64,AAAA', false, 'data:audio/webm;base64,AAAA'],
  ])('%s', (_case, address, network, uri) => {
    expect(isNetworkAddress(address)).toBe(network);
    expect(mediaUri(address)).toBe(uri);
  });
});

describe('the audio player', () => {
  test('opens the recording without playing it, then shows its duration', async () => {
    show(<AudioPlayWidget path="https://files.example/rec.aac" />);
    const player = FakeClipPlayer.last;
    expect(player.openedUri).toBe('https://files.example/rec.aac');
    // Until the opening ends the duration is undefined, which is shown as the unknown time, while
    // the position already starts at zero.
    expect(screen.getByText('0:00:00 / _.__.__')).toBeTruthy();
    // 42.5 seconds show as 0:00:42, because parts of a second are dropped. The await lets the
    // widget take in the finished opening.
    await act(async () => player.opened(42.5));
    expect(screen.getByText('0:00:00 / 0:00:42')).toBeTruthy();
    expect(player.state.playing).toBe(false);
  });

  test('play turns to pause and back, stop goes to the start; the time follows the position', async () => {
    show(<AudioPlayWidget path="/data/cache/Lumo_recording.aac" />);
    const player = FakeClipPlayer.last;
    expect(player.openedUri).toBe('file:///data/cache/Lumo_recording.aac');
    await act(async () => player.opened(192));

    fireEvent.press(screen.getByLabelText('Play'));
    expect(player.state.playing).toBe(true);
    // 65.25 is cut to 65 seconds, which is 1 minute and 5 seconds. The duration of 192 is 3 × 60 +
    // 12, hence 0:03:12.
    act(() => player.report({ position: 65.25 }));
    expect(screen.getByText('0:01:05 / 0:03:12')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Pause'));
    expect(player.state.playing).toBe(false);
    expect(screen.getByLabelText('Play')).toBeTruthy();

    // Started again so that Stop acts on a playing recording and has to do both: end the playing
    // and go back to zero.
    fireEvent.press(screen.getByLabelText('Play'));
    fireEvent.press(screen.getByLabelText('Stop'));
    expect(player.state).toMatchObject({ playing: false, position: 0 });
    expect(screen.getByText('0:00:00 / 0:03:12')).toBeTruthy();
  });

  // Each row says how the opening ends: with no duration, or with a failure. Both must leave the
  // widget in the same usable state.
  test.each([
    ['a player that knows no duration', (player: FakeClipPlayer) => player.opened(undefined)],
    ['a recording that cannot be opened', (player: FakeClipPlayer) => player.failToOpen()],
  ])('%s shows the unknown duration, and the controls stay', async (_case, openingEnds) => {
    show(<AudioPlayWidget path="https://files.example/rec.aac" />);
    await act(async () => openingEnds(FakeClipPlayer.last));
    expect(screen.getByText('0:00:00 / _.__.__')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Play'));
    expect(screen.getByLabelText('Stop')).toBeTruthy();
  });

  test('two recordings on one page play each on its own player', async () => {
    show(
      <>
        <AudioPlayWidget path="https://files.example/a.aac" />
        <AudioPlayWidget path="https://files.example/b.aac" />
      </>,
    );
    // The players stand in the order in which they were made, which follows the order on the page,
    // so the second Play button belongs to the second player.
    const [first, second] = FakeClipPlayer.made;
    fireEvent.press(screen.getAllByLabelText('Play')[1]);
    expect([first.state.playing, second.state.playing]).toEqual([false, true]);
  });

  test('closing it while it plays stops and frees its player; an opening that ends after is ignored', async () => {
    const { unmount } = show(<AudioPlayWidget path="https://files.example/rec.aac" />);
    const player = FakeClipPlayer.last;
    fireEvent.press(screen.getByLabelText('Play'));
    // The opening has not ended yet at this point, so closing must free a player that is both
    // playing and still being opened.
    unmount();
    expect(player.released).toBe(true);
    expect(player.state.playing).toBe(false);
    // The opening ends after the widget is gone. Nothing is left to compare; the test passes if
    // this raises no error.
    await act(async () => player.opened(42));
  });
});

describe('the video player', () => {
  test('a spinner until the video is ready, then the video in its own shape, fitted and not started', async () => {
    show(<AppCachedVideoPlayer url="https://files.example/clip.mp4" />);
    await settle();
    const [player] = FakeVideoPlayer.made;
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    // The track is set before the event, so that the size is there to be read when the video
    // reports itself ready.
    player.videoTrack = { size: { width: 720, height: 1280 } };
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    // 720 / 1280 is 0.5625, a box taller than it is wide, as the video is.
    expect(screen.getByTestId('video-player')).toHaveStyle({ aspectRatio: 720 / 1280 });
    // Never stretched to the box, whatever shape the box has while the video's own is unknown.
    expect(screen.getByTestId('video-view').props).toMatchObject({ nativeControls: true, player, contentFit: 'contain' });
    expect(player).toMatchObject({ loop: false, showNowPlayingNotification: false });
  });

  test.each([
    ['a network video is cached by its address', 'https://files.example/clip.mp4', { uri: 'https://files.example/clip.mp4', useCaching: true }],
    ['a local video is read from its file', '/data/cache/clip.mp4', { uri: 'file:///data/cache/clip.mp4', useCaching: false }],
  ])('%s', async (_case, url, source) => {
    show(<AppCachedVideoPlayer url={url} />);
    await settle();
    // Comparing the whole list shows both the source and that just one player was made for the
    // video.
    expect(FakeVideoPlayer.made.map((player) => player.source)).toEqual([source]);
  });

  test('leaving full screen puts the screen back upright', async () => {
    show(<AppCachedVideoPlayer url="https://files.example/clip.mp4" />);
    await settle();
    const view = screen.getByTestId('video-view');
    expect(view.props.fullscreenOptions).toEqual({ enable: true, orientation: 'landscape' });
    // No real full screen exists here, so the view's exit handler is called directly, as the
    // native view would on leaving it.
    view.props.onFullscreenExit();
    expect(orientation.lockPortraitUp).toHaveBeenCalledTimes(1);
  });

  test('closing it frees its player', async () => {
    const { unmount } = show(<AppCachedVideoPlayer url="https://files.example/clip.mp4" />);
    await settle();
    unmount();
    expect(FakeVideoPlayer.made[0].released).toBe(true);
  });
});
