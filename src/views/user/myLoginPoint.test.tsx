/*
 * Signs a member in through the real form against a fake server, and checks the request sent, the
 * stored session, the auth flags and the page that opens. The order of those steps is tested by
 * holding one back, either the server's answer or the secure write of the password, and looking at
 * what has happened meanwhile. The last group follows the accounts request, which starts before
 * the session is stored and must reach the list at most once. Pushed pages are stubs unless a test
 * passes the real SaccoAccounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { heldSecureWrite, refusedWrites } from '@/testing/faults';
import { typeInto } from '@/testing/screen';
import { storedSession } from '@/testing/session';
import { loadOpeningRequestsAlone, setUpSignInPage } from '@/testing/signInPage';
import { SaccoAccounts } from '@/views/sacco/saccoAccounts';

import { LoginTexts, MyLoginPoint, validatePhone } from './myLoginPoint';

const LOGIN = '/api/v1/login';
const ACCOUNTS = '/api/v1/get-my-saccos';
/**
 * The list shows the member_name, so tests look for "Name: Ann" and not for the name of the Sacco.
 */
const ANN_ACCOUNT = { id: 101, name: 'Kesoma Sacco', member_name: 'Ann', account_no: 'KS-101' };

loadOpeningRequestsAlone();
const app = setUpSignInPage();

/**
 * Fills in the form and presses the button, but does not wait for the answer. A caller must await
 * the outcome itself, which is what lets tests look at the moments in between.
 */
async function signIn(tel: string, password: string, options: Parameters<typeof app.show>[1] = {}) {
  await app.show(MyLoginPoint, options);
  typeInto({ [LoginTexts.phoneLabel]: tel, [LoginTexts.passwordLabel]: password });
  fireEvent.press(screen.getByText(LoginTexts.login));
}

// Ten to twelve digits pass; nine and thirteen do not. Spaces, dashes and a plus are refused
// rather than stripped, and null means that there is no error.
describe('phone validation', () => {
  test.each([
    ['0700123456', null],
    ['07001234567', null],
    ['070012345678', null],
    ['', LoginTexts.phoneEmpty],
    ['070012345', LoginTexts.phoneInvalid],
    ['0700123456789', LoginTexts.phoneInvalid],
    ['0700 123456', LoginTexts.phoneInvalid],
    ['0700-123456', LoginTexts.phoneInvalid],
    ['+256700123456', LoginTexts.phoneInvalid],
  ])('%p gives %p', (tel, message) => {
    expect(validatePhone(tel)).toBe(message);
  });
});

test.each([
  ['', 'secret', LoginTexts.phoneEmpty],
  ['0700123456', '', LoginTexts.passwordEmpty],
])('an empty field (%p, %p) is refused and nothing is sent', async (tel, password, message) => {
  await signIn(tel, password);
  expect(await screen.findByText(message)).toBeTruthy();
  // Validation comes before any traffic, so neither the sign-in nor the accounts request may have
  // gone out.
  expect(app.server.requests).toHaveLength(0);
});

