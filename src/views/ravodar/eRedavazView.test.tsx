/*
 * Tests the announcement page from its sign-in gate to its list, with a fake server giving the
 * answers. A flag on the auth object decides which of two bodies is shown, and the tests flip it
 * directly except in the one that signs in through the form. Server answers are set before the
 * action that requests them, and a later answer for the same path takes over from the earlier one.
 * The bar is checked through its rendered title and style.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { setUpPage } from '@/testing/page';
import { settle, typeInto } from '@/testing/screen';
import { palette } from '@/lib/style';
import { AgentSignInTexts } from '@/views/wallet/src/agentSignInForm';
import { RedavazPassTexts } from '@/views/wallet/src/redavazPass';
import { COLLAPSED_BAR, EXPANDED_BAR } from '@/widgets/collapsingBar';
import { NO_DATA } from '@/widgets/refreshList';

import { ERedavazView } from './eRedavazView';
import { ListTexts } from './ravodarTexts';

const LIST = '/api/v1/get-all-ravodars';

/**
 * A complete valid row; the overrides are spread last, so a test names just the fields it is
 * about.
 */
const ravodar = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  client_no: `C-${id}`,
  station: 1,
  sms: `Announcement ${id} &amp; more`,
  amount: 5000,
  date_time: '2026-12-20 09:15',
  name: 'Okello',
  trans_status: 'Successful',
  network: 'MTN',
  ...more,
});

const page = setUpPage({ session: 'agent', stubs: ['RavodarPreview', 'PasswordReset', 'SignUpPage'] });

const appBarTitle = () => screen.getByTestId('redavaz-app-bar-title').props.children as string;
/**
 * The style prop may be an array or nested, so it is flattened before the colour and height are
 * read from it.
 */
const appBarStyle = () => StyleSheet.flatten(screen.getByTestId('redavaz-app-bar').props.style);
const appBarColour = () => appBarStyle().backgroundColor as string;
const appBarHeight = () => appBarStyle().height as number;

/** Scrolls the page's body, as a finger dragging it up does. */
function scrollBody(by: number) {
  // The list body is a FlatList and the sign-in body a ScrollView. The FlatList is looked for
  // first because it renders a ScrollView inside itself.
  const body = screen.UNSAFE_queryByType(FlatList) ?? screen.UNSAFE_getAllByType(ScrollView)[0];
  fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y: by }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 800 } } });
}

async function showSignedIn() {
  // Raised before the page is shown, so that its first render is already the signed-in one.
  page.auth.setIsRedavaz(true);
  await page.show(ERedavazView, { lookups: [LIST], settled: true });
}

describe('the sign-in gate', () => {
  test('shows the announcement sign-in under a red "Login" while the flag is down, and asks for nothing', async () => {
    await page.show(ERedavazView, { settled: true });
    expect(appBarTitle()).toBe(ListTexts.signedOut);
    expect(appBarColour()).toBe(palette.deepRed);
    expect(screen.getByLabelText('Phone No')).toBeTruthy();
    expect(screen.queryByLabelText(ListTexts.add)).toBeNull();
    // Signed out, the page must not ask for the list, not even in the background.
    expect(page.server.requests).toHaveLength(0);
  });

  test('opened with the flag up, shows the list under a blue "E-Redavaz" at once', async () => {
    page.server.answer(LIST, [ravodar(1)]);
    await showSignedIn();
    expect(appBarTitle()).toBe(ListTexts.signedIn);
    expect(appBarColour()).toBe(palette.walletBlue);
    expect(screen.getByText('Announcement 1 &amp; more')).toBeTruthy();
    expect(screen.getByLabelText(ListTexts.add)).toBeTruthy();
  });

  test('follows the flag both ways, loading the list anew at each sign-in', async () => {
    page.server.answer(LIST, [ravodar(1)]);
    await page.show(ERedavazView, { settled: true });
    act(() => page.auth.setIsRedavaz(true));
    expect(await screen.findByText('Announcement 1 &amp; more')).toBeTruthy();
    // Lowering the flag must also remove the cards. Their absence here means that the text found
    // after the next sign-in was rendered anew.
    act(() => page.auth.setIsRedavaz(false));
    expect(appBarTitle()).toBe(ListTexts.signedOut);
    expect(screen.queryByText('Announcement 1 &amp; more')).toBeNull();
    act(() => page.auth.setIsRedavaz(true));
    // Two requests for two sign-ins: the second one must load again and not reuse the first
    // answer.
    await waitFor(() => expect(page.server.to(LIST)).toHaveLength(2));
    expect(await screen.findByText('Announcement 1 &amp; more')).toBeTruthy();
  });
});

