import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressBackKey, withBackKey } from '@/testing/backKey';
import { heldSecureWrite, refusedWrites } from '@/testing/faults';
import { plantSession, SIGNED_IN_OR_NOT, storedSession } from '@/testing/session';
import { setUpSignInPage, typeAndLogin } from '@/testing/signInPage';

import { AgentSignInTexts } from './agentSignInForm';
import { WalletLoginPage, WalletLoginTexts } from './walletLoginPage';

const LOGIN = '/api/v1/login';
const MESSAGE_SHOWN_MS = 4000;

const app = setUpSignInPage({ fakeTimers: true, stubs: ['WalletView', 'PasswordReset', 'SignUpPage'] });

/**
 * Shown on top of another page, so that going back would have somewhere to land and the back-key
 * test can tell that it did not happen.
 */
const showPage = () => app.show(withBackKey(WalletLoginPage), { pushedOverAnother: true });

/** A new message replaces the one on screen: the step's last message is the one left showing, then left to go. */
async function expectMessages(...messages: string[]) {
  // At least one message must be passed. For (progress, failed), the wait is for "Login Failed",
  // and the progress text must be gone by then.
  const last = messages.at(-1)!;
  expect(await screen.findByText(last)).toBeTruthy();
  // Looked at only after the last message has been found: the earlier ones are rightly on screen
  // until then.
  for (const replaced of messages.slice(0, -1)) expect(screen.queryByText(replaced)).toBeNull();
  // Inside act, because a timer that takes the message down changes what is rendered.
  act(() => jest.advanceTimersByTime(MESSAGE_SHOWN_MS));
}