test('a sign-in posts the form, stores the session, raises the flags and opens the accounts', async () => {
  app.server.answer(LOGIN, { status: 'success', name: 'Ann Member', agent_type: 'agent' });
  // The subscription starts before the sign-in, so it records each change of the flags and not
  // just their final state.
  const flagUpdates: boolean[][] = [];
  app.auth.flags.subscribe(({ isMainLogin, isWallet, isRedavaz }) => flagUpdates.push([isMainLogin, isWallet, isRedavaz]));
  // The password holds "&" and "+", which have a meaning in form encoding: unescaped, the first
  // would split the field and the second would be read as a space.
  await signIn('0700123456', 'p&ss+word');

  expect(await screen.findByTestId('pushed-page')).toHaveTextContent('SaccoAccounts');
  expect(await screen.findByText(LoginTexts.succeeded)).toBeTruthy();
  expect(screen.queryByText(LoginTexts.progress)).toBeNull();

  const [request] = app.server.to(LOGIN);
  expect(request.method).toBe('POST');
  expect(request.headers.Accept).toBe('application/json');
  expect(request.fields).toEqual([
    ['req', '29'],
    ['tel', '0700123456'],
    ['password', 'p&ss+word'],
  ]);

  await waitFor(() => expect(app.auth.isMainLogin).toBe(true));
  // One update, so the pages watching the flags draw once.
  expect(flagUpdates).toEqual([[true, true, true]]);
  expect(await AsyncStorage.getItem('isLogin')).toBe('true');
  expect(await AsyncStorage.getItem('agent_user')).toBe('0700123456');
  expect(await AsyncStorage.getItem('agent_name')).toBe('Ann Member');
  // The password belongs in the secure store alone, so the plain store must hold nothing under the
  // same key.
  expect(await AsyncStorage.getItem('agent_pass')).toBeNull();
  expect(await SecureStore.getItemAsync('agent_pass')).toBe('p&ss+word');
});

