import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpPage } from '@/testing/page';
import { elapse } from '@/testing/screen';
import { loadOpeningRequestsAlone } from '@/testing/signInPage';
import { LoginTexts } from '@/views/user/myLoginPoint';

import { countdownText } from './countdown';
import { CodePageTexts, drawLocalCode, LoanAccessPage } from './loanAccessPage';

loadOpeningRequestsAlone();
const app = setUpPage({ fakeTimers: true });

let clock: number;
const now = () => clock;
beforeEach(() => {
  clock = 0;
});

/** A random source that draws the given digits in order. */
const drawing = (digits: string) => {
  // Dividing by ten undoes the scaling in `drawLocalCode`: "4" gives 0.4, and the floor of 0.4 ×
  // 10 is 4 again. The text must hold a digit for each draw, as running past its end gives NaN.
  let next = 0;
  return () => Number(digits[next++]) / 10;
};

function openPage(flags: { main: boolean; wallet: boolean }, code = '0427') {
  app.auth.flags.setState({ isMainLogin: flags.main, isWallet: flags.wallet });
  return app.show(() => <LoanAccessPage random={drawing(code)} now={now} />);
}

describe('the gate', () => {
  test.each([
    [false, false, 'sign-in', false],
    [true, false, 'sign-in', false],
    [false, true, 'sign-in', true],
    [true, true, 'code', true],
  ])('main %p, wallet %p: the %s page, "Resend" shown %p', async (main, wallet, body, resend) => {
    await openPage({ main, wallet });
    expect(screen.queryByText(LoginTexts.title) !== null).toBe(body === 'sign-in');
    expect(screen.queryByText(CodePageTexts.title) !== null).toBe(body === 'code');
    expect(screen.queryByText(CodePageTexts.resend) !== null).toBe(resend);
  });
});

describe('the code page', () => {
  test("the drawn code, leading zero and all, opens the accounts and sends the list's request before the list is built", async () => {
    await openPage({ main: true, wallet: true }, '0427');
    const field = screen.getByLabelText(CodePageTexts.codeLabel);
    fireEvent.changeText(field, '042');
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    fireEvent.changeText(field, '0427');
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('SaccoAccounts');
    // The list page stands in as a stub, which asks nothing.
    await waitFor(() => expect(app.server.to('/api/v1/get-my-saccos')).toHaveLength(1));
  });

  test('a wrong code is ignored silently and stays in the field', async () => {
    await openPage({ main: true, wallet: true }, '0427');
    fireEvent.changeText(screen.getByLabelText(CodePageTexts.codeLabel), '427');
    fireEvent.changeText(screen.getByLabelText(CodePageTexts.codeLabel), '4270');
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect(screen.getByDisplayValue('4270')).toBeTruthy();
  });

  test('the countdown runs from 2:00 to 0:00, and "Resend" starts it again', async () => {
    await openPage({ main: true, wallet: true });
    expect(screen.getByText('2:00')).toBeTruthy();
    clock = 1_000;
    await elapse(400);
    expect(screen.getByText('1:59')).toBeTruthy();
    clock = 200_000;
    await elapse(400);
    expect(screen.getByText('0:00')).toBeTruthy();
    fireEvent.press(screen.getByText(CodePageTexts.resend));
    expect(screen.getByText('2:00')).toBeTruthy();
  });
});

test.each([
  [120, '2:00'],
  [119, '1:59'],
  [65, '1:05'],
  [5, '0:05'],
  [0, '0:00'],
])('%i seconds left read %s', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});

test('a code is four digits in draw order', () => {
  expect(drawLocalCode(drawing('0099'))).toBe('0099');
  // A draw just under 1 gives the floor of 9.99, so the highest digit is 9 and a draw never adds
  // two characters.
  expect(drawLocalCode(() => 0.999)).toBe('9999');
});
