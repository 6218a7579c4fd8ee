import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { LoanTransaction } from '@/models/loanTransaction';

import { setUpPage, type PageTest } from './page';

export const ACCOUNT_DETAILS = { account_name: 'Ann Akello', account_no: 'KS-000101' };

/** A quick loan as the quick-loan list hands it to its repayment form. */
export const QUICK_LOAN: LoanTransaction = {
  id: '42',
  package: 'Salary Advance',
  interest: '750',
  amount: '15000',
  dateTime: '2026-02-01 10:00:00',
  status: 'Successful',
  paid: '5000',
  accountNo: 'KS-000101',
  bal: '10750',
  endDate: '2026-03-01',
};

export interface SaccoFormTest {
  readonly server: PageTest['server'];
  /** Opens the form for account "101" and waits until its opening lookups have been answered and taken in. */
  show(Page: ComponentType, options?: { params?: object; lookups?: string[] }): Promise<void>;
}

/**
 * A Sacco payment form's test: the agent's session stored, the account
 * details answered, and the card checkout pages and the account's
 * transactions page as stubs.
 */
export function setUpSaccoForm(): SaccoFormTest {
  const page = setUpPage({
    session: 'agent',
    answers: { '/api/v1/get-account-details': ACCOUNT_DETAILS },
    lookups: ['/api/v1/get-account-details'],
    stubs: ['PesapalIframe', 'FlutterwaveIframe', 'SaccoAccTransactons'],
  });
  return {
    get server() {
      return page.server;
    },
    show: (Page, { params = { accountId: '101' }, lookups } = {}) => page.show(Page, { initialParams: params, lookups, settled: true }),
  };
}

/** Taps one of the pay-mode logos: "K2", "MTN", "Airtel" or "VISA". */
export function tapLogo(label: 'K2' | 'MTN' | 'Airtel' | 'VISA'): void {
  fireEvent.press(screen.getByLabelText(label));
}
