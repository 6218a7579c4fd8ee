import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import type { FakeServer } from '@/testing/fakeServer';
import { unreadableSecureStore } from '@/testing/faults';
import { setUpPage } from '@/testing/page';
import { settle } from '@/testing/screen';
import { NO_DATA, type EmptyState } from '@/widgets/refreshList';

import { InvestList } from './investList';
import { QuickLoans } from './quickLoans';
import { SaccoAccTransactons } from './saccoAccTransactons';
import { SaccoAccounts } from './saccoAccounts';

/*
 * The member's list pages load their records alike: when the page opens and
 * when the list is pulled down, keeping what the list showed when a load fails.
 */

interface ListPage {
  Page: ComponentType;
  params?: object;
  path: string;
  /** A record the page lists, told apart by `mark`. */
  record(mark: number): Record<string, unknown>;
  /** The line of a record's card that names it. */
  title(mark: number): string;
  /** What every card's naming line starts with. */
  titles: RegExp;
  empty: EmptyState;
}

const LIST_PAGES: [string, ListPage][] = [
  [
    'the Sacco accounts',
    {
      Page: SaccoAccounts,
      path: '/api/v1/get-my-saccos',
      record: (mark) => ({ id: mark, name: 'Kesoma Sacco', member_name: `Member ${mark}`, account_no: `KS-${mark}` }),
      title: (mark) => `Name: Member ${mark}`,
      titles: /^Name: /,
      empty: 'blank',
    },
  ],
  [
    'the account transactions',
    {
      Page: SaccoAccTransactons,
      params: { accountId: '101' },
      path: '/api/v1/all-account-transactions',
      record: (mark) => ({ id: mark, transaction: `Deposit ${mark}`, mode: 'MTN', amount: 2500, date_time: '2026-01-05', status: 'Completed', tel: '0772' }),
      title: (mark) => `Transaction: Deposit ${mark}`,
      titles: /^Transaction: /,
      empty: 'noData',
    },
  ],
  [
    'the ongoing investments',
    {
      Page: InvestList,
      params: { accountId: '101' },
      path: '/api/v1/ongoing-invests',
      record: (mark) => ({ id: mark, package: 'Gold', interest: 15000, amount: 1500000, date_time: '2026-01-05', end_date: '2026-07-05', status: 'Running', period: 6, rate: 2 }),
      title: (mark) => `Investment Number: INV${mark}`,
      titles: /^Investment Number: /,
      empty: 'noData',
    },
  ],
  [
    'the quick loans',
    {
      Page: QuickLoans,
      params: { accountId: '101', accountNo: 'KS-000101' },
      path: '/api/v1/all-applications-quick',
      record: (mark) => ({ id: mark, package: 'Quick Cash', interest: 7500, amount: 150000, date_time: '2026-01-10', status: 'Pending', paid: 0, account_no: 'KS-000101', bal: 0, end_date: '2026-02-10' }),
      title: (mark) => `Loan No: QLN${mark}`,
      titles: /^Loan No: /,
      empty: 'noDataWithRing',
    },
  ],
];

/** Ways a load fails; each leaves the list as it was. */
const FAILED_LOADS: [string, (server: FakeServer, page: ListPage) => void][] = [
  ['no connection', (server, { path }) => server.failConnection(path)],
  ['a page that is not JSON', (server, { path }) => server.answer(path, '<html>502</html>')],
  ['a map instead of a list', (server, { path }) => server.answer(path, { status: 'failed' })],
  ['a record whose id is written as text', (server, page) => server.answer(page.path, [page.record(7), { ...page.record(8), id: '8' }])],
  [
    'a stored password that cannot be read',
    () => {
      credentialStore = unreadableSecureStore();
    },
  ],
];

let credentialStore: { restore(): void } | undefined;
afterEach(() => {
  credentialStore?.restore();
  credentialStore = undefined;
});

const member = setUpPage({ session: 'agent', fakeTimers: true });

const pullDown = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

function expectEmpty(empty: EmptyState) {
  expect(screen.queryByText(NO_DATA) !== null).toBe(empty !== 'blank');
  expect(screen.queryByTestId('no-data-ring') !== null).toBe(empty === 'noDataWithRing');
  // "No Data" stands in place of the list, so there is nothing to pull.
  expect(screen.UNSAFE_queryByType(RefreshControl) !== null).toBe(empty === 'blank');
}

const titlesOf = (page: ListPage, marks: number[]) => marks.map((mark) => page.title(mark));
const shownTitles = (page: ListPage, marks: number[]) => titlesOf(page, marks).filter((title) => screen.queryByText(title) !== null);

describe.each(LIST_PAGES)('%s', (_name, page) => {
  const open = () => member.show(page.Page, { initialParams: page.params, pushedOverAnother: true, stubs: [], lookups: [page.path], settled: true });

  test('shows one card per record in answer order', async () => {
    member.server.answer(page.path, [page.record(3), page.record(1), page.record(2)]);
    await open();
    expect(screen.getAllByText(page.titles).map((line) => line.props.children)).toEqual(titlesOf(page, [3, 1, 2]));
  });

  test('shows its empty state until the answer comes, and for an empty answer', async () => {
    const held = member.server.hold(page.path);
    await open();
    expectEmpty(page.empty);
    held.release([]);
    await settle();
    expectEmpty(page.empty);
  });

  test.each(FAILED_LOADS)('a first load that fails with %s leaves the empty state and reports nothing', async (_case, fail) => {
    fail(member.server, page);
    await member.show(page.Page, { initialParams: page.params, pushedOverAnother: true, stubs: [] });
    await settle();
    expectEmpty(page.empty);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('pulling the list down asks again and shows the new answer in place of the old', async () => {
    member.server.answer(page.path, [page.record(1)]);
    await open();
    member.server.answer(page.path, [page.record(4), page.record(5)]);
    await pullDown();
    expect(member.server.to(page.path)).toHaveLength(2);
    expect(shownTitles(page, [1, 4, 5])).toEqual(titlesOf(page, [4, 5]));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test.each(FAILED_LOADS)('a reload that fails with %s keeps the list and reports nothing', async (_case, fail) => {
    member.server.answer(page.path, [page.record(1)]);
    await open();
    fail(member.server, page);
    await pullDown();
    await settle();
    expect(shownTitles(page, [1, 7, 8])).toEqual(titlesOf(page, [1]));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