describe('a sign-in that fails keeps the form and stores nothing', () => {
  // Replaces console.log for each test, both to keep the output quiet and to record exactly what
  // is printed.
  let printed: jest.SpyInstance;
  beforeEach(() => {
    printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => printed.mockRestore());

  // The last column is the status expected in the log, null where the answer has none to print.
  // The status must match "success" to the letter, and a success without a text name is refused as
  // well, which is why "success" itself is printed in those rows.
  test.each([
    ['a rejection', () => app.server.answer(LOGIN, { status: 'failed' }), 'failed'],
    ['"Success" with a capital S', () => app.server.answer(LOGIN, { status: 'Success', name: 'Ann' }), 'Success'],
    ['success without a name', () => app.server.answer(LOGIN, { status: 'success' }), 'success'],
    ['success with a null name', () => app.server.answer(LOGIN, { status: 'success', name: null }), 'success'],
    ['success with a number for a name', () => app.server.answer(LOGIN, { status: 'success', name: 1234 }), 'success'],
    ['success with a list for a name', () => app.server.answer(LOGIN, { status: 'success', name: ['Ann'] }), 'success'],
    ['an error page that is not JSON', () => app.server.answer(LOGIN, '<html>502</html>', 502), null],
    ['no connection', () => app.server.failConnection(LOGIN), null],
  ])('%s', async (_case, arrange, printedStatus) => {
    arrange();
    await signIn('0700123456', 'secret');

    expect(await screen.findByText(LoginTexts.failed)).toBeTruthy();
    expect(screen.queryByText(LoginTexts.progress)).toBeNull();
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    // The typed number must still be in the field, so the member can try again without starting
    // over.
    expect(screen.getByDisplayValue('0700123456')).toBeTruthy();
    expect(await AsyncStorage.getItem('isLogin')).toBeNull();
    expect(app.auth.isWallet).toBe(false);
    // Only the refused answer's status is printed: the request itself holds the password.
    expect(printed.mock.calls).toEqual(printedStatus === null ? [] : [[printedStatus]]);
  });
});

describe('the session of a sign-in', () => {
  beforeEach(() => {
    app.server.answer(LOGIN, { status: 'success', name: 'Ann Member' });
  });

  test('that cannot be stored is said so, and no flag goes up and no page opens', async () => {
    // Refuses the plain store's writes but lets the secure one through. The null agent_pass at the
    // end therefore shows that a half-stored session leaves no password behind.
    const refusals = refusedWrites((write) => write.store === 'plain' && write.kind === 'set');
    try {
      await signIn('0700123456', 'secret');
      expect(await screen.findByText(LoginTexts.notStored)).toBeTruthy();
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests with a store that
      // refuses writes.
      refusals.restore();
    }
    expect(screen.queryByText(LoginTexts.progress)).toBeNull();
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect([app.auth.isMainLogin, app.auth.isWallet, app.auth.isRedavaz]).toEqual([false, false, false]);
    expect(await storedSession()).toEqual({ isLogin: null, agent_user: null, agent_name: null, agent_pass: null, agent_type: null });
  });

  test('is stored whole before the flags go up and the accounts open', async () => {
    // Holds the password's write open, which freezes the sign-in between the server's answer and a
    // complete session.
    const secret = heldSecureWrite();
    await signIn('0700123456', 'secret');
    await waitFor(() => expect(app.server.to(LOGIN)).toHaveLength(1));
    // An empty async act lets pending promises run. Without it the checks below could pass merely
    // because the page had not yet had time to open.
    await act(async () => undefined);
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect([app.auth.isWallet, app.auth.isRedavaz]).toEqual([false, false]);

    await act(async () => secret.release());
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('SaccoAccounts');
    expect([app.auth.isWallet, app.auth.isRedavaz]).toEqual([true, true]);
    expect(await storedSession()).toMatchObject({ isLogin: 'true', agent_user: '0700123456', agent_pass: 'secret' });
  });
});

// The answer's body decides, not the HTTP status: a 500 that carries a success and a name still
// signs in.
test('an HTTP error status with a success answer still signs in', async () => {
  app.server.answer(LOGIN, { status: 'success', name: 'Ann' }, 500);
  await signIn('0700123456', 'secret');
  expect(await screen.findByTestId('pushed-page')).toHaveTextContent('SaccoAccounts');
});

test('the progress dialog stays up while the request runs and a tap outside does not close it', async () => {
  // The answer is held back so that the dialog can be tapped while the request is under way.
  const held = app.server.hold(LOGIN);
  await signIn('0700123456', 'secret');
  expect(await screen.findByText(LoginTexts.progress)).toBeTruthy();
  fireEvent.press(screen.getByTestId('loading-dialog-backdrop'));
  expect(screen.getByText(LoginTexts.progress)).toBeTruthy();

  await act(async () => held.release({ status: 'success', name: 'Ann' }));
  expect(await screen.findByTestId('pushed-page')).toBeTruthy();
  expect(screen.queryByText(LoginTexts.progress)).toBeNull();
});

test.each([
  [LoginTexts.forgotPassword, 'PasswordReset'],
  [LoginTexts.register, 'SignUpPage'],
])('%p opens %s', async (label, page) => {
  await app.show(MyLoginPoint);
  fireEvent.press(screen.getByText(label));
  expect(await screen.findByTestId('pushed-page')).toHaveTextContent(page);
});

describe("the accounts list's request", () => {
  beforeEach(() => {
    app.server.answer(LOGIN, { status: 'success', name: 'Ann Member' });
  });

  // The stub makes no requests, so the single accounts request seen here must come from the
  // sign-in form.
  test('goes out with the sign-in answer, before the list page is built, with the new session', async () => {
    // The list page stands in as a stub, which asks nothing.
    await signIn('0700123456', 'secret');
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('SaccoAccounts');
    await waitFor(() => expect(app.server.to(ACCOUNTS)).toHaveLength(1));
    const [request] = app.server.to(ACCOUNTS);
    expect(request.headers).toEqual({ Accept: 'application/text' });
    expect(request.query).toEqual([
      ['username', '0700123456'],
      ['password', 'secret'],
    ]);
  });

  test('goes out as soon as the sign-in is answered, with what was typed, while the session is still being stored', async () => {
    app.server.answer(ACCOUNTS, [ANN_ACCOUNT]);
    // With the secure write held, the store cannot yet supply the credentials, so the ones in the
    // accounts request are those that were typed.
    const secret = heldSecureWrite();
    await signIn('0700123456', 'p&ss+word', { pages: { SaccoAccounts } });
    await waitFor(() => expect(app.server.to(ACCOUNTS)).toHaveLength(1));
    expect(app.server.to(ACCOUNTS)[0].query).toEqual([
      ['username', '0700123456'],
      ['password', 'p&ss+word'],
    ]);
    await act(async () => undefined);
    expect(screen.queryByText('Sacco Accounts')).toBeNull();
    expect([app.auth.isMainLogin, app.auth.isWallet, app.auth.isRedavaz]).toEqual([false, false, false]);

    await act(async () => secret.release());
    expect(await screen.findByText('Name: Ann')).toBeTruthy();
    // Still one request after the real list has been drawn: the list took the answer already on
    // its way.
    expect(app.server.to(ACCOUNTS)).toHaveLength(1);
  });

  // The first accounts request is held and its sign-in fails to store. The second sign-in gets Ann
  // at once, and then the first answer arrives late under the name "Dropped". It must not show, or
  // one sign-in's accounts would appear in another's list.
  test("of a sign-in whose session cannot be stored is dropped: the next sign-in's list shows its own answer", async () => {
    let asked = 0;
    // Starts as a function that does nothing because TypeScript cannot tell that the Promise
    // callback below assigns it straight away.
    let releaseFirst: (body: string) => void = () => undefined;
    const first = new Promise<{ body: string }>((resolve) => {
      releaseFirst = (body) => resolve({ body });
    });
    app.server.respond(ACCOUNTS, () => {
      asked += 1;
      return asked === 1 ? { hold: first } : { body: JSON.stringify([ANN_ACCOUNT]) };
    });
    const refusals = refusedWrites((write) => write.store === 'plain' && write.kind === 'set');
    try {
      await signIn('0700123456', 'wrong-kept', { pages: { SaccoAccounts } });
      expect(await screen.findByText(LoginTexts.notStored)).toBeTruthy();
    } finally {
      refusals.restore();
    }

    // The form stayed open with its number, so just the password is typed again; it also tells the
    // two requests apart below.
    typeInto({ [LoginTexts.passwordLabel]: 'secret' });
    fireEvent.press(screen.getByText(LoginTexts.login));
    expect(await screen.findByText('Name: Ann')).toBeTruthy();
    await act(async () => releaseFirst(JSON.stringify([{ ...ANN_ACCOUNT, id: 102, member_name: 'Dropped' }])));
    expect(screen.queryByText('Name: Dropped')).toBeNull();
    expect(app.server.to(ACCOUNTS).map((request) => request.query[1])).toEqual([
      ['password', 'wrong-kept'],
      ['password', 'secret'],
    ]);
  });

  test('brings the list its answer, and the list does not ask again', async () => {
    app.server.answer(ACCOUNTS, [ANN_ACCOUNT]);
    await signIn('0700123456', 'secret', { pages: { SaccoAccounts } });
    expect(await screen.findByText('Name: Ann')).toBeTruthy();
    expect(app.server.to(ACCOUNTS)).toHaveLength(1);
  });

  test("that fails leaves the list empty, as the list's own failed load does, and pulling the list down asks again", async () => {
    app.server.failConnection(ACCOUNTS);
    await signIn('0700123456', 'secret', { pages: { SaccoAccounts } });
    expect(await screen.findByText('Sacco Accounts')).toBeTruthy();
    await waitFor(() => expect(app.server.to(ACCOUNTS)).toHaveLength(1));
    // Gives the list time to react to the failed request, so the count of one shows that it does
    // not retry by itself.
    await act(async () => undefined);
    expect(screen.queryByText(/^Name: /)).toBeNull();
    expect(app.server.to(ACCOUNTS)).toHaveLength(1);

    app.server.answer(ACCOUNTS, [ANN_ACCOUNT]);
    // Calls the refresh handler directly in place of the pull gesture. The second request shows
    // that the failed answer is not reused.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Name: Ann')).toBeTruthy();
    expect(app.server.to(ACCOUNTS)).toHaveLength(2);
  });
});
