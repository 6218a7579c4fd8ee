import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { freshDeviceStores } from './device';
import { FakeServer } from './fakeServer';
import { storeAgentSession } from './paymentFlow';
import { freshAuthService, renderPage, resetOverlays } from './render';

/** Texts exactly as shown, trailing blanks and all. */
export const exactly = { normalizer: (shown: string) => shown };

export const ACCOUNT_DETAILS = { account_name: 'Ann Akello', account_no: 'KS-000101' };

export interface SaccoFormTest {
  readonly server: FakeServer;
  /** Opens the form for account "101" and waits until its opening lookups have gone out. */
  show(Page: ComponentType, options?: { params?: object; lookups?: string[] }): Promise<void>;
}

/**
 * Registers the start and end of each test of a member's page: a phone with
 * the member's session stored and a fake server that answers nothing yet.
 */
export function setUpMemberPage(): { readonly server: FakeServer } {
  let server: FakeServer;
  beforeEach(async () => {
    await freshDeviceStores();
    await storeAgentSession();
    freshAuthService();
    server = new FakeServer().install();
  });
  afterEach(() => {
    server.uninstall();
    act(resetOverlays);
  });
  return {
    get server() {
      return server;
    },
  };
}

/** As `setUpMemberPage`, with the account details answered, for the Sacco payment forms. */
export function setUpSaccoForm(): SaccoFormTest {
  const page = setUpMemberPage();
  beforeEach(() => {
    page.server.answer('/api/v1/get-account-details', ACCOUNT_DETAILS);
  });
  return {
    get server() {
      return page.server;
    },
    async show(Page, { params = { accountId: '101' }, lookups = ['/api/v1/get-account-details'] } = {}) {
      renderPage(Page, { initialParams: params, stubs: ['PesapalIframe', 'FlutterwaveIframe'] });
      await waitFor(() => lookups.forEach((path) => expect(page.server.to(path)).toHaveLength(1)));
    },
  };
}

/** Taps one of the pay-mode logos: "K2", "MTN", "Airtel" or "VISA". */
export function tapLogo(label: 'K2' | 'MTN' | 'Airtel' | 'VISA'): void {
  fireEvent.press(screen.getByLabelText(label));
}

export function typeInto(entries: Record<string, string>): void {
  for (const [label, text] of Object.entries(entries)) fireEvent.changeText(screen.getByLabelText(label), text);
}
