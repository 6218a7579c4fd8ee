/*
 * Tests two pages: the reset, which asks the server for a new password, and the password change,
 * whose button sends nothing. One harness, `app`, provides the fake server and stubs for the pages
 * that links open. Every page is shown on top of another, so that closing it can be seen. Server
 * answers are arranged or held before the page is shown, and the tests then check the requests
 * made and what is on the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { withBackKey } from '@/testing/backKey';
import { tapProgressDialogAway, typeInto } from '@/testing/screen';
import { setUpSignInPage } from '@/testing/signInPage';

import { PasswordReset, PasswordResetTexts } from './passwordReset';
import { ResetPassword, ResetPasswordTexts } from './resetPassword';

const RESET = '/api/v1/reset-password';
/**
 * Seeded as the dialog's last message. Seeing it during a reset shows that the reset page sets
 * none of its own.
 */
const MESSAGE_SET_ELSEWHERE = 'Fetching Customer Information';
const app = setUpSignInPage({ lastMessage: MESSAGE_SET_ELSEWHERE, stubs: ['LoginPointPage', 'SignUpPage', 'WalletLoginPage'] });

describe('the password reset', () => {
  // The wrapper puts a "back key" text on the screen, which the test of leaving the page presses.
  const showPage = () => app.show(withBackKey(PasswordReset), { pushedOverAnother: true });

  // Returns right after the press, before any answer, so the tests have to wait for what follows.
  function reset(tel: string) {
    typeInto({ [PasswordResetTexts.phone]: tel });
    fireEvent.press(screen.getByText(PasswordResetTexts.reset));
  }

  test('an empty phone is refused under the field and nothing is sent', async () => {
    await showPage();
    reset('');
    expect(await screen.findByText(PasswordResetTexts.phoneEmpty)).toBeTruthy();
    // Counted after the error has appeared, so the zero is not merely a matter of looking too
    // early.
    expect(app.server.requests).toHaveLength(0);
  });

  // Spaces, a dash, a "+" and even letters go through unchanged, as the page refuses nothing but
  // an empty phone. The failing answer keeps it from moving on to another page.
  test.each(['0700123456', '+256 700-123456', 'abc'])('the phone %p is sent exactly as typed', async (tel) => {
    app.server.answer(RESET, { status: 'failed' });
    await showPage();
    reset(tel);
    await waitFor(() => expect(app.server.to(RESET)).toHaveLength(1));
    const [request] = app.server.to(RESET);
    expect(request.method).toBe('POST');
    expect(request.headers.Accept).toBe('application/json');
    // Compared as a list of pairs, which fixes the order of the fields and rules out extra ones.
    expect(request.fields).toEqual([
      ['req', '29'],
      ['tel', tel],
    ]);
  });

  test('a reset under the dialog ends with the message over the member sign-in page', async () => {
    // Holding the answer keeps the request in flight, so the dialog is sure to be up when the test
    // looks for it.
    const held = app.server.hold(RESET);
    await showPage();
    reset('0700123456');
    expect(await screen.findByText(MESSAGE_SET_ELSEWHERE)).toBeTruthy();

    // Released inside `act`, so the state changes that follow from the answer are applied before
    // the checks below.
    await act(async () => held.release({ status: 'success' }));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('LoginPointPage');
    // Its final space belongs to the message.
    const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(screen.getByText('New Password sent to phone number Successfully ', untrimmed)).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // A reset signs nobody in, so plain storage must still be empty.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test.each([
    ['a refusal', () => app.server.answer(RESET, { status: 'failed' })],
    ['"Success" with a capital S', () => app.server.answer(RESET, { status: 'Success' })],
    ['an answer that is not JSON', () => app.server.answer(RESET, '<html>502</html>', 502)],
    ['no connection', () => app.server.failConnection(RESET)],
  ])('%s: the dialog closes and "Login Failed" shows on the page', async (_case, arrange) => {
    // The table is built while the tests are collected, so each case brings a function and its
    // answer is set up only within its own test.
    arrange();
    await showPage();
    reset('0700123456');
    expect(await screen.findByText(PasswordResetTexts.failed)).toBeTruthy();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // After a failure the person stays on the reset page and can try again.
    expect(screen.queryByTestId('pushed-page')).toBeNull();
  });

  test('with the dialog tapped away, another tap sends nothing while the reset is in flight', async () => {
    const held = app.server.hold(RESET);
    await showPage();
    reset('0700123456');
    // The request must be on its way before the dialog is tapped away; otherwise the second tap
    // could turn out to be the first one sent.
    await waitFor(() => expect(app.server.to(RESET)).toHaveLength(1));
    await tapProgressDialogAway();

    fireEvent.press(screen.getByText(PasswordResetTexts.reset));
    await act(async () => held.release({ status: 'failed' }));
    expect(await screen.findByText(PasswordResetTexts.failed)).toBeTruthy();
    // Counted once the first reset has ended, so a tap that was queued instead of dropped would
    // have had its chance to send.
    expect(app.server.to(RESET)).toHaveLength(1);
  });

  test('"Reset Password" on the bar, no back arrow, but the back key closes the page', async () => {
    await showPage();
    expect(screen.getByText(PasswordResetTexts.title)).toBeTruthy();
    // The missing arrow and the working back key are checked together, since taking away the one
    // must not disable the other.
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByText('back key'));
    expect(await screen.findByTestId('page-beneath')).toBeTruthy();
  });

  test.each([
    [PasswordResetTexts.haveAccount, 'LoginPointPage'],
    [PasswordResetTexts.registerLead, 'SignUpPage'],
    [PasswordResetTexts.register, 'SignUpPage'],
  ])('%p opens %s', async (label, page) => {
    await showPage();
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent(page);
  });
});

describe('the password change', () => {
  // No back key wrapper here: this page is closed by the arrow on its bar.
  const showPage = () => app.show(ResetPassword, { pushedOverAnother: true });

  test('typing into the three fields and pressing "Login" sends nothing and opens nothing', async () => {
    await showPage();
    expect(screen.getByText('Lumo App')).toBeTruthy();
    for (const label of [ResetPasswordTexts.oldPassword, ResetPasswordTexts.newPassword, ResetPasswordTexts.confirmation]) {
      const field = screen.getByLabelText(label);
      // Checked for each of the three fields, so none of the passwords is shown in clear text.
      expect(field.props.secureTextEntry).toBe(true);
      fireEvent.changeText(field, 'secret');
    }
    fireEvent.press(screen.getByText(ResetPasswordTexts.login));
    // An empty async `act` lets pending promise work run. Without it the checks below could pass
    // simply because a request or page had not come up yet.
    await act(async () => undefined);
    expect(app.server.requests).toHaveLength(0);
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  test('the back arrow closes it', async () => {
    await showPage();
    expect(screen.getByText(ResetPasswordTexts.title)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('page-beneath')).toBeTruthy();
  });

  test.each([
    [ResetPasswordTexts.haveAccount, 'WalletLoginPage'],
    [ResetPasswordTexts.registerLead, 'SignUpPage'],
  ])('%p opens %s', async (label, page) => {
    // "Have account" leads to `WalletLoginPage` from here, but to `LoginPointPage` from the reset
    // page.
    await showPage();
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent(page);
  });
});
