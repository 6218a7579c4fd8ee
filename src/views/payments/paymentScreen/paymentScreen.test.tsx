/*
 * Checks what the payment pages share when nothing goes wrong on the server, along with the pays
 * they refuse themselves. The first block runs each page in MEMBERS through its pay modes, from
 * the opening lookups to the success text, and compares the requests field by field. Later blocks
 * use single pages for the Sacco list, leftovers from another pay mode, refusals before sending,
 * the M-Money logos, dialog titles and the page menu. They all work on the one `page` from
 * `setUpFamilyPage`, whose server answers are set before the step that needs them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { openPreferences, SessionKey } from '@/services/preferences';
import { confirmWith, openProvider, payBy, SACCO_LOOKUP } from '@/testing/paymentFlow';
import { renderPage } from '@/testing/render';
import { choiceEntries, choose, dismissResult, expectMessageBar, findExactText, settle, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { progressDialog } from '@/widgets/progressDialog';

import { Airtime } from '../airtime';
import { AirtimeData, DataTexts } from '../airtimeData';
import { Electricity } from '../electricity';
import { MobileMoney, MobileMoneyTexts } from '../mobileMoney';
import { SchoolFees, SchoolFeesTexts } from '../schoolFees';
import { Tv } from '../tv';
import { Water, WaterTexts } from '../water';
import { PatternTexts } from './paymentConfig';
import { BUNDLES, bodyOf, FEES_LIST, isOpen, K2_BUNDLES, LOCATIONS, MEMBERS, memberSteps, setUpFamilyPage } from '@/testing/paymentFamily';

const page = setUpFamilyPage();

describe.each(MEMBERS)('the %s page', (_name, member) => {
  const { show } = memberSteps(page, member);

  test('asks on opening for what it shows, the Saccos only when it offers LOAN, and carries its page menu', async () => {
    await show();
    // Both lists are sorted because the order of the lookups does not matter. The member's list is
    // copied first, since `sort` works in place and the same member serves the later tests.
    expect(page.server.requests.map((request) => request.path).sort()).toEqual([...member.lookups].sort());
    expect(page.server.to(SACCO_LOOKUP)).toHaveLength(member.offersLoan ? 1 : 0);
    expect(screen.queryByLabelText(PatternTexts.menu) !== null).toBe(member.menu);
  });

  describe.each(member.modes)('paid by $path.mode', (mode) => {
    test('sends the credentials and the pay-mode fields after its own, confirms the reference exactly as answered and shows its success', async () => {
      // The reference holds an entity, a space and a plus sign. Decoding it for display would give
      // "R&D 7+", so the confirmation shows whether the page sends back the raw text.
      page.answerNoting(member.pay, { ...member.answer, shortTransactionRef: 'R&amp;D 7+' });
      page.answerNoting(member.confirm, { responseCode: '9000' });
      await show();
      await member.openForm();
      await payBy(mode.path);

      expect(await screen.findByText(member.confirmText)).toBeTruthy();
      expect(isOpen('payment-form')).toBe(mode.formStays);
      await confirmWith(AGENT.pass);
      await dismissResult(mode.success);

      const [pay] = page.server.to(member.pay);
      // Builds the pay-mode fields expected for this mode. A 'proceed' page has none. On a page
      // that offers LOAN, a wallet pay gives WALLET, an empty `mmoney_tel` and '0' for the Sacco;
      // without LOAN the Sacco field is absent altogether, not '0'.
      const payMode: [string, string][] =
        mode.path.mode === 'proceed'
          ? []
          : [
              ['pay_mode', mode.path.mode],
              ['mmoney_tel', mode.path.mode === 'MMONEY' ? (mode.path.mmoneyTel ?? '') : ''],
              ...(member.offersLoan ? [['sacco_acc_mem_id', mode.path.mode === 'SACCO' ? mode.path.saccoId : '0'] as [string, string]] : []),
            ];
      const tail: [string, string][] = [['username', AGENT.user], ['password', AGENT.pass], ...payMode];
      // The tail is cut by its own length, as pages differ in the fields that come first: 2 for
      // 'proceed', 4 with a pay mode, and 5 where LOAN is offered.
      expect(pay.fields.slice(-tail.length)).toEqual(tail);
      // The credentials belong in the tail alone; a password among the page's own fields would
      // mean it was sent twice.
      expect(pay.fields.slice(0, -tail.length).map(([name]) => name)).not.toContain('password');
      expect([pay.method, pay.headers.Accept]).toEqual(['POST', 'application/json']);
      const [confirm] = page.server.to(member.confirm);
      expect([confirm.method, confirm.headers.Accept, confirm.fields]).toEqual(['POST', 'application/json', [['shortTransactionRef', 'R&amp;D 7+']]]);
      // One entry per noted request, in order, with the progress dialog as it stood then: already
      // showing, and with its message changed between the pay and the confirmation.
      expect(page.seen).toEqual([
        { path: member.pay, showing: true, message: mode.messages[0] },
        { path: member.confirm, showing: true, message: mode.messages[1] },
      ]);
      expect(progressDialog.isShowing()).toBe(false);
      // The console must hold exactly the answers this page prints, pay before confirmation, so
      // the expected list has none, one or two calls.
      expect(page.consoleLog.mock.calls).toEqual([
        ...(member.prints.pay ? [[bodyOf({ ...member.answer, shortTransactionRef: 'R&amp;D 7+' })]] : []),
        ...(member.prints.confirm ? [[bodyOf({ responseCode: '9000' })]] : []),
      ]);
    });
  });
});

describe('the Sacco lookup', () => {
  test('posts the stored credentials and offers the decoded names', async () => {
    await page.show(Airtime, { settled: true });
    const [lookup] = page.server.to(SACCO_LOOKUP);
    expect([lookup.method, lookup.headers.Accept, lookup.fields]).toEqual([
      'POST',
      'application/json',
      [
        ['username', AGENT.user],
        ['password', AGENT.pass],
      ],
    ]);
    await openProvider('K2', 'Buy K2 Airtime');
    fireEvent.press(screen.getByText(PatternTexts.loan));
    // The entries pair the id that is sent with the name that is shown, and the name must carry a
    // plain ampersand by the time it is offered.
    expect(choiceEntries(PatternTexts.saccos)).toEqual([
      ['101', 'Kesoma Sacco'],
      ['102', 'Youth & Women Sacco'],
    ]);
  });
});

describe('the pay-mode part of the form', () => {
  // Each case leaves something behind from one mode and then pays by another. The two leftovers
  // are treated differently: a chosen Sacco goes back to '0' under M-Money, but a typed M-Money
  // number is still sent with a wallet pay.
  test.each<[string, () => Promise<void>, [string, string][]]>([
    [
      'M-Money after a Sacco was chosen',
      async () => {
        fireEvent.press(screen.getByText(PatternTexts.loan));
        await choose(PatternTexts.saccos, '101');
        await payBy({ mode: 'MMONEY', mmoneyTel: '0781000222' });
      },
      [['pay_mode', 'MMONEY'], ['mmoney_tel', '0781000222'], ['sacco_acc_mem_id', '0']],
    ],
    [
      'Wallet after an M-Money number was typed',
      async () => {
        fireEvent.press(within(screen.getByTestId('payment-form')).getByLabelText('K2'));
        typeInto({ [PatternTexts.mmoneyNumber]: '0781000222' });
        await payBy({ mode: 'WALLET' });
      },
      [['pay_mode', 'WALLET'], ['mmoney_tel', '0781000222'], ['sacco_acc_mem_id', '0']],
    ],
  ])('%s sends what the chosen mode sends', async (_case, pay, payModeFields) => {
    // A refusal ends the pay in a text that can be awaited, with no confirm dialog to deal with;
    // what was sent is all that matters here.
    page.server.answer('/api/v1/pay-airtime', { responseCode: '1' });
    await page.show(Airtime, { settled: true });
    await openProvider('K2', 'Buy K2 Airtime');
    await pay();
    await findExactText('Opps! \n Failed try again later.');
    // The last three fields are the pay-mode part, because the airtime form offers LOAN and so
    // sends the Sacco field as well.
    expect(page.server.to('/api/v1/pay-airtime')[0].fields.slice(-3)).toEqual(payModeFields);
  });
});

/**
 * One pay that the page turns down itself: how to reach the form, how to pay, the text for the
 * message bar, and whether the form outlives the refusal.
 */
