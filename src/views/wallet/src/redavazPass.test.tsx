/*
 * Tests the agent sign-in page from the typed form to the stored session and the flag on the auth
 * service. The page is given the harness's own auth service, so a test can read the flags
 * afterwards. The cases cover success, missing input, failed answers, storage that refuses or
 * stalls, and a second tap. One rule runs through them: `isRedavaz` goes up only after the whole
 * session is stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressBackKey, withBackKey } from '@/testing/backKey';
import { heldSecureWrite, refusedWrites } from '@/testing/faults';
import { tapProgressDialogAway } from '@/testing/screen';
import { storedSession } from '@/testing/session';
import { setUpSignInPage, typeAndLogin } from '@/testing/signInPage';
import { progressDialog } from '@/widgets/progressDialog';

import { AgentSignInTexts } from './agentSignInForm';
import { RedavazPass, RedavazPassTexts } from './redavazPass';

const LOGIN = '/api/v1/login';
// Another screen styled the dialog last; this page sets no message of its own.
const MESSAGE_SET_ELSEWHERE = 'Processing Payment';

const app = setUpSignInPage({ lastMessage: MESSAGE_SET_ELSEWHERE });

/**
 * `app.auth` is read when the page renders, not when the tests are collected, so the page works
 * with the same instance the checks look at.
 */
function showPage() {
  const Page = () => <RedavazPass authService={app.auth} />;
  return app.show(withBackKey(Page), { pushedOverAnother: true });
}

