/*
 * Drives MyNewsView from outside: reports are put straight into the local Firebase, the page is
 * shown, and what it renders is read back by text and test id. Fresh services are made before each
 * test, and the listener's profile is loaded before the page is shown, because the view picks the
 * invitation or the list from the profile held at that moment. Checks on spinners follow the
 * triggering step without an await, while the answer is still on its way; checks on results wait
 * for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DocumentData, LocalFirebaseControl } from '@/platform/firebase';
import { RepositoryService } from '@/services/repository';
import { REPORTED_NEWS_COLLECTION } from '@/services/reportedNews';
import { locator } from '@/services/registry';
import { setUpPage } from '@/testing/page';
import { settle } from '@/testing/screen';
import { freshServices } from '@/testing/services';

import { MyNewsView } from './myNewsView';

const app = setUpPage({ stubs: ['ArticlePage', 'Login'] });

const LISTENER = { uid: 'listener-1', phoneNumber: '+256700111222' };
const SECOND = 1000;

let firebase: LocalFirebaseControl;
beforeEach(async () => {
  firebase = await freshServices();
});

/**
 * The list needs both a current user and a loaded profile. The sign-in comes first because the
 * profile belongs to that user, and the read is awaited so that the page is not shown with the
 * profile still missing.
 */
async function signedInWithProfile() {
  firebase.signInAs(LISTENER);
  firebase.putDocument('users', LISTENER.uid, { id: LISTENER.uid, firstName: 'Ann', lastName: 'Oke' });
  await locator.get(RepositoryService).getUserProfile();
}

/** A report of the listener, `age` milliseconds old. */
function putReport(id: string, fields: DocumentData = {}, age = 10 * SECOND) {
  // The given fields are spread last, so a test can replace a default, such as the owner's userId
  // or the headline. The creation time counts back from the moment of this call.
  firebase.putDocument(REPORTED_NEWS_COLLECTION, id, {
    id,
    userId: LISTENER.uid,
    headline: `Headline ${id}`,
    createdAt: new Date(Date.now() - age),
    ...fields,
  });
}

/** Scrolls the list to its end, as a listener does, which also asks for the next page. */
function scrollToEnd() {
  // No native layout runs here, so the list is told its height, its content's height and its
  // offset by hand. The offset 19 × 800 = 15200 plus the visible 800 equals the content's 16000,
  // which leaves a distance of 0 to the end, inside the threshold of 0.2 × 800 = 160 that calls
  // loadNext.
  const list = screen.getByTestId('my-news-list');
  const size = { width: 390, height: 800 };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  fireEvent(list, 'contentSizeChange', size.width, 20 * size.height);
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: 19 * size.height }, contentSize: { width: size.width, height: 20 * size.height }, layoutMeasurement: size },
  });
}

/**
 * Limits a search to one card, and throws when that card is not on the screen.
 */
const cardTexts = (id: string) => within(screen.getByTestId(`article-card-${id}`));
/**
 * The ids come in the order in which the cards are rendered, so comparing the result with an array
 * checks the sorting as well as the set. With no cards it is an empty array, not an error.
 */
const shownCards = () => screen.queryAllByTestId(/^article-card-/).map((card) => card.props.testID.replace('article-card-', ''));

describe('without a profile', () => {
  // The rows are built while the tests are collected, before beforeEach has set `firebase`, so
  // each arrangement is a function that runs inside its test.
  test.each([
    ['nobody signed in', () => undefined],
    ['a listener signed in without a profile', () => void firebase.signInAs(LISTENER)],
  ])('%s: the invitation to sign in, whose button opens the sign-in dialog', async (_case, arrange) => {
    arrange();
    await app.show(MyNewsView);
    expect(screen.getByText('Please sign in to access the feature.')).toBeTruthy();
    // The title bar belongs to the signed-in page only, so its absence shows that the invitation
    // takes the whole page.
    expect(screen.queryByText('My News')).toBeNull();
    fireEvent.press(screen.getByText('Sign in.'));
    expect(await screen.findByTestId('sign-in-dialog')).toBeTruthy();
  });
});