interface Refusal {
  Page: ComponentType;
  provider: string;
  form: string;
  /** What the server answers besides the Sacco lookup. */
  arrange?: () => void;
  /**
   * A Sacco pay without a choice is not a mode that `payBy` is given here; the test sends it
   * through `pressLoanProceed` instead.
   */
  pay: 'WALLET' | 'SACCO without a choice' | 'MMONEY';
  payPath: string;
  text: string;
  formStaysOpen: boolean;
}

/**
 * Opens the LOAN part and proceeds at once, leaving out the choice that a normal Sacco pay makes
 * in between.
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
    'airtime, LOAN with no Sacco to choose',
    {
      Page: Airtime,
      provider: 'K2',
      form: 'Buy K2 Airtime',
      // A function, so that the answer is set while the test runs and not while this table is
      // built at load time.
      arrange: () => page.server.answer(SACCO_LOOKUP, []),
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
      // The list has bundles in it, unlike the row above, so the pay is refused because none was
      // chosen, and with a different text.
      arrange: () => page.server.answer(BUNDLES, K2_BUNDLES),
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
      arrange: () => page.server.answer(LOCATIONS, []),
      pay: 'SACCO without a choice',
      payPath: '/api/v1/pay-water',
      text: WaterTexts.noLocation,
      formStaysOpen: false,
    },
  ],
])('a pay refused before sending: %s', (_case, refusal) => {
  test('says why in the message bar and sends nothing', async () => {
    // Runs before the page is shown, so a list loaded on opening is already the one this case
    // needs.
    refusal.arrange?.();
    await page.show(refusal.Page, { settled: true });
    await openProvider(refusal.provider, refusal.form);
    if (refusal.pay === 'SACCO without a choice') pressLoanProceed();
    else await payBy({ mode: refusal.pay });

    await expectMessageBar(refusal.text);
    // The message bar may show before a stray request would arrive, so the test waits before it
    // claims that nothing was sent.
    await settle();
    expect(page.server.to(refusal.payPath)).toEqual([]);
    expect(progressDialog.isShowing()).toBe(false);
    expect(screen.queryByTestId('payment-form') !== null).toBe(refusal.formStaysOpen);
  });
});

describe('the M-Money logos', () => {
  // Serves both as the filter and as the expected order: `filter` keeps the order of the form, so
  // a missing, doubled or misplaced logo fails the comparison.
  const NETWORKS = ['K2', 'MTN', 'Airtel'];

  test.each<[string, ComponentType, string[], () => Promise<void>]>([
    ['airtime', Airtime, [SACCO_LOOKUP], () => openProvider('UTL', 'Buy UTL Airtime')],
    [
      'school fees',
      SchoolFees,
      [FEES_LIST],
      async () => {
        fireEvent.press(screen.getByText(SchoolFeesTexts.payButton));
        await screen.findByText(SchoolFeesTexts.formTitle);
      },
    ],
  ])('on the %s form are read out by network name', async (_case, Page, lookups, openForm) => {
    page.server.answer(FEES_LIST, []);
    await page.show(Page, { lookups, settled: true });
    await openForm();
    const form = within(screen.getByTestId('payment-form'));
    const logos = form.getAllByRole('button').filter((button) => NETWORKS.includes(button.props.accessibilityLabel));
    expect(logos.map((logo) => logo.props.accessibilityLabel)).toEqual(NETWORKS);
    // The number field must be absent first, or finding it after the tap on a logo would prove
    // nothing.
    expect(form.queryByLabelText(PatternTexts.mmoneyNumber)).toBeNull();
    fireEvent.press(form.getByLabelText('Airtel'));
    expect(form.getByLabelText(PatternTexts.mmoneyNumber)).toBeTruthy();
  });
});

describe('a dialog drawn by a component of its own', () => {
  // Waits for the dialog and then searches inside it, as the same words can also stand on the page
  // beneath, such as the "MTN Mobile Money" label that was pressed.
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
        page.server.answer(BUNDLES, []);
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

describe('the page menu', () => {
  const showMenu = async () => {
    // The two pages the menu can lead to are stubbed, so the tests read the name of the pushed
    // page and need nothing from its content.
    await page.show(Airtime, { settled: true, stubs: ['ResetPassword', 'WalletView'] });
    fireEvent.press(screen.getByLabelText(PatternTexts.menu));
  };

  test('"Change Password" opens the password change page', async () => {
    await showMenu();
    fireEvent.press(await screen.findByText(PatternTexts.changePassword));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('ResetPassword');
    // The menu fades out beneath the pushed page.
    await waitFor(() => expect(screen.queryByText(PatternTexts.changePassword, { includeHiddenElements: true })).toBeNull());
  });

  test('"Log Out" empties the stored session, leaves the flags and opens a wallet home page', async () => {
    await showMenu();
    // Set before "Log Out" is pressed, for two reasons: the flag leads to the wallet home page,
    // and finding it still true at the end shows that logging out left it alone.
    act(() => page.auth.setIsWallet(true));
    fireEvent.press(await screen.findByText(PatternTexts.logOut));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('WalletView');

    const prefs = await openPreferences();
    expect(await prefs.getBool(SessionKey.isLogin)).toBe(false);
    // The login flag turns false and these four become empty strings, so a later read finds '' and
    // not the former agent's details.
    for (const key of [SessionKey.agentUser, SessionKey.agentName, SessionKey.agentPass, SessionKey.agentType]) {
      expect(await prefs.getString(key)).toBe('');
    }
    expect(page.auth.isWallet).toBe(true);
  });
});
