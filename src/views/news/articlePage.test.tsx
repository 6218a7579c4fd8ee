/*
 * Runs the article page against the local Firebase, with fakes in place of the audio and video
 * players. Each test first stores a report or arranges a failure, then shows the page and waits
 * for the text that ends the loading. The order matters, as the page reads its report on being
 * shown. The fakes record the players made, so tests can report a duration to them or check their
 * state after the page has gone.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { DocumentData, LocalFirebaseControl } from '@/platform/firebase';
import { REPORTED_NEWS_COLLECTION } from '@/services/reportedNews';
import { FakeClipPlayer, FakeVideoPlayer, resetFakeMedia } from '@/testing/fakeMedia';
import { setUpPage } from '@/testing/page';
import { freshServices } from '@/testing/services';

import { ArticlePage } from './articlePage';

// Jest lifts these calls above the imports, so the factories fetch the fakes themselves instead of
// using the imported names.
jest.mock('@/platform/media/clipPlayer', () => jest.requireActual('@/testing/fakeMedia').fakeClipPlayerLayer);
jest.mock('expo-video', () => jest.requireActual('@/testing/fakeMedia').fakeExpoVideo);

const app = setUpPage();

let firebase: LocalFirebaseControl;
// Players from an earlier test are cleared, so `last` and `made` speak of the current test alone.
beforeEach(async () => {
  firebase = await freshServices();
  resetFakeMedia();
});

const ID = '6f1c2b9e-0d4a-4c3b-8e2f-1a2b3c4d5e6f';
const HOUR = 3600 * 1000;

/**
 * `fields` is spread last and so overrides the defaults. The document's key, `doc-1`, differs from
 * its `id` field, and the page is opened with the field's value.
 */
function putReport(fields: DocumentData = {}) {
  firebase.putDocument(REPORTED_NEWS_COLLECTION, 'doc-1', {
    id: ID,
    userId: 'listener-1',
    headline: 'Bridge reopened',
    summary: 'Cars cross again',
    body: 'The bridge on the Gulu road reopened this morning.',
    createdAt: new Date(Date.now() - 3 * HOUR),
    ...fields,
  });
}

const showArticle = (articleId = ID) => app.show(ArticlePage, { initialParams: { articleId } });

test('a spinner under "Lumo App News" until the report has come', async () => {
  putReport();
  await showArticle();
  expect(screen.getByText('Lumo App News')).toBeTruthy();
  // Checked before anything is awaited after showing, while the report is still on its way.
  expect(screen.getByTestId('article-loading')).toBeTruthy();
  expect(await screen.findByText('Bridge reopened')).toBeTruthy();
});

test('a report without pictures, recording or video: the headline, the time, the summary and the body only', async () => {
  putReport();
  await showArticle();
  await screen.findByText('Bridge reopened');
  expect(screen.getByText('3 hours ago')).toBeTruthy();
  expect(screen.getByText('Cars cross again')).toBeTruthy();
  expect(screen.getByText('The bridge on the Gulu road reopened this morning.')).toBeTruthy();
  // The absent parts are looked for after the headline has come; during loading they would be
  // missing whatever the report held.
  for (const part of ['article-header-photo', 'article-extra-photo', 'audio-player', 'video-player']) {
    expect(screen.queryByTestId(part)).toBeNull();
  }
});

test('a full report: the header photo, the audio and video players, and the extra photos in order', async () => {
  // The extra photos are named 2 then 1, so a page that sorted them would fail the order check
  // below.
  putReport({
    headerImageUrl: 'https://f.example/head.jpg',
    recordingUrl: 'https://f.example/rec.aac',
    videoUrl: 'https://f.example/clip.mp4',
    additionalMediaUrls: ['https://f.example/2.jpg', 'https://f.example/1.jpg'],
  });
  await showArticle();
  await screen.findByText('Bridge reopened');
  // Each picture and player shows once its address has been looked up, which the text does not wait for.
  const headerImage = await within(screen.getByTestId('article-header-photo')).findByTestId('article-header-photo-image');
  expect(headerImage.props.source).toMatchObject({ uri: 'https://f.example/head.jpg' });
  expect(screen.getByTestId('article-header-photo')).toHaveStyle({ aspectRatio: 1.3 });
  expect(await screen.findByTestId('audio-player')).toBeTruthy();
  // The fake reports a length of 42.5 seconds, which shows as 0:00:42 because the fraction is cut.
  await act(async () => FakeClipPlayer.last.opened(42.5));
  expect(screen.getByText('0:00:00 / 0:00:42')).toBeTruthy();
  // The whole list is compared, so this also proves that a single video player was made.
  await waitFor(() =>
    expect(FakeVideoPlayer.made.map((player) => player.source)).toEqual([{ uri: 'https://f.example/clip.mp4', useCaching: true }]),
  );
  await waitFor(() =>
    expect(screen.getAllByTestId('article-extra-photo-image').map((image) => image.props.source.uri)).toEqual([
      'https://f.example/2.jpg',
      'https://f.example/1.jpg',
    ]),
  );
});

// Both rows end in the same 300 by 600 shape; the last column, the number of `getSize` calls,
// tells which way the size was found.
test.each([
  ['its load tells its size', { source: { width: 300, height: 600 } }, 0],
  ['its size is asked for once it has loaded, as in the browser', {}, 1],
])('an extra photo takes its own size and is never cut: %s', async (_case, nativeEvent, asked) => {
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, answer) => answer(300, 600));
  putReport({ additionalMediaUrls: ['https://f.example/tall.jpg'] });
  await showArticle();
  const image = await screen.findByTestId('article-extra-photo-image');
  expect(image.props.resizeMode).toBe('contain');
  act(() => image.props.onLoad({ nativeEvent }));
  // 300 / 600 gives the ratio 0.5, and `maxWidth` lets the picture shrink on a narrower screen.
  expect(screen.getByTestId('article-extra-photo')).toHaveStyle({ width: 300, maxWidth: '100%', aspectRatio: 0.5 });
  expect(getSize).toHaveBeenCalledTimes(asked);
  getSize.mockRestore();
});

test('missing summary and body show as empty texts', async () => {
  putReport({ summary: null, body: null });
  await showArticle();
  await screen.findByText('Bridge reopened');
  expect(screen.queryByText('null')).toBeNull();
});

// Three different failures share one text: nothing matches the id, the query itself fails, or the
// number 7 among the picture addresses makes the document no report.
test.each<[string, () => void]>([
  ['no report has the id', () => putReport({ id: 'another' })],
  ['the query fails', () => firebase.failNext('query')],
  ['the document is not a report', () => putReport({ additionalMediaUrls: ['https://f.example/1.jpg', 7] })],
])('"Could not load article!" when %s', async (_case, arrange) => {
  // The failure is set up before the page is shown, since its query starts then.
  arrange();
  await showArticle();
  expect(await screen.findByText('Could not load article!')).toBeTruthy();
  expect(screen.queryByTestId('article-loading')).toBeNull();
});

test('leaving the page while the recording plays stops it and frees the player', async () => {
  putReport({ recordingUrl: 'https://f.example/rec.aac' });
  await showArticle();
  await screen.findByText('Bridge reopened');
  // The player exists once the report's body is drawn, hence the wait for the headline. It is kept
  // in a variable so that it can still be checked after the unmount.
  const player = FakeClipPlayer.last;
  act(() => player.play());
  expect(player.state.playing).toBe(true);
  screen.unmount();
  expect(player).toMatchObject({ released: true, state: expect.objectContaining({ playing: false }) });
});
