import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setUpPage, type PageTest } from './page';

export { exactly, typeInto } from './screen';

export const ACCOUNT_DETAILS = { account_name: 'Ann Akello', account_no: 'KS-000101' };

export interface SaccoFormTest {
  readonly server: PageTest['server'];
  /** Opens the form for account "101" and waits until its opening lookups have gone out. */
  show(Page: ComponentType, options?: { params?: object; lookups?: string[] }): Promise<void>;
}

/** A member's page: the member's session stored and a fake server that answers nothing yet. */
export const setUpMemberPage = (): PageTest => setUpPage({ session: 'agent' });

/** As `setUpMemberPage`, with the account details answered, for the Sacco payment forms. */
export function setUpSaccoForm(): SaccoFormTest {
  const page = setUpPage({
    session: 'agent',
    answers: { '/api/v1/get-account-details': ACCOUNT_DETAILS },
    lookups: ['/api/v1/get-account-details'],
    stubs: ['PesapalIframe', 'FlutterwaveIframe'],
  });
  return {
    get server() {
      return page.server;
    },
    show: (Page, { params = { accountId: '101' }, lookups } = {}) => page.show(Page, { initialParams: params, lookups }),
  };
}

/** Taps one of the pay-mode logos: "K2", "MTN", "Airtel" or "VISA". */
export function tapLogo(label: 'K2' | 'MTN' | 'Airtel' | 'VISA'): void {
  fireEvent.press(screen.getByLabelText(label));
}
