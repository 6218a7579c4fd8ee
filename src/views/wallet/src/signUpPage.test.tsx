import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { withBackKey } from '@/testing/backKey';
import { refusedWrites } from '@/testing/faults';
import { choiceTexts, choose, chosenValue, settle, tapProgressDialogAway, typeInto } from '@/testing/screen';
import { plainOnDevice, plantSession, storedSession } from '@/testing/session';
import { setUpSignInPage } from '@/testing/signInPage';
import { NO_ANSWER_TEXT } from '@/views/shared/noAnswer';
import { SIGN_IN_NOT_STORED } from '@/views/shared/signInNotStored';

import { confirmationValidator, SignUpPage, SignUpTexts, validateName, validatePassword, validatePhone } from './signUpPage';

const DISTRICTS = '/api/v1/get-districts';
const COUNTIES = '/api/v1/get-counties';
const CREATE = '/api/v1/create-customer';
/**
 * The page opens the progress dialog without giving it a message, so this text, set before the
 * page opens, is the one expected while the registration runs.
 */
const MESSAGE_SET_ELSEWHERE = 'Confirming Please wait...';

/**
 * The character references here and in the county names prove the decoding: 'Kasese &amp; Bwera'
 * has to be offered as 'Kasese & Bwera'.
 */
const DISTRICT_LIST = [
  { id: 1, district_name: 'Kampala' },
  { id: 2, district_name: 'Kasese &amp; Bwera' },
];
/**
 * Keyed by district id. The two lists share no county id, so a county left over from the other
 * district would be noticed.
 */
const COUNTY_LISTS: Record<string, unknown[]> = {
  1: [{ id: 11, county_name: 'Kawempe' }],
  2: [
    { id: 21, county_name: 'Busongora' },
    { id: 22, county_name: 'Bukonzo &#39;East&#39;' },
  ],
};

const app = setUpSignInPage({ lastMessage: MESSAGE_SET_ELSEWHERE, stubs: ['LoginPointPage'], lookups: [DISTRICTS] });
beforeEach(() => {
  app.server.answer(DISTRICTS, DISTRICT_LIST);
  app.server.respond(COUNTIES, (request) => ({ body: JSON.stringify(COUNTY_LISTS[request.query[0]?.[1]] ?? []) }));
});

/** Opens the page over another, with the districts' answer taken in. */
const showPage = () => app.show(withBackKey(SignUpPage), { pushedOverAnother: true, settled: true });

/**
 * Passes every text validator as it stands: the phone has 10 digits, the shortest length allowed.
 * The "&" in the password shows whether it reaches the request and the storage unchanged.
 */
const FILLED = { name: 'Ann Akello', tel: '0700999888', password: 'p&ss', confirmation: 'p&ss' };

async function fillForm(entries: Partial<typeof FILLED> = {}, { district = '2', county = '22' as string | null } = {}) {
  const values = { ...FILLED, ...entries };
  typeInto({
    [SignUpTexts.name]: values.name,
    [SignUpTexts.phone]: values.tel,
    [SignUpTexts.password]: values.password,
    [SignUpTexts.confirmation]: values.confirmation,
  });
  await choose(SignUpTexts.district, district);
  // The district's counties come in before one of them is chosen.
  await settle();
  if (county !== null) await choose(SignUpTexts.county, county);
}

const register = () => fireEvent.press(screen.getByText(SignUpTexts.register));

