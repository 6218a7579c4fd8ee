/*
 * Checks the list of ongoing investments, the details page behind each card and the monthly
 * interest table they lead to. The table is tested first as a plain function and then as it is
 * rendered. The list keeps a tapped record in the opened-records store and passes on only its id,
 * so the details tests put a record there themselves before showing the page.
 */
import { fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import { palette } from '@/lib/style';
import { keepOpened, useOpened } from '@/services/openedRecords';
import { setUpPage } from '@/testing/page';
import { AGENT } from '@/testing/session';

import { InterestChart, InvestDetails, InvestList, InvestListTexts, interestRows } from './investList';

const ONGOING = '/api/v1/ongoing-invests';
const DETAILS = '/api/v1/invest-details';

/**
 * Shaped like the server's answer, with numbers as numbers; the list turns them into text when it
 * reads them.
 */
const invest = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  package: 'Gold',
  interest: 15000,
  amount: 1500000,
  date_time: '2026-01-05',
  end_date: '2026-07-05',
  status: 'Running',
  period: 6,
  rate: 2,
  ...extra,
});

/**
 * The record as the app holds it, all text. Its interest of 15000 is not what 100 at 2% gives, so
 * a figure worked out from the principal could not pass for the one sent.
 */
const MODEL = {
  id: '12',
  package: 'Gold',
  interest: '15000',
  amount: '100',
  dateTime: '2026-01-05',
  endDate: '2026-04-05',
  status: 'Running',
  period: '3',
  rate: '2',
};

const member = setUpPage({ session: 'agent', fakeTimers: true });

/**
 * The two pages that can be opened are stubs, which show their name and parameters for the tests
 * to read.
 */
const showList = () =>
  member.show(InvestList, { initialParams: { accountId: '101' }, stubs: ['Invest', 'InvestDetails'], pushedOverAnother: true, lookups: [ONGOING] });

/**
 * The pattern takes the header and the numbered rows together in screen order, so index 0 is the
 * header and index 1 the first month.
 */
const tableRows = () =>
  screen.getAllByTestId(/^interest-(header|row-\d+)$/).map((row) => within(row).getAllByText(/.*/).map((cell) => cell.props.children));

describe('the interest table', () => {
  // Interest is simple: each month adds principal × rate / 100 of the first principal. For 100 at
  // 2% that is 2.00 a month, so month 3 totals 100 + 3 × 2 = 106.00. A bad principal still gives
  // its rows, filled with NaN, while a period of 0 or above 1,200 gives none.
  test.each([
    ['principal 100 at 2% for 3 months', 100, 2, 3, [['1', '2.00', '102.00'], ['2', '2.00', '104.00'], ['3', '2.00', '106.00']]],
    ['principal 150 at 1.5% for one month', 150, 1.5, 1, [['1', '2.25', '152.25']]],
    ['no months', 100, 2, 0, []],
    ['more than 1,200 months', 100, 2, 1201, []],
    ['a principal that is not a number', NaN, 2, 2, [['1', 'NaN', 'NaN'], ['2', 'NaN', 'NaN']]],
    ['large figures, written without grouping', 1500000, 2, 1, [['1', '30000.00', '1530000.00']]],
  ])('%s', (_case, principal, rate, periods, rows) => {
    expect(interestRows(principal, rate, periods)).toEqual(rows);
  });

  test('a period of exactly 1,200 months still has a row for each month', () => {
    const rows = interestRows(100, 2, 1200);
    expect(rows).toHaveLength(1200);
    // 1,200 is still inside the limit: 100 + 1200 × 2 = 2500.00, where 1,201 months give an empty
    // table.
    expect(rows.at(-1)).toEqual(['1200', '2.00', '2500.00']);
  });

  test('shows a header row over the month rows', async () => {
    await member.show(() => <InterestChart principal={100} rate={2} periods={2} />);
    expect(tableRows()).toEqual([
      ['Month', 'Interest(UGX)', 'Total(UGX)'],
      ['1', '2.00', '102.00'],
      ['2', '2.00', '104.00'],
    ]);
  });
});

