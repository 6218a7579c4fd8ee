/*
 * Renders the real payment pages against a scripted server and checks behaviour they share through
 * the one payment screen. A first table drives pays that must be refused on the phone, checking
 * the message, the absence of a request and whether the form survives. The other groups check that
 * the mobile-money logos are reachable by network name, and that dialog titles keep the margin
 * their dialog gives them. Server answers are arranged before the action that could ask for them,
 * and the checks run once the page has settled.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { openProvider, payBy, setUpPaymentPage, settle } from '@/testing/paymentFlow';
import { renderPage } from '@/testing/render';
import { progressDialog } from '@/widgets/progressDialog';

import { Airtime } from './airtime';
import { AirtimeData, DataTexts } from './airtimeData';
import { Electricity } from './electricity';
import { MobileMoney, MobileMoneyTexts } from './mobileMoney';
import { PatternTexts } from './paymentConfig';
import { SchoolFees, SchoolFeesTexts } from './schoolFees';
import { Tv } from './tv';
import { Water, WaterTexts } from './water';

const page = setUpPaymentPage();

const BUNDLES = '/api/v1/data-bundles';

/**
 * One row of the refusal table: which page and provider to open, how to pay, and what must be seen
 * afterwards.
 */
interface Refusal {
  Page: ComponentType;
  provider: string;
  form: string;
  /** What the server answers besides the Sacco lookup. */
  arrange?: () => void;
  /**
   * "SACCO without a choice" is kept apart from the other two because it is pressed by
   * pressLoanProceed, which deliberately picks no Sacco; the others go through payBy.
   */
  pay: 'WALLET' | 'SACCO without a choice' | 'MMONEY';
  payPath: string;
  text: string;
  /**
   * A form closes on a refusal only if both the refusal and the pressed button ask for it, so this
   * differs between pages even where the reason is the same: the TV and data rows both expect
   * noPackage, yet only the TV form stays.
   */
  formStaysOpen: boolean;
}

/**
 * The Sacco proceed button is not drawn until the loan button has opened its section, so the order
 * of the two presses matters.
 */
const pressLoanProceed = () => {
  fireEvent.press(screen.getByText(PatternTexts.loan));
  fireEvent.press(screen.getByTestId('pay-proceed-sacco'));
};

describe.each<[string, Refusal]>([
  [
    'airtime, LOAN with no Sacco chosen',
    {
      Page: Airtime,
      provider: 'K2',
      form: 'Buy K2 Airtime',
      pay: 'SACCO without a choice',
      payPath: '/api/v1/pay-airtime',
      text: PatternTexts.chooseSacco,
      formStaysOpen: true,
    },
  ],
  [
    'electricity, LOAN with no Sacco chosen',
    {
      Page: Electricity,
      provider: 'YAKA',
      form: 'Pay For YAKA ',
      pay: 'SACCO without a choice',
      payPath: '/api/v1/pay-electricity',
      text: PatternTexts.chooseSacco,
      formStaysOpen: true,
    },
  ],
  [
    'TV, a provider with no packages',
    {
      Page: Tv,
      provider: 'AZAM TV',
      form: 'Pay for AZAM TV ',
      arrange: () => page.server.answer('/api/v1/tv-packages', []),
      pay: 'WALLET',
      payPath: '/api/v1/pay-tv',
      text: PatternTexts.noPackage,
      formStaysOpen: true,
    },
  ],
  [
    'data, a network with no bundles',
    {
      Page: AirtimeData,
      provider: 'Smile',
      form: 'Buy Smile DATA',
      // An empty list leaves nothing that could be chosen, so the refusal uses its text for no
      // entries.
      arrange: () => page.server.answer(BUNDLES, []),
      pay: 'MMONEY',
      payPath: '/api/v1/pay-data',
      text: PatternTexts.noPackage,
      formStaysOpen: false,
    },
  ],
  [
    'data, no bundle of this network chosen',
    {
      Page: AirtimeData,
      provider: 'K2',
      form: 'Buy K2 DATA',
      // One bundle does come back here, yet the expected text is otherNetworkBundle rather than
      // noPackage: this row covers a missing choice, not an empty answer.
      arrange: () => page.server.answer(BUNDLES, [{ id: 3101, paymentitemname: 'Daily 100MB', amount: 50000 }]),
      pay: 'WALLET',
      payPath: '/api/v1/pay-data',
      text: DataTexts.otherNetworkBundle,
      formStaysOpen: false,
    },
  ],
  [
    'water, a biller with no locations',
    {
      Page: Water,
      provider: 'NWSC',
      form: 'Pay For NWSC ',
      // No Sacco is chosen in this row either, but the form's own fields are checked first, so the
      // location text must win over chooseSacco.
      arrange: () => page.server.answer('/api/v1/water-packages', []),
      pay: 'SACCO without a choice',
      payPath: '/api/v1/pay-water',
      text: WaterTexts.noLocation,
      formStaysOpen: false,
    },
  ],
])('a pay refused before sending: %s', (_case, refusal) => {
  test('says why in the message bar and sends nothing', async () => {
    // Runs before the page is shown, because a page may request its lists as soon as it opens.
    refusal.arrange?.();
    await page.show(refusal.Page, { settled: true });
    await openProvider(refusal.provider, refusal.form);
    if (refusal.pay === 'SACCO without a choice') pressLoanProceed();
    else payBy({ mode: refusal.pay });

    expect(await screen.findByText(refusal.text)).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    // The request check waits for this, so that a pay request going out after the message appeared
    // would still be counted.
    await settle();
    expect(page.server.to(refusal.payPath)).toEqual([]);
    // A refusal returns before the progress dialog is shown, so one still up here would mean the
    // pay went past its checks.
    expect(progressDialog.isShowing()).toBe(false);
    expect(screen.queryByTestId('payment-form') !== null).toBe(refusal.formStaysOpen);
  });
});