describe('signing in', () => {
  test.each([
    ['a local number', '0700123456'],
    ['a number with its "+" kept', '+256700123456'],
  ])('%s: under the dialog, stores the session and raises the announcement flag alone', async (_case, tel) => {
    // Held so that the dialog and its message can be checked while the sign-in is still running.
    const held = app.server.hold(LOGIN);
    await showPage();
    // Both "&" and "+" have a meaning of their own in form encoding, so this password would arrive
    // changed if it were sent unescaped.
    typeAndLogin(tel, 'p&ss+word');

    expect(await screen.findByTestId('progress-dialog')).toBeTruthy();
    expect(screen.getByText(MESSAGE_SET_ELSEWHERE)).toBeTruthy();
    await waitFor(() => expect(app.server.to(LOGIN)).toHaveLength(1));
    expect(app.server.to(LOGIN)[0].headers.Accept).toBe('application/json');
    expect(app.server.to(LOGIN)[0].fields).toEqual([
      ['req', '29'],
      ['tel', tel],
      ['password', 'p&ss+word'],
    ]);

    await act(async () => held.release({ status: 'success', name: 'Ann Agent', agent_type: 'agent' }));
    expect(await screen.findByText(RedavazPassTexts.succeeded)).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // The phone is stored just as typed, a "+" included, and `isLogin` is the text "true", not a
    // boolean.
    expect(await storedSession()).toEqual({
      isLogin: 'true',
      agent_user: tel,
      agent_name: 'Ann Agent',
      agent_pass: 'p&ss+word',
      agent_type: 'agent',
    });
    expect(app.auth.isRedavaz).toBe(true);
    // The other two flags are checked as well, so a sign-in that raised every flag would fail
    // here.
    expect(app.auth.isWallet).toBe(false);
    expect(app.auth.isMainLogin).toBe(false);
    // A success leaves this page on top: it reports the sign-in but opens nothing by itself.
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    // The message is shared with other screens, so the page must leave it as it found it.
    expect(progressDialog.message).toBe(MESSAGE_SET_ELSEWHERE);
  });

  test.each([
    ['nothing typed', '', ''],
    ['no password', '0700123456', ''],
    ['no phone', '', 'secret'],
  ])('%s: the dialog closes, "fill all fields", nothing is sent', async (_case, tel, password) => {
    await showPage();
    typeAndLogin(tel, password);
    // The form passes empty texts on, so this refusal comes from the page's own sign-in step. One
    // missing field is enough for it.
    expect(await screen.findByText(RedavazPassTexts.emptyFields)).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(app.server.requests).toHaveLength(0);
  });

  test.each([
    ['a refusal', () => app.server.answer(LOGIN, { status: 'failed' })],
    ['"Success" with a capital S', () => app.server.answer(LOGIN, { status: 'Success', name: 'Ann', agent_type: 'agent' })],
    ['success without a name', () => app.server.answer(LOGIN, { status: 'success', agent_type: 'agent' })],
    ['success without an agent type', () => app.server.answer(LOGIN, { status: 'success', name: 'Ann' })],
    ['success with a number for an agent type', () => app.server.answer(LOGIN, { status: 'success', name: 'Ann', agent_type: 3 })],
    ['an error page that is not JSON', () => app.server.answer(LOGIN, '<html>502</html>', 502)],
    ['no connection', () => app.server.failConnection(LOGIN)],
  ])('%s: the dialog closes, "Login Failed", nothing stored, the flag stays down', async (_case, arrange) => {
    // The page treats these answers alike. "Success" is not the same as "success", and an agent
    // type of 3 fails because it is a number and not text.
    arrange();
    await showPage();
    typeAndLogin('0700123456', 'secret');
    expect(await screen.findByText(RedavazPassTexts.failed)).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // All five keys are read back, so a partly written session would be noticed too.
    expect(await storedSession()).toEqual({ isLogin: null, agent_user: null, agent_name: null, agent_pass: null, agent_type: null });
    expect(app.auth.isRedavaz).toBe(false);
  });

  test('a session that cannot be stored is said so once the dialog closes, and the flag stays down', async () => {
    app.server.answer(LOGIN, { status: 'success', name: 'Ann Agent', agent_type: 'agent' });
    // Only "set" writes to the plain store are refused. Removals still work, so a failed sign-in
    // can clear what it has already written.
    const refusals = refusedWrites((write) => write.store === 'plain' && write.kind === 'set');
    try {
      await showPage();
      typeAndLogin('0700123456', 'secret');
      expect(await screen.findByText(RedavazPassTexts.notStored)).toBeTruthy();
    } finally {
      // Restored even if the test fails, or the refusal would carry over into the tests after it.
      refusals.restore();
    }
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(app.auth.isRedavaz).toBe(false);
    // The password counts here as well: a failed store must leave no part of the session behind.
    expect(await storedSession()).toEqual({ isLogin: null, agent_user: null, agent_name: null, agent_pass: null, agent_type: null });
  });

  test('the flag goes up only once the whole session is stored', async () => {
    app.server.answer(LOGIN, { status: 'success', name: 'Ann Agent', agent_type: 'agent' });
    // Stalls the secure write, so the sign-in waits with its session not yet complete.
    const secret = heldSecureWrite();
    await showPage();
    typeAndLogin('0700123456', 'secret');
    await waitFor(() => expect(app.server.to(LOGIN)).toHaveLength(1));
    // Lets the answer be handled up to the held write. Looking right after the request went out
    // would find the flag down in any case and prove nothing.
    await act(async () => undefined);
    expect(app.auth.isRedavaz).toBe(false);

    // With the write let go the same sign-in runs to its end, which shows that the flag was
    // waiting for storage and had not been refused.
    await act(async () => secret.release());
    expect(await screen.findByText(RedavazPassTexts.succeeded)).toBeTruthy();
    expect(app.auth.isRedavaz).toBe(true);
  });

  test('with the dialog tapped away, another tap sends nothing while the sign-in is in flight', async () => {
    const held = app.server.hold(LOGIN);
    await showPage();
    typeAndLogin('0700123456', 'secret');
    await waitFor(() => expect(app.server.to(LOGIN)).toHaveLength(1));
    // With the dialog gone the login button can be reached again, so from here on only the page's
    // own guard stops a second request.
    await tapProgressDialogAway();

    fireEvent.press(screen.getByText(AgentSignInTexts.login));
    await act(async () => held.release({ status: 'success', name: 'Ann', agent_type: 'agent' }));
    expect(await screen.findByText(RedavazPassTexts.succeeded)).toBeTruthy();
    // One request and a raised flag: the second tap neither sent anything nor disturbed the
    // sign-in under way.
    expect(app.server.to(LOGIN)).toHaveLength(1);
    expect(app.auth.isRedavaz).toBe(true);
  });
});

// Here the back key is swallowed, unlike on the password reset page. The title must still be there
// and the page beneath must stay out of sight.
test('the back key leaves the page where it is', async () => {
  await showPage();
  await pressBackKey();
  expect(screen.getByText('Lumo e-Redavaz')).toBeTruthy();
  expect(screen.queryByTestId('page-beneath')).toBeNull();
});

test.each([
  [AgentSignInTexts.forgotPassword, 'PasswordReset'],
  [RedavazPassTexts.registerLead, 'SignUpPage'],
])('%p opens %s', async (label, page) => {
  // Both links belong to the shared form; only the wording of the register lead comes from this
  // page.
  await showPage();
  fireEvent.press(screen.getByText(label));
  expect(await screen.findByTestId('pushed-page')).toHaveTextContent(page);
});