describe('the bar', () => {
  test.each([
    ['the sign-in', false],
    ['the list', true],
  ])('folds away as %s scrolls, and stands up again when the other replaces it', async (_case, signedIn) => {
    page.server.answer(LIST, [ravodar(1)]);
    if (signedIn) await showSignedIn();
    else await page.show(ERedavazView, { settled: true });
    expect(appBarHeight()).toBe(EXPANDED_BAR);
    // 40 points beyond the full folding distance, so the height must stop at the collapsed size
    // and not go on shrinking.
    scrollBody(EXPANDED_BAR - COLLAPSED_BAR + 40);
    expect(appBarHeight()).toBe(COLLAPSED_BAR);
    scrollBody(0);
    expect(appBarHeight()).toBe(EXPANDED_BAR);

    // Leaves the bar folded before the bodies are swapped. The new body starts at its top, so a
    // bar that kept the old offset would stay folded over it. Negating the flag covers the swap in
    // both directions.
    scrollBody(500);
    act(() => page.auth.setIsRedavaz(!signedIn));
    await settle();
    expect(appBarHeight()).toBe(EXPANDED_BAR);
  });

  test('"Add Redavaz" is the plus button\'s tooltip, shown on a long press', async () => {
    page.server.answer(LIST, [ravodar(1)]);
    await showSignedIn();
    // The button carries the same words as its accessibility label, which a text query does not
    // match, so nothing is found until the tooltip opens.
    expect(screen.queryByText(ListTexts.add)).toBeNull();
    fireEvent(screen.getByLabelText(ListTexts.add), 'longPress');
    expect(await screen.findByText(ListTexts.add)).toBeTruthy();
  });
});

test('a sign-in says "Login Successful" over the list, in place of an earlier "Login Failed"', async () => {
  const LOGIN = '/api/v1/login';
  page.server.answer(LOGIN, { status: 'failed' });
  page.server.answer(LIST, [ravodar(1)]);
  await page.show(ERedavazView, { settled: true });
  typeInto({ [AgentSignInTexts.phone]: '0700123456', [AgentSignInTexts.password]: 'secret' });
  fireEvent.press(screen.getByRole('button', { name: AgentSignInTexts.login }));
  expect(await screen.findByText(RedavazPassTexts.failed)).toBeTruthy();

  // Same form, same typed values, new answer: the second press has to succeed without anything
  // being entered again.
  page.server.answer(LOGIN, { status: 'success', name: 'Ann Agent', agent_type: 'agent' });
  fireEvent.press(screen.getByRole('button', { name: AgentSignInTexts.login }));
  expect(await screen.findByText(RedavazPassTexts.succeeded)).toBeTruthy();
  // The success message must replace the failure, not queue behind it or stand beside it.
  expect(screen.queryByText(RedavazPassTexts.failed)).toBeNull();
  expect(await screen.findByText('Announcement 1 &amp; more')).toBeTruthy();
  expect(appBarTitle()).toBe(ListTexts.signedIn);
});