describe('the ongoing investments', () => {
  test('are asked with the sign-in and the account, and shown one card each in answer order', async () => {
    // The second record has an amount that is not a number and another status, so one answer
    // covers both formats and both colours.
    member.server.answer(ONGOING, [invest(), invest({ id: 13, package: 'Silver', amount: 'n/a', status: 'Completed' })]);
    await showList();
    expect(member.server.to(ONGOING)[0].fields).toEqual([
      ['email', AGENT.user],
      ['password', AGENT.pass],
      ['account_id', '101'],
    ]);
    expect(member.server.to(ONGOING)[0].headers.Accept).toBe('application/json');
    expect(await screen.findByText('Investment Number: INV12')).toBeTruthy();
    // Read in screen order, which has to be the order of the answer.
    expect(screen.getAllByText(/^Investment Number: INV/).map((line) => line.props.children)).toEqual([
      'Investment Number: INV12',
      'Investment Number: INV13',
    ]);
    expect(screen.getByText('Principal: 1,500,000.0')).toBeTruthy();
    // One card's principal that is not a number shows as sent; the others still show.
    expect(screen.getByText('Principal: n/a')).toBeTruthy();
    // Both cards share this interest, so two matches show that the bad amount did not cost the
    // second card its other lines.
    expect(screen.getAllByText('interest: 15000')).toHaveLength(2);
    expect(screen.getAllByText('Maturity Date: 2026-07-05')).toHaveLength(2);
    expect(screen.getByText('Status: Running')).toHaveStyle({ color: palette.red });
    expect(screen.getByText('Status: Completed')).toHaveStyle({ color: palette.green });
  });

  test('a tap on a card opens its details by id, with the record kept as the list read it', async () => {
    member.server.answer(ONGOING, [invest()]);
    await showList();
    fireEvent.press(await screen.findByText('Investment Number: INV12'));
    expect(screen.getByTestId('pushed-page').props.children).toBe('InvestDetails');
    // Only the id travels, as text although the server sent the number 12.
    expect(JSON.parse(screen.getByTestId('pushed-params').props.children)).toEqual({ investId: '12' });
    // The store is read through its hook, as a page would do it. The amount is '1500000' without
    // the grouping seen on the card: the list formats for display and keeps the plain value.
    expect(renderHook(() => useOpened('invest', '12')).result.current).toEqual({
      ...MODEL,
      amount: '1500000',
      endDate: '2026-07-05',
      period: '6',
    });
  });

  test('"New Invest" opens the form for the account', async () => {
    // An empty list still has to offer the button.
    member.server.answer(ONGOING, []);
    await showList();
    fireEvent.press(screen.getByText(InvestListTexts.newInvest));
    expect(screen.getByTestId('pushed-page').props.children).toBe('Invest');
    expect(JSON.parse(screen.getByTestId('pushed-params').props.children)).toEqual({ accountId: '101' });
  });

  test('the "Closed" tab holds its fixed text and asks nothing', async () => {
    member.server.answer(ONGOING, [invest()]);
    await showList();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Ongoing', 'Closed']);
    fireEvent.press(screen.getByRole('tab', { name: InvestListTexts.closed }));
    expect(await screen.findByText('CLOSED')).toBeTruthy();
    // The one request was made for the ongoing tab; opening the closed one adds none.
    expect(member.server.to(ONGOING)).toHaveLength(1);
  });
});

describe('the details page', () => {
  const showDetails = async (model = MODEL) => {
    // Has to come before the page is shown, because the page receives nothing but the id and finds
    // the figures in the store.
    keepOpened('invest', model);
    await member.show(InvestDetails, { initialParams: { investId: model.id }, pushedOverAnother: true, lookups: [DETAILS] });
  };

  test('tells the server which investment is looked at and shows its figures with the table', async () => {
    // Nothing in this answer is a figure, so all that is shown must come from the kept record.
    member.server.answer(DETAILS, { status: 'success', something: 'unused' });
    await showDetails();
    expect(member.server.to(DETAILS)[0].fields).toEqual([
      ['email', AGENT.user],
      ['password', AGENT.pass],
      ['invest_id', '12'],
    ]);
    for (const line of ['Investment Number: 12', 'Investment Package: Gold', 'Principal: 100', 'Rate: 2', 'Interest: 15000', 'End Date: 2026-04-05', 'Status: Running']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(tableRows()).toEqual([
      ['Month', 'Interest(UGX)', 'Total(UGX)'],
      ['1', '2.00', '102.00'],
      ['2', '2.00', '104.00'],
      ['3', '2.00', '106.00'],
    ]);
    // Neither button does anything yet.
    fireEvent.press(screen.getByText('Terminate'));
    fireEvent.press(screen.getByText('Withdraw'));
    // The details request is the only one, so neither press has sent anything.
    expect(member.server.requests).toHaveLength(1);
  });

  test.each([
    ['a period written with a zero fraction counts', { period: '3.0' }, 4],
    ['a period that is not a number gives the header alone', { period: 'null' }, 1],
    ['a fractional period gives the header alone', { period: '1.5' }, 1],
    ['a period above 1,200 months gives the header alone', { period: '1201' }, 1],
  ])('%s', async (_case, change, rows) => {
    // The request fails in each of these cases, and the page still shows the kept record and its
    // table.
    member.server.failConnection(DETAILS);
    await showDetails({ ...MODEL, ...change });
    expect(screen.getByText('Status: Running')).toBeTruthy();
    // The count includes the header: '3.0' is read as 3 months and gives 1 + 3 = 4, while the
    // refused periods leave 1.
    expect(tableRows()).toHaveLength(rows);
  });

  test('an amount that is not a number shows as sent, with NaN in the table', async () => {
    // An answer that is not JSON must leave the page as usable as a failed connection does.
    member.server.answer(DETAILS, '<html>down</html>');
    await showDetails({ ...MODEL, amount: 'null', period: '1' });
    expect(screen.getByText('Principal: null')).toBeTruthy();
    // The period of '1' is valid, so the month row is there and only its amounts are NaN.
    expect(tableRows()[1]).toEqual(['1', 'NaN', 'NaN']);
  });
});