describe('the district and county lists', () => {
  test('the districts are asked for on opening and shown decoded; a district brings its counties; both ask with "accept" in lower case', async () => {
    await showPage();
    const [districts] = app.server.to(DISTRICTS);
    expect(districts.method).toBe('GET');
    expect(districts.query).toEqual([]);
    // `toEqual` compares the whole header map, so an extra header or a capital "Accept" would fail
    // here.
    expect(districts.headers).toEqual({ accept: 'application/json' });
    expect(choiceTexts(SignUpTexts.district)).toEqual(['Kampala', 'Kasese & Bwera']);
    expect(choiceTexts(SignUpTexts.county)).toEqual([]);

    await choose(SignUpTexts.district, '2');
    await waitFor(() => expect(choiceTexts(SignUpTexts.county)).toEqual(['Busongora', "Bukonzo 'East'"]));
    const [counties] = app.server.to(COUNTIES);
    expect(counties.query).toEqual([['district', '2']]);
    expect(counties.method).toBe('GET');
    expect(counties.headers).toEqual({ accept: 'application/json' });
  });

  test('a counties answer that comes after another district was chosen is dropped', async () => {
    await showPage();
    // The first counties request stays unanswered while the handler set below serves the second,
    // which puts the two answers in reverse order: district 2 first, then district 1.
    const heldForKampala = app.server.hold(COUNTIES);
    await choose(SignUpTexts.district, '1');
    app.server.respond(COUNTIES, () => ({ body: JSON.stringify(COUNTY_LISTS[2]) }));
    await choose(SignUpTexts.district, '2');
    await waitFor(() => expect(choiceTexts(SignUpTexts.county)).toEqual(['Busongora', "Bukonzo 'East'"]));

    // Kampala's list arrives last, but the page now holds district '2', so the list on offer must
    // not change.
    await act(async () => heldForKampala.release(COUNTY_LISTS[1]));
    expect(choiceTexts(SignUpTexts.county)).toEqual(['Busongora', "Bukonzo 'East'"]);
  });

  test('a new district clears the county chosen from the last one and its list, so a county of its own must be chosen', async () => {
    await showPage();
    await fillForm({}, { district: '1', county: '11' });
    expect(chosenValue(SignUpTexts.county)).toBe('11');
    const heldForKasese = app.server.hold(COUNTIES);
    await choose(SignUpTexts.district, '2');
    expect(chosenValue(SignUpTexts.county)).toBe('');
    expect(choiceTexts(SignUpTexts.county)).toEqual([]);
    await act(async () => heldForKasese.release(COUNTY_LISTS[2]));
    expect(choiceTexts(SignUpTexts.county)).toEqual(['Busongora', "Bukonzo 'East'"]);
    register();
    expect(await screen.findByText(SignUpTexts.countyMissing)).toBeTruthy();
    expect(app.server.to(CREATE)).toHaveLength(0);
  });

  test.each([
    ['not a list', { error: 'down' }],
    ['not JSON', '<html>500</html>'],
  ])('a districts answer that is %s leaves the list empty and says nothing', async (_case, body) => {
    app.server.answer(DISTRICTS, body);
    await showPage();
    expect(choiceTexts(SignUpTexts.district)).toEqual([]);
    expect(screen.queryByText(SignUpTexts.failed)).toBeNull();
  });
});

describe('the validators', () => {
  test.each([
    ['name', validateName, '', SignUpTexts.nameEmpty],
    ['name', validateName, 'Ann Akello', null],
    ['phone', validatePhone, '', SignUpTexts.phoneEmpty],
    ['phone', validatePhone, '070099988', SignUpTexts.phoneInvalid],
    ['phone', validatePhone, '0700999888777', SignUpTexts.phoneInvalid],
    ['phone', validatePhone, '+256700999888', SignUpTexts.phoneInvalid],
    ['phone', validatePhone, '0700 999888', SignUpTexts.phoneInvalid],
    ['phone', validatePhone, '0700-99988', SignUpTexts.phoneInvalid],
    ['phone', validatePhone, '0700999888', null],
    ['phone', validatePhone, '07001234567', null],
    ['phone', validatePhone, '070012345678', null],
    ['password', validatePassword, '', SignUpTexts.passwordEmpty],
    ['password', validatePassword, ' ', null],
    ['confirmation of "p&ss"', confirmationValidator('p&ss'), '', SignUpTexts.confirmationEmpty],
    ['confirmation of "p&ss"', confirmationValidator('p&ss'), 'p&sS', SignUpTexts.confirmationDiffers],
    ['confirmation of "p&ss"', confirmationValidator('p&ss'), 'p&ss', null],
  ])('the %s validator gives %p %p', (_field, validator, value, message) => {
    expect(validator(value)).toBe(message);
  });
});