describe("the listener's reports", () => {
  beforeEach(signedInWithProfile);

  test('a spinner until the first page has come', async () => {
    putReport('r1');
    await app.show(MyNewsView);
    expect(screen.getByText('My News')).toBeTruthy();
    // Read before anything is awaited: once the first page has come, the spinner is gone.
    expect(screen.getByTestId('my-news-loading')).toBeTruthy();
    expect(await screen.findByText('Headline r1')).toBeTruthy();
    expect(screen.queryByTestId('my-news-loading')).toBeNull();
  });

  test('none at all: "You have not reported any news."; another listener’s are not shown', async () => {
    // The override gives the report another owner, so the collection is not empty, but the
    // listener's part of it is.
    putReport('theirs', { userId: 'someone-else' });
    await app.show(MyNewsView);
    expect(await screen.findByText('You have not reported any news.')).toBeTruthy();
  });

  test('a failed query: "Failed to load news", and a pull reads the list again', async () => {
    putReport('r1');
    // Set after beforeEach has finished, so that the profile is already loaded when the failure is
    // armed. Only the next query fails; the reload further down gets its answer.
    firebase.failNext('query');
    await app.show(MyNewsView);
    expect(await screen.findByText('Failed to load news')).toBeTruthy();
    // There is no pull gesture to fire, so the handler is taken from the refresh control and
    // called. The async act lets the state changes of the reload finish inside it.
    await act(async () => screen.getByTestId('my-news-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Headline r1')).toBeTruthy();
  });

  test.each([
    ['failed', 'Failed to load news', () => firebase.failNext('query')],
    ['empty', 'You have not reported any news.', () => undefined],
  ])('a first page that %s has "Try again" under its text, which reads the list again', async (_case, text, arrange) => {
    arrange();
    await app.show(MyNewsView);
    expect(await screen.findByText(text)).toBeTruthy();
    // Put only after the first outcome is on the screen: earlier, the empty case would not be
    // empty. The card found below can therefore only come from the second read.
    putReport('r1');
    fireEvent.press(screen.getByText('Try again'));
    // The tap sends the list back to its first-page state, so the full spinner replaces the text
    // and the button until the answer comes.
    expect(screen.getByTestId('my-news-loading')).toBeTruthy();
    expect(await screen.findByText('Headline r1')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test('16 reports: 15 newest first, and the 16th once the list has reached its end', async () => {
    // A higher number is a younger report: r00 is 16 minutes old and r15 is 1 minute old. The
    // padding keeps the ids equally long.
    for (let i = 0; i < 16; i++) putReport(`r${String(i).padStart(2, '0')}`, {}, (16 - i) * SECOND * 60);
    await app.show(MyNewsView);
    await screen.findByText('Headline r15');
    // Counts down from r15 to r01, which is 15 ids; r00, the oldest, is left for the second page.
    expect(shownCards()).toEqual(Array.from({ length: 15 }, (_, i) => `r${String(15 - i).padStart(2, '0')}`));

    scrollToEnd();
    // The footer's spinner exists only while the next page is being read, so it is checked before
    // the await.
    expect(screen.getByTestId('my-news-loading-more')).toBeTruthy();
    expect(await screen.findByText('Headline r00')).toBeTruthy();
    expect(shownCards()).toHaveLength(16);
    expect(screen.queryByTestId('my-news-loading-more')).toBeNull();

    // Nothing more to read: reaching the end again asks for nothing.
    const query = jest.spyOn(firebase.layer.firestore, 'query');
    scrollToEnd();
    // Without this wait, a query started a little later would go unnoticed and the check would
    // pass too early.
    await settle();
    expect(query).not.toHaveBeenCalled();
  });

  test('a further page that fails says so at the end, and a tap there tries again', async () => {
    for (let i = 0; i < 16; i++) putReport(`r${String(i).padStart(2, '0')}`, {}, (16 - i) * SECOND * 60);
    await app.show(MyNewsView);
    await screen.findByText('Headline r15');
    // Armed after the first page has come, so it is the further page that fails, and the retry by
    // tap succeeds.
    firebase.failNext('query');
    scrollToEnd();
    // The text is the same as for a failed first page, but here it stands in the list's footer.
    // The press on it reaches the touchable around it, which calls loadNext again.
    fireEvent.press(await screen.findByText('Failed to load news'));
    expect(await screen.findByText('Headline r00')).toBeTruthy();
    // The cards of the first page are kept through the failure and the retry.
    expect(screen.getByText('Headline r15')).toBeTruthy();
  });

  test('a pull to refresh reads the list again from its first page', async () => {
    // 60 seconds old against the default 10 for the next report, so the later one sorts first.
    putReport('old', {}, 60 * SECOND);
    await app.show(MyNewsView);
    await screen.findByText('Headline old');
    putReport('new');
    const list = screen.getByTestId('my-news-list');
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    await act(async () => list.props.refreshControl.props.onRefresh());
    await screen.findByText('Headline new');
    // The exact array shows that the reload replaces the list: appending to it would bring "old"
    // twice.
    expect(shownCards()).toEqual(['new', 'old']);
  });

  test('a document that is not a report is left out; the others show', async () => {
    putReport('good');
    // A number where the headline's text belongs makes this document unreadable as a report. It
    // must drop out alone, without failing the page.
    putReport('broken', { headline: 42 });
    await app.show(MyNewsView);
    await screen.findByText('Headline good');
    expect(shownCards()).toEqual(['good']);
  });

  test('a tap on a card opens its article page', async () => {
    putReport('r1');
    await app.show(MyNewsView);
    fireEvent.press(await screen.findByText('Headline r1'));
    expect(screen.getByTestId('pushed-page')).toHaveTextContent('ArticlePage');
    // The stub page writes its parameters as JSON text. The exact comparison shows that only the
    // id is handed over, not the article itself.
    expect(JSON.parse(String(screen.getByTestId('pushed-params').props.children))).toEqual({ articleId: 'r1' });
  });
});

describe('a card', () => {
  beforeEach(signedInWithProfile);

  // The columns are the case, the report's fields, the expected text and the expected label. A
  // null text means that no text element is there at all, while an empty string means one that is
  // there and empty.
  test.each<[string, DocumentData, string | null, string | null]>([
    ['the summary', { summary: 'The summary', body: 'The body' }, 'The summary', null],
    ['the body without a summary', { body: 'Line one\nline two\nline three' }, 'Line one\nline two\nline three', null],
    ['an empty line without either', {}, '', null],
    ['an empty line for an empty summary, not the body', { summary: '', body: 'The body' }, '', null],
    ['"Audio Recording" for a recording', { summary: 'S', recordingUrl: 'https://f.example/a.aac', videoUrl: 'https://f.example/v.mp4' }, null, 'Audio Recording'],
    ['"Video Recording" for a video only', { summary: 'S', videoUrl: 'https://f.example/v.mp4' }, null, 'Video Recording'],
  ])('shows %s', async (_case, fields, text, chip) => {
    putReport('r1', fields);
    await app.show(MyNewsView);
    await screen.findByText('Headline r1');
    const card = cardTexts('r1');
    if (text === null) expect(card.queryByTestId('card-text')).toBeNull();
    else {
      expect(card.getByTestId('card-text').props.children).toBe(text);
      expect(card.getByTestId('card-text').props.numberOfLines).toBe(2);
    }
    for (const label of ['Audio Recording', 'Video Recording']) {
      // Both labels are checked in every row: the expected one must be present and the other
      // absent. A report with both a recording and a video must therefore show "Audio Recording"
      // alone, and a null label means neither.
      expect(card.queryByText(label) !== null).toBe(label === chip);
    }
  });

  test('the time since the report, and the header photo only when there is one', async () => {
    // 100 seconds are about 1.67 minutes and are shown as 2, whereas the 36 hours of the next
    // report, 1.5 days, still read "a day ago".
    putReport('with', { headerImageUrl: 'https://f.example/head.jpg' }, 100 * SECOND);
    putReport('without', {}, 36 * 3600 * SECOND);
    await app.show(MyNewsView);
    await screen.findByText('Headline with');
    expect(cardTexts('with').getByText('2 minutes ago')).toBeTruthy();
    expect(cardTexts('without').getByText('a day ago')).toBeTruthy();
    expect(cardTexts('with').getByTestId('card-header-photo-image').props.source).toMatchObject({ uri: 'https://f.example/head.jpg' });
    // This id is on the photo's box, and the picture inside has the same id with "-image" added.
    // Looking for the box shows that not even an empty frame is left.
    expect(cardTexts('without').queryByTestId('card-header-photo')).toBeNull();
  });

  test('a header photo shows its download, and an error icon when it fails', async () => {
    putReport('r1', { headerImageUrl: 'https://f.example/head.jpg' });
    await app.show(MyNewsView);
    const image = await screen.findByTestId('card-header-photo-image');
    expect(screen.getByTestId('picture-loading')).toBeTruthy();
    // With a known total the spinner gives way to the ring: 30 / 100 is the fraction 0.3,
    // announced as 30.
    fireEvent(image, 'progress', { nativeEvent: { loaded: 30, total: 100 } });
    expect(screen.queryByTestId('picture-loading')).toBeNull();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 30 });
    // The error takes the picture and the ring away and puts the icon in their place; the rest of
    // the card stays.
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    await waitFor(() => expect(screen.getByLabelText('The picture could not be loaded')).toBeTruthy());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Headline r1')).toBeTruthy();
  });
});