describe('signing in', () => {
  test.each([
    ['a local number', '0700123456'],
    ['a number with its "+" kept', '+256700123456'],
  ])('%s: posts the fields, stores the agent session and opens the wallet home', async (_case, tel) => {
    app.server.answer(LOGIN, { status: 'success', name: 'Ann Agent', agent_type: 'agent' });
    await showPage();
    // The "&" and "+" have meanings of their own in form encoding, a field separator and a space,
    // so the password arrives intact only when both are escaped.
    typeAndLogin(tel, 'p&ss+word');

    await expectMessages(WalletLoginTexts.progress, WalletLoginTexts.succeeded);
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('WalletView');
    const [request] = app.server.to(LOGIN);
    expect(request.method).toBe('POST');
    expect(request.headers.Accept).toBe('application/json');
    // Compared as a list of pairs, so an extra, repeated or reordered field fails too.
    expect(request.fields).toEqual([
      ['req', '29'],
      ['tel', tel],
      ['password', 'p&ss+word'],
    ]);
    // The number and password are stored as typed; the name and type come from the server's
    // answer.
    expect(await storedSession()).toEqual({
      isLogin: 'true',
      agent_user: tel,
      agent_name: 'Ann Agent',
      agent_pass: 'p&ss+word',
      agent_type: 'agent',
    });
    // The password must not be in plain storage, where the other entries are kept.
    expect(await AsyncStorage.getItem('agent_pass')).toBeNull();
    expect(app.auth.flags.getState()).toEqual({
      isMainLogin: false,
      isWallet: false,
      isRedavaz: false,
      walletShown: false,
      redavazShown: false,
    });
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  test.each([
    ['nothing typed', '', ''],
    ['no password', '0700123456', ''],
    ['no phone', '', 'secret'],
  ])('%s: "fill all fields" and nothing is sent', async (_case, tel, password) => {
    await showPage();
    typeAndLogin(tel, password);
    // The progress message comes first even here, because the page shows it before it looks at the
    // fields.
    await expectMessages(WalletLoginTexts.progress, WalletLoginTexts.emptyFields);
    expect(app.server.requests).toHaveLength(0);
  });

  test.each([
    ['a refusal', () => app.server.answer(LOGIN, { status: 'failed' })],
    ['"Success" with a capital S', () => app.server.answer(LOGIN, { status: 'Success', name: 'Ann', agent_type: 'agent' })],
    ['success without a name', () => app.server.answer(LOGIN, { status: 'success', agent_type: 'agent' })],
    ['success without an agent type', () => app.server.answer(LOGIN, { status: 'success', name: 'Ann' })],
    ['success with a number for a name', () => app.server.answer(LOGIN, { status: 'success', name: 7, agent_type: 'agent' })],
    ['success with a null agent type', () => app.server.answer(LOGIN, { status: 'success', name: 'Ann', agent_type: null })],
    ['an error page that is not JSON', () => app.server.answer(LOGIN, '<html>502</html>', 502)],
    ['no connection', () => app.server.failConnection(LOGIN)],
  ])('%s: "Login Failed", nothing stored, nothing opened', async (_case, arrange) => {
    // The table holds functions, so the answer is set while the test runs and not when the table
    // is built.
    arrange();
    await showPage();
    typeAndLogin('0700123456', 'secret');
    await expectMessages(WalletLoginTexts.progress, WalletLoginTexts.failed);
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    // A null isLogin means that no session was written at all; a log-out would have left "false"
    // there.
    expect(await storedSession()).toEqual({ isLogin: null, agent_user: null, agent_name: null, agent_pass: null, agent_type: null });
  });

  test('a session that cannot be stored is said so, and the wallet home does not open', async () => {
    app.server.answer(LOGIN, { status: 'success', name: 'Ann Agent', agent_type: 'agent' });
    // Only writes to the plain store are refused. The password goes to the secure store, so the
    // null agent_pass at the end shows that it is not left behind when the rest fails.
    const refusals = refusedWrites((write) => write.store === 'plain' && write.kind === 'set');
    try {
      await showPage();
      typeAndLogin('0700123456', 'secret');
      await expectMessages(WalletLoginTexts.progress, WalletLoginTexts.notStored);
    } finally {
      // Restored even when an expectation throws, so the refusals cannot spill over into later
      // tests.
      refusals.restore();
    }
    expect(screen.queryByText(WalletLoginTexts.succeeded)).toBeNull();
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect(await storedSession()).toEqual({ isLogin: null, agent_user: null, agent_name: null, agent_pass: null, agent_type: null });
  });

  test('the wallet home opens only once the whole session is stored', async () => {
    app.server.answer(LOGIN, { status: 'success', name: 'Ann Agent', agent_type: 'agent' });
    // Holds back the password's write, which leaves the session half stored for as long as the
    // test needs.
    const secret = heldSecureWrite();
    await showPage();
    typeAndLogin('0700123456', 'secret');
    await waitFor(() => expect(app.server.to(LOGIN)).toHaveLength(1));
    // Lets promises that are already settled run on; without it, the check below could pass merely
    // because the page had not got that far.
    await act(async () => undefined);
    expect(screen.queryByTestId('pushed-page')).toBeNull();

    await act(async () => secret.release());
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('WalletView');
    expect(await storedSession()).toMatchObject({ isLogin: 'true', agent_pass: 'secret' });
  });

  test('a second tap while the sign-in is in flight sends nothing; once it is answered, a tap sends again', async () => {
    const held = app.server.hold(LOGIN);
    await showPage();
    typeAndLogin('0700123456', 'secret');
    // The taps below count as second taps only once the first request has reached the server.
    await waitFor(() => expect(app.server.to(LOGIN)).toHaveLength(1));
    fireEvent.press(screen.getByText(AgentSignInTexts.login));
    fireEvent.press(screen.getByText(AgentSignInTexts.login));
    await act(async () => held.release({ status: 'failed' }));
    await expectMessages(WalletLoginTexts.progress, WalletLoginTexts.failed);
    // Counted after the answer, so a tap that had been queued instead of dropped would show up as
    // a second request.
    expect(app.server.to(LOGIN)).toHaveLength(1);

    app.server.answer(LOGIN, { status: 'failed' });
    // The fields still hold what was typed, so a tap alone is enough to send again.
    fireEvent.press(screen.getByText(AgentSignInTexts.login));
    await waitFor(() => expect(app.server.to(LOGIN)).toHaveLength(2));
  });
});

describe('when the page opens', () => {
  test.each(SIGNED_IN_OR_NOT)('%s: whether the wallet home opens at once', async (_case, session, opens) => {
    // Planted before the page is shown, because the page looks the session up once, at opening.
    await plantSession(session);
    await showPage();
    if (opens) {
      expect(await screen.findByTestId('pushed-page')).toHaveTextContent('WalletView');
    } else {
      // Gives the lookup time to finish, since a push that has not happened yet looks the same as
      // none.
      await act(async () => undefined);
      expect(screen.queryByTestId('pushed-page')).toBeNull();
      expect(screen.getByText('Lumo App')).toBeTruthy();
    }
    // Whether the agent is signed in is decided from the device's storage alone.
    expect(app.server.requests).toHaveLength(0);
  });
});

test('the back key leaves the page where it is', async () => {
  await showPage();
  await pressBackKey();
  expect(screen.getByText('Lumo App')).toBeTruthy();
  expect(screen.queryByTestId('page-beneath')).toBeNull();
});

// The last two labels are separate places on the form that lead to the same sign-up page.
test.each([
  [AgentSignInTexts.forgotPassword, 'PasswordReset'],
  [AgentSignInTexts.register, 'SignUpPage'],
  [WalletLoginTexts.registerLead, 'SignUpPage'],
])('%p opens %s', async (label, page) => {
  await showPage();
  fireEvent.press(screen.getByText(label));
  expect(await screen.findByTestId('pushed-page')).toHaveTextContent(page);
});