describe('validation on the page: the text shows under its field and nothing is sent', () => {
  test.each([
    ['an empty name', { name: '' }, SignUpTexts.nameEmpty],
    ['an empty phone', { tel: '' }, SignUpTexts.phoneEmpty],
    ['a phone with a "+"', { tel: '+256700999888' }, SignUpTexts.phoneInvalid],
    ['an empty password', { password: '', confirmation: '' }, SignUpTexts.passwordEmpty],
    ['an empty confirmation', { confirmation: '' }, SignUpTexts.confirmationEmpty],
    ['a confirmation that differs from the password typed', { confirmation: 'p&sS' }, SignUpTexts.confirmationDiffers],
  ])('%s', async (_case, entries, message) => {
    await showPage();
    await fillForm(entries);
    register();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(app.server.to(CREATE)).toHaveLength(0);
  });

  test('every field filled but no county chosen', async () => {
    await showPage();
    await fillForm({}, { county: null });
    register();
    expect(await screen.findByText(SignUpTexts.countyMissing)).toBeTruthy();
    expect(app.server.to(CREATE)).toHaveLength(0);
  });
});

describe('registering', () => {
  test('sends the entries and the chosen ids under the dialog, stores the new account and opens the sign-in in its place', async () => {
    // Holding the answer keeps the registration in flight, so the dialog can be seen before the
    // result arrives.
    const held = app.server.hold(CREATE);
    await showPage();
    await fillForm();
    register();

    expect(await screen.findByText(MESSAGE_SET_ELSEWHERE)).toBeTruthy();
    await waitFor(() => expect(app.server.to(CREATE)).toHaveLength(1));
    const [request] = app.server.to(CREATE);
    expect(request.method).toBe('POST');
    expect(request.headers.Accept).toBe('application/json');
    // The fields are compared as ordered pairs, so their order counts as well as their values.
    // District and county go out as ids, '2' and '22', not as the names shown.
    expect(request.fields).toEqual([
      ['req', '29'],
      ['name', 'Ann Akello'],
      ['tel', '0700999888'],
      ['password', 'p&ss'],
      ['county', '22'],
      ['district', '2'],
    ]);

    await act(async () => held.release({ status: 'success' }));
    expect(await screen.findByText(SignUpTexts.succeeded)).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('LoginPointPage');
    // The button is gone because the sign-in page took this page's place instead of opening over
    // it.
    expect(screen.queryByText(SignUpTexts.register)).toBeNull();
    await waitFor(async () => expect(await AsyncStorage.getItem('agent_user')).toBe('0700999888'));
    expect(await AsyncStorage.getItem('agent_name')).toBe('Ann Akello');
    // The password is read from the secure store, while the phone and name are read from
    // AsyncStorage.
    expect(await SecureStore.getItemAsync('agent_pass')).toBe('p&ss');
    expect(plainOnDevice('isLogin')).toBe('false');
    expect(plainOnDevice('agent_type')).toBe('');
  });

  test("a registration over someone else's sign-in leaves no mixed session: stored signed out, every flag down", async () => {
    await plantSession({ isLogin: 'true', password: 'theirs', user: '0777000111' });
    await AsyncStorage.multiSet([
      ['agent_name', 'Other Agent'],
      ['agent_type', 'agent'],
    ]);
    await app.auth.setIsMainLogin();
    app.auth.setIsWallet(true);
    app.auth.setIsRedavaz(true);
    expect(app.auth.isMainLogin).toBe(true);
    app.server.answer(CREATE, { status: 'success' });

    await showPage();
    await fillForm();
    register();
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('LoginPointPage');
    await waitFor(() => expect(plainOnDevice('agent_user')).toBe('0700999888'));
    expect(await storedSession()).toMatchObject({ isLogin: 'false', agent_name: 'Ann Akello', agent_pass: 'p&ss' });
    expect(plainOnDevice('agent_type')).toBe('');
    expect([app.auth.isMainLogin, app.auth.isWallet, app.auth.isRedavaz]).toEqual([false, false, false]);
  });

  test('a registration that cannot be stored says so and leaves the sign-in before it, its flags included', async () => {
    await plantSession({ isLogin: 'true', password: 'theirs', user: '0777000111' });
    await app.auth.setIsMainLogin();
    app.auth.setIsWallet(true);
    app.server.answer(CREATE, { status: 'success' });

    await showPage();
    await fillForm();
    // Signed out and the new password stored, then the names refused: the sign-in before comes back.
    const refusals = refusedWrites((write) => write.key === 'agent_user' && write.kind === 'set');
    try {
      register();
      expect(await screen.findByText(SIGN_IN_NOT_STORED)).toBeTruthy();
    } finally {
      refusals.restore();
    }
    expect(screen.queryByText(SignUpTexts.succeeded)).toBeNull();
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('LoginPointPage');
    expect(await storedSession()).toMatchObject({ isLogin: 'true', agent_user: '0777000111', agent_pass: 'theirs' });
    expect([app.auth.isMainLogin, app.auth.isWallet]).toEqual([true, true]);
  });

  test.each([
    ['"exists"', () => app.server.answer(CREATE, { status: 'exists' }), SignUpTexts.exists],
    ['"failed"', () => app.server.answer(CREATE, { status: 'failed' }), SignUpTexts.failed],
    ['an answer that is not JSON', () => app.server.answer(CREATE, '<html>502</html>', 502), SignUpTexts.failed],
    // The account may have been made: no "try again".
    ['no answer', () => app.server.failConnection(CREATE), NO_ANSWER_TEXT],
    ['another status', () => app.server.answer(CREATE, { status: 'pending' }), null],
    ['"Success" with a capital S', () => app.server.answer(CREATE, { status: 'Success' }), null],
  ])('%s: the dialog closes, the form keeps its entries, nothing is stored', async (_case, arrange, message) => {
    arrange();
    await showPage();
    await fillForm();
    register();
    await waitFor(() => expect(app.server.to(CREATE)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
    if (message !== null) expect(await screen.findByText(message)).toBeTruthy();
    for (const text of [SignUpTexts.exists, SignUpTexts.failed, SignUpTexts.succeeded]) {
      if (text !== message) expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.getByDisplayValue('Ann Akello')).toBeTruthy();
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect(await AsyncStorage.getItem('agent_user')).toBeNull();
  });

  test('a second tap while the registration is in flight sends nothing', async () => {
    const held = app.server.hold(CREATE);
    await showPage();
    await fillForm();
    register();
    await waitFor(() => expect(app.server.to(CREATE)).toHaveLength(1));
    // With the dialog out of the way the button can be pressed again, so it is the page's own
    // one-at-a-time guard that has to stop the second request.
    await tapProgressDialogAway();
    register();
    await act(async () => held.release({ status: 'exists' }));
    expect(await screen.findByText(SignUpTexts.exists)).toBeTruthy();
    expect(app.server.to(CREATE)).toHaveLength(1);
  });
});

// The third column is the test id of the page expected on top. The text is checked only for the
// pushed page, where it tells which page was opened.
test.each([
  ['"Back" closes the page', SignUpTexts.back, 'page-beneath', null],
  ['"Login" opens the member sign-in over it', SignUpTexts.haveAccount, 'pushed-page', 'LoginPointPage'],
])('%s', async (_case, label, shown, text) => {
  await showPage();
  fireEvent.press(screen.getByText(label));
  const page = await screen.findByTestId(shown);
  if (text !== null) expect(page).toHaveTextContent(text);
});