describe('the M-Money logos', () => {
  const NETWORKS = ['K2', 'MTN', 'Airtel'];
  const FEES_LIST = '/api/v1/all-fees-payments';

  test.each<[string, ComponentType, string | undefined, () => Promise<void>]>([
    ['airtime', Airtime, undefined, () => openProvider('UTL', 'Buy UTL Airtime')],
    [
      'school fees',
      SchoolFees,
      FEES_LIST,
      async () => {
        fireEvent.press(screen.getByText(SchoolFeesTexts.payButton));
        await screen.findByText(SchoolFeesTexts.formTitle);
      },
    ],
  ])('on the %s form are read out by network name', async (_case, Page, lookup, openForm) => {
    page.server.answer(FEES_LIST, []);
    await page.show(Page, { lookup, settled: true });
    await openForm();
    const form = within(screen.getByTestId('payment-form'));
    // Filtering keeps the drawn order, so the comparison below fails on a missing label and on
    // swapped logos alike. Other buttons in the form drop out because their labels are not in
    // NETWORKS.
    const logos = form.getAllByRole('button').filter((button) => NETWORKS.includes(button.props.accessibilityLabel));
    expect(logos.map((logo) => logo.props.accessibilityLabel)).toEqual(NETWORKS);
    // The number field must be absent first; otherwise finding it after the press would not prove
    // that the logo opened it.
    expect(form.queryByLabelText(PatternTexts.mmoneyNumber)).toBeNull();
    fireEvent.press(form.getByLabelText('Airtel'));
    expect(form.getByLabelText(PatternTexts.mmoneyNumber)).toBeTruthy();
  });
});

// The toolkit's Dialog hands the margin to its direct child as a style. When that child is a
// component wrapping the title, the margin is lost unless the component passes the style on, as
// PaymentFormDialog does.
describe('a dialog drawn by a component of its own', () => {
  // Searches inside the named dialog, since the page behind it can carry the same words, and
  // returns the title element so that its style can be checked.
  const inDialog = async (testID: string, title: string) => within(await screen.findByTestId(testID)).getByText(title);

  test.each<[string, ComponentType, () => Promise<ReactTestInstance>]>([
    [
      'the payment form',
      Airtime,
      async () => {
        await openProvider('MTN', 'Buy MTN Airtime');
        return inDialog('payment-form', 'Buy MTN Airtime');
      },
    ],
    [
      'the deposit-or-withdraw choice',
      MobileMoney,
      async () => {
        fireEvent.press(screen.getByLabelText('MTN Mobile Money'));
        return inDialog('deposit-or-withdraw-dialog', 'MTN Mobile Money');
      },
    ],
    [
      'the withdraw notice',
      MobileMoney,
      async () => {
        page.server.answer('/api/v1/data-bundles', []);
        fireEvent.press(screen.getByLabelText('K2 Telcom'));
        fireEvent.press(await screen.findByText(MobileMoneyTexts.withdraw));
        return inDialog('withdraw-dialog', MobileMoneyTexts.withdrawTitle('K2 Telcom').trim());
      },
    ],
  ])('keeps the top padding of its title: %s', async (_case, Page, openTitle) => {
    renderPage(Page);
    const title = await openTitle();
    await settle();
    // The toolkit's own top padding for a dialog's first part.
    expect(title).toHaveStyle({ marginTop: 24 });
  });
});