describe('the list', () => {
  test('shows a card per announcement in answer order: status, station, date, name and network, amount and text', async () => {
    // The rows differ in type as well as value: station and amount come as numbers in the first
    // and as strings in the second, and the third has an amount that cannot be read as a number.
    page.server.answer(LIST, [
      ravodar(1),
      ravodar(2, { station: '2', trans_status: 'PENDING', amount: '1234.5', name: 'Ann', network: 'AIRTEL' }),
      ravodar(3, { station: 0, trans_status: 'Pending', amount: 'n/a' }),
    ]);
    await showSignedIn();
    const card = (id: number) => within(screen.getByTestId(`ravodar-${id}`));

    // The status label depends on the exact text: "Successful" gives Paid, "PENDING" gives
    // Pending, and the third row's "Pending" falls through to Not paid.
    expect(card(1).getByLabelText('Paid')).toBeTruthy();
    expect(card(1).getByText('Lumo 94.7 Radio Ferovia')).toBeTruthy();
    expect(card(1).getByText('2026-12-20 09:15')).toBeTruthy();
    expect(card(1).getByText('Okello | MTN')).toBeTruthy();
    // Amounts get thousands separators and at least one decimal: 5000 becomes "5,000.0", while
    // "1234.5" becomes "1,234.5".
    expect(card(1).getByText('5,000.0')).toBeTruthy();

    expect(card(2).getByLabelText('Pending')).toBeTruthy();
    expect(card(2).getByText('Lumo 96.3 Dastelo')).toBeTruthy();
    expect(card(2).getByText('Ann | AIRTEL')).toBeTruthy();
    expect(card(2).getByText('1,234.5')).toBeTruthy();

    // "Pending" is not "PENDING"; a price that is no number shows as sent.
    expect(card(3).getByLabelText('Not paid')).toBeTruthy();
    // Station 0 gets the same name as station "2" above; of the three rows, the one with station 1
    // shows the other name.
    expect(card(3).getByText('Lumo 96.3 Dastelo')).toBeTruthy();
    expect(card(3).getByText('n/a')).toBeTruthy();

    // An ordered comparison, so email must come before password. The password contains characters
    // that have a meaning in a query string and must still arrive whole, as a single pair.
    expect(page.server.to(LIST)[0].query).toEqual([
      ['email', '0700123456'],
      ['password', 'p&ss+word'],
    ]);
  });

  test('without announcements shows the empty ring and "No Data", with nothing to pull', async () => {
    page.server.answer(LIST, []);
    await showSignedIn();
    expect(screen.getByText(NO_DATA)).toBeTruthy();
    expect(screen.getByTestId('no-data-ring')).toBeTruthy();
    // The empty view has no refresh control at all, so a pull cannot start a load from it.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  test('a pull loads it again; a failed load keeps what it showed', async () => {
    page.server.answer(LIST, [ravodar(1)]);
    await showSignedIn();
    // The second row's client number is a number where the helper sends text, and that makes this
    // load the failed one.
    page.server.answer(LIST, [ravodar(1), { ...ravodar(2), client_no: 7 }]);
    // Calls the handler directly, since there is no real pull gesture here, and awaits it inside
    // act so that the load has ended before the checks.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(page.server.to(LIST)).toHaveLength(2);
    expect(screen.getByText('Announcement 1 &amp; more')).toBeTruthy();

    // The good answer leaves out the first announcement, which shows that a reload replaces the
    // list and does not add to it.
    page.server.answer(LIST, [ravodar(2)]);
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByText('Announcement 1 &amp; more')).toBeNull();
    expect(screen.getByText('Announcement 2 &amp; more')).toBeTruthy();
  });

  test('a card opens its receipt by the id\'s exact digits; the plus button opens nothing', async () => {
    // The body is written as raw JSON text because the id is above 2^53: as a JavaScript number
    // 90071992547409931 would be rounded to 90071992547409936. The row is therefore serialised
    // with id 0 and the digits are swapped in afterwards.
    page.server.answer(LIST, `[${JSON.stringify(ravodar(0)).replace('"id":0', '"id":90071992547409931')}]`);
    await showSignedIn();
    fireEvent.press(screen.getByLabelText(ListTexts.add));
    // Gives a navigation time to happen, so that finding no pushed page means something.
    await settle();
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    fireEvent.press(screen.getByTestId('ravodar-90071992547409931'));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('RavodarPreview');
    // The id reaches the receipt as a quoted string with its last digits intact, so it was not
    // turned into a number on the way.
    expect(screen.getByTestId('pushed-params')).toHaveTextContent('{"id":"90071992547409931"}');
  });
});
