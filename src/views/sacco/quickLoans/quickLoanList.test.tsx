/*
 * Checks the quick-loan list page against a faked server: what it asks for, how a loan is drawn,
 * and where a tap leads. Each test goes through showList, which sets the answer, opens the page
 * for one account and waits for the cards. Pages pushed from the list are stubs, so the tests read
 * the pushed name and parameters rather than a real payment or application page.
 */
import { fireEvent, renderHook, screen } from '@testing-library/react-native';

import { palette } from '@/lib/style';
import { useOpened } from '@/services/openedRecords';
import { setUpPage } from '@/testing/page';
import { exactly } from '@/testing/screen';
import { AGENT } from '@/testing/session';

import { QuickLoans, QuickLoansTexts } from './quickLoanList';

const LIST = '/api/v1/all-applications-quick';

const ACCOUNT = { accountId: '101', accountNo: 'KS-000101' };

/**
 * A loan in the server's field names. The balance is left untyped so that tests can send a number,
 * a numeric text or a text that is no number.
 */
const loan = (id: number, status: string, bal: unknown) => ({
  id,
  package: 'Quick Cash',
  interest: 7500,
  amount: 150000,
  date_time: '2026-01-10 09:30:00',
  status,
  paid: 50000,
  account_no: 'KS-000101',
  bal,
  end_date: '2026-02-10',
  t_date: '2026-01-10',
  transaction: 'QLD1',
});

const member = setUpPage({ session: 'agent', fakeTimers: true, lookups: [LIST], stubs: ['QuickLoan', 'PayQuickLoan'] });

/**
 * Gives null when nothing was pushed, which lets a test assert that a tap stayed on the list.
 */
const pushedPage = () => screen.queryByTestId('pushed-page')?.props.children ?? null;
const pushedParams = () => JSON.parse(screen.getByTestId('pushed-params').props.children);

/**
 * The answer must be set before the page opens, because opening it sends the request. The wait
 * needs at least one loan: with an empty list no title appears and it fails.
 */
async function showList(loans: unknown[] = [loan(3101, 'Successful', 107500)]) {
  member.server.answer(LIST, loans);
  await member.show(QuickLoans, { initialParams: ACCOUNT });
  await screen.findAllByText(/^Loan No: QLN/);
}

describe('the applications list', () => {
  test('asks for the loans with the sign-in and the account, and shows one card per loan in answer order', async () => {
    await showList([loan(3101, 'Successful', 107500), loan(3103, 'Pending', 107500)]);
    expect(member.server.to(LIST)[0].fields).toEqual([
      ['email', AGENT.user],
      ['password', AGENT.pass],
      ['account_id', '101'],
      ['account_no', 'KS-000101'],
    ]);
    expect(screen.getAllByText(/^Loan No: QLN/).map((title) => title.props.children)).toEqual(['Loan No: QLN3101', 'Loan No: QLN3103']);
    for (const line of [
      'Loan Date: 2026-01-10 09:30:00',
      'Loan Package: Quick Cash',
      'Principal: 150,000.0',
      'interest: 7500',
      'Maturity Date: 2026-02-10',
      'Bal: 107500',
    ]) {
      // The two loans differ just in id and status, so each of these lines has to appear once per
      // card.
      expect(screen.getAllByText(line, exactly)).toHaveLength(2);
    }
    expect(screen.getByText('Status: Successful')).toHaveStyle({ color: palette.green });
    expect(screen.getByText(QuickLoansTexts.payLoan)).toHaveStyle({ color: palette.green });
    expect(screen.getByText('Status: Pending')).toHaveStyle({ color: palette.red });
    // Two cards but one "Pay Loan": the pending loan leaves that text empty.
    expect(screen.getAllByText(QuickLoansTexts.payLoan)).toHaveLength(1);
  });

  test('a principal that is not a number shows as sent', async () => {
    await showList([{ ...loan(3101, 'Successful', 0), amount: 'n/a' }]);
    expect(screen.getByText('Principal: n/a')).toBeTruthy();
  });

  // A null message means the tap opens the payment page. "0.5" tests a balance just above 0, "abc"
  // counts as nothing owed, and "successful" in lower case does not count as granted.
  test.each([
    ['a granted loan still owed', 'Successful', 107500, null],
    ['a granted loan owing a fraction', 'Successful', '0.5', null],
    ['a granted loan with nothing owed', 'Successful', 0, QuickLoansTexts.cleared],
    ['a granted loan whose balance is no number', 'Successful', 'abc', QuickLoansTexts.cleared],
    ['a pending loan', 'Pending', 225000, QuickLoansTexts.notSuccessful],
    ['a loan whose status differs in case', 'successful', 107500, QuickLoansTexts.notSuccessful],
  ])('a tap on %s', async (_case, status, bal, message) => {
    await showList([loan(3101, status, bal)]);
    fireEvent.press(screen.getByText('Loan No: QLN3101'));
    if (message === null) {
      expect(await screen.findByTestId('pushed-page')).toHaveTextContent('PayQuickLoan');
      // The server sent the id as the number 3101; the route and the kept record hold it as text.
      expect(pushedParams()).toEqual({ loanId: '3101' });
      const kept = renderHook(() => useOpened('quickLoan', '3101')).result.current;
      expect(kept).toMatchObject({ id: '3101', status, bal: String(bal), accountNo: 'KS-000101', package: 'Quick Cash' });
    } else {
      // Waiting for the message first makes sure the tap was handled before checking that no page
      // was pushed.
      expect(await screen.findByText(message)).toBeTruthy();
      expect(pushedPage()).toBeNull();
    }
  });

  test('"New Quick Loan" opens the application form for the account', async () => {
    await showList();
    fireEvent.press(screen.getByText(QuickLoansTexts.newLoan));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('QuickLoan');
    expect(pushedParams()).toEqual(ACCOUNT);
  });
});

