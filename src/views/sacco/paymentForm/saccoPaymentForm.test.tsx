/*
 * Runs one shared set of tests over six payment pages, each described by a row of the MEMBERS
 * table that gives its parameters, server answers, texts and expected request. Every test arranges
 * the fake server, opens the page through `open`, fills it, taps a logo and presses the button,
 * then reads the screen and the requests the server recorded. Flags in the row decide which tests
 * exist and what they expect, while the savings deposit alone runs the cases that would come out
 * alike for the others. A last group skips the pages and calls each configuration's `send`
 * directly, to pin the order of its fields.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Fields } from '@/lib/request';
import { keepOpened } from '@/services/openedRecords';
import { unreadableSecureStore } from '@/testing/faults';
import { ACCOUNT_DETAILS, QUICK_LOAN as LOAN, setUpSaccoForm, tapLogo } from '@/testing/saccoForm';
import { choose, exactly, findExactText, queryExactText, settle } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { NO_ANSWER_TEXT, OK } from '@/views/shared/noAnswer';

import { BuyShares, BuySharesTexts, SHARES } from '../buyShares';
import { FIXED_DEPOSIT, FixedDeposit, FixedDepositTexts } from '../fixedDeposit';
import { INVEST, Invest, InvestTexts } from '../invest';
import { loanPayConfig, PayLoan, PayLoanTexts, PayQuickLoan, PayQuickLoanTexts, QUICK_LOAN_PAY } from '../payLoan';
import { AccountTransTexts } from '../saccoAccTransactons';
import { DEPOSIT, SaccoDeposit, SaccoDepositTexts } from '../saccoDeposit';

import { EMPTY_SUMMARY, PackageQuoteTexts, type PackageQuote } from './packageQuote';
import { SaccoPaymentTexts, type SaveValues } from './saccoPaymentConfig';

/*
 * What the six Sacco payment forms share: the header's account details, the
 * pay row and its two sections, one save at a time, what the member is told
 * after a save, and what the form lets go of then. Each member's own file
 * tests only what is its own.
 */

const PHONE = '0772123456';
const API = '/api/v1';

/**
 * Finds the field by its accessibility label, so the label has to match the member's own: the
 * share purchase passes `BuySharesTexts.amount` where the others pass 'Amount'.
 */
const typeAmount = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Chooses a package, types a period and an amount, and lets the quote come in. */
async function quoteFor(packageId: string, amount: string): Promise<void> {
  await choose(PackageQuoteTexts.package, packageId);
  typeAmount(PackageQuoteTexts.period, '12');
  typeAmount('Amount', amount);
  // The quote's answers arrive asynchronously, so the form is handed back only after they have
  // been taken in; a caller may press Send straight afterwards.
  await settle();
}

/**
 * One row of the table below. The expected values are written out here instead of being read from
 * the member's configuration, so a changed setting there shows up as a failing test.
 */
interface Member {
  Page: ComponentType;
  params: object;
  /** The lookups the page makes when it opens, besides the account details. */
  lookups: string[];
  /**
   * Answers by full path, put on the fake server by `open` before the page is shown. They cover
   * the opening lookups and also requests made later, such as the quote for a package.
   */
  answers: Record<string, unknown>;
  save: string;
  button: string;
  amountLabel: string;
  /**
   * `started` is only the beginning of the message: the form adds the phone and a blank, and the
   * tests compare with `${started}${PHONE} `.
   */
  texts: { progress: string; started: string; failure: string };
  checkout: 'PesapalIframe' | 'FlutterwaveIframe';
  cardInfo: boolean;
  accountDetails: boolean;
  /** Whether the amount field groups its digits. */
  grouped: boolean;
  /** Whether a started payment lets go of the amount and the phone. */
  clears: boolean;
  /** Whether a save that got no answer offers the account's transactions page. */
  checksTransactions: boolean;
  /** Fills what the form needs besides its pay section, so that Send saves. */
  fill(): Promise<void>;
  /** The texts for an empty M-Money section and an empty card section; absent when Send checks no field. */
  sectionMessages?: { mmoney: string[]; card: string[] };
  /** What the form sends once filled, after MTN and the phone. */
  sent: Fields;
}

/**
 * The closing fields of a mobile-money save, not just the sign-in. `name` and `email` are empty
 * because `readyForMobileMoney` types nothing in the card section, yet both fields still go out.
 */
const signIn = (): Fields => [
  ['username', AGENT.user],
  ['password', AGENT.pass],
  ['name', ''],
  ['email', ''],
  ['pay_mode', 'Mmoney'],
];

const FIXED_PACKAGES = `${API}/get-fixed-packages`;
const INVEST_PACKAGES = `${API}/get-invest-packages`;

const MEMBERS: Record<string, Member> = {
  'the savings deposit': {
    Page: SaccoDeposit,
    params: { accountId: '101' },
    lookups: [`${API}/get-savings-rate`],
    answers: { [`${API}/get-savings-rate`]: { savings: 1250000 } },
    save: `${API}/save-deposit`,
    button: 'Send',
    amountLabel: 'Amount',
    texts: { progress: SaccoDepositTexts.progress, started: SaccoDepositTexts.started, failure: SaccoDepositTexts.failure },
    checkout: 'PesapalIframe',
    cardInfo: true,
    accountDetails: true,
    grouped: true,
    clears: false,
    checksTransactions: true,
    // The form shows this as '1,250,000' and strips the commas before sending, so `sent` below
    // expects '1250000' again.
    fill: async () => typeAmount('Amount', '1250000'),
    sectionMessages: {
      mmoney: [SaccoDepositTexts.phoneMissing],
      card: [SaccoDepositTexts.phoneMissing, SaccoDepositTexts.nameMissing, SaccoDepositTexts.emailMissing],
    },
    sent: [['account_id', '101'], ['amount', '1250000'], ['tel', PHONE], ...signIn()],
  },
  'the loan repayment': {
    Page: PayLoan,
    params: { accountId: '101', loanBal: '500000' },
    lookups: [],
    answers: {},
    save: `${API}/save-loan-payment`,
    button: 'Send',
    amountLabel: 'Amount',
    texts: { progress: PayLoanTexts.progress, started: PayLoanTexts.started, failure: PayLoanTexts.failure },
    checkout: 'PesapalIframe',
    cardInfo: true,
    accountDetails: true,
    grouped: true,
    clears: false,
    checksTransactions: true,
    fill: async () => typeAmount('Amount', '250000'),
    sectionMessages: {
      mmoney: [PayLoanTexts.phoneMissing],
      card: [PayLoanTexts.phoneMissing, PayLoanTexts.nameMissing, PayLoanTexts.emailMissing],
    },
    sent: [['account_id', '101'], ['amount', '250000'], ['tel', PHONE], ...signIn()],
  },
  'the quick-loan repayment': {
    Page: PayQuickLoan,
    params: { loanId: LOAN.id },
    lookups: [],
    answers: {},
    save: `${API}/save-micro-payment`,
    button: 'Send',
    amountLabel: 'Amount',
    texts: { progress: PayQuickLoanTexts.progress, started: PayQuickLoanTexts.started, failure: PayQuickLoanTexts.failure },
    checkout: 'PesapalIframe',
    cardInfo: false,
    accountDetails: false,
    grouped: false,
    clears: false,
    checksTransactions: false,
    // This field does not group its digits, so the text goes out as typed. The '42' and
    // 'KS-000101' expected below come from the shared loan fixture, which `keepOpened` stores
    // further down; the page itself is handed the loan's id alone.
    fill: async () => typeAmount('Amount', '2500'),
    sent: [['loan_id', '42'], ['amount', '2500'], ['tel', PHONE], ['account_no', 'KS-000101'], ...signIn()],
  },
  'the share purchase': {
    Page: BuyShares,
    params: { accountId: '101' },
    lookups: [`${API}/get-shares-rate`],
    answers: { [`${API}/get-shares-rate`]: { shares_rate: 500, share_point_amount: 10000, share_points: 5, shares: 300000 } },
    save: `${API}/save-shares`,
    button: BuySharesTexts.button,
    amountLabel: BuySharesTexts.amount,
    texts: { progress: BuySharesTexts.progress, started: BuySharesTexts.started, failure: BuySharesTexts.failure },
    checkout: 'FlutterwaveIframe',
    cardInfo: true,
    accountDetails: true,
    grouped: true,
    clears: true,
    checksTransactions: true,
    fill: async () => typeAmount(BuySharesTexts.amount, '25000'),
    sent: [['account_id', '101'], ['amount', '25000'], ['tel', PHONE], ...signIn()],
  },
  'the fixed deposit': {
    Page: FixedDeposit,
    params: { accountId: '101' },
    lookups: [FIXED_PACKAGES],
    answers: {
      [FIXED_PACKAGES]: { data: [{ id: 7, name: 'Platinum', rate: 10, cont: 6, cont_max: 36 }] },
      [`${API}/get-fixed-interest`]: { status: 'success', package: 'Platinum', min_amount: 500000, max_amount: 10000000, exp_date: '2027-07-01' },
      [`${API}/get-invest-package-details`]: { status: 'success', package: 'Platinum', rate: 10 },
    },
    save: `${API}/save-fixed-deposit`,
    button: FixedDepositTexts.button,
    amountLabel: 'Amount',
    texts: { progress: FixedDepositTexts.progress, started: FixedDepositTexts.started, failure: FixedDepositTexts.failure },
    checkout: 'FlutterwaveIframe',
    cardInfo: true,
    accountDetails: true,
    grouped: true,
    clears: true,
    checksTransactions: true,
    // The '7' has to be the id of a package in the answers above. The amount 1000000 lies between
    // the answered `min_amount` 500000 and `max_amount` 10000000; keep it inside when changing
    // either.
    fill: () => quoteFor('7', '1000000'),
    sectionMessages: { mmoney: [FixedDepositTexts.phoneMissing], card: [FixedDepositTexts.phoneMissing, FixedDepositTexts.emailMissing] },
    sent: [['account_id', '101'], ['amount', '1000000'], ['period', '12'], ['package_id', '7'], ['tel', PHONE], ...signIn()],
  },
  'the eInvest': {
    Page: Invest,
    params: { accountId: '101' },
    lookups: [INVEST_PACKAGES],
    answers: {
      [INVEST_PACKAGES]: { data: [{ id: 1, name: 'Gold', rate: 12, min_months: 3, max_months: 24 }] },
      [`${API}/get-invest-interest`]: { status: 'success', package: 'Gold', min_amount: 100000, max_amount: 5000000, pkg_id: 1 },
      [`${API}/get-invest-package-details`]: { status: 'success', package: 'Gold', rate: 12, pkg_id: 1 },
    },
    save: `${API}/save-invest`,
    button: 'Send',
    amountLabel: 'Amount',
    texts: { progress: InvestTexts.progress, started: InvestTexts.started, failure: InvestTexts.failure },
    checkout: 'FlutterwaveIframe',
    cardInfo: true,
    accountDetails: true,
    grouped: true,
    clears: false,
    checksTransactions: true,
    // Package '1' is the answered Gold. Period 12 lies between its 3 and 24 months, and 1500000
    // between 100000 and 5000000, so the filled form is one that can be sent.
    fill: () => quoteFor('1', '1500000'),
    sectionMessages: {
      mmoney: [InvestTexts.phoneMissing],
      card: [InvestTexts.phoneMissing, InvestTexts.nameMissing, InvestTexts.emailMissing],
    },
    sent: [['account_id', '101'], ['amount', '1500000'], ['period', '12'], ['package_id', '1'], ['tel', PHONE], ...signIn()],
  },
};

/**
 * One harness serves the whole file. The tests count saves from zero, as in `toHaveLength(1)`, so
 * they rely on each test starting with no recorded requests.
 */
const form = setUpSaccoForm();
// As the quick-loan list keeps the loan it opens.
keepOpened('quickLoan', LOAN);

/**
 * Set only by the case with the unreadable password; in every other test it stays undefined.
 */
let store: { restore(): void } | undefined;
// Restoring here and not at the end of the test means the store is put back even when an
// expectation fails first. Setting it to undefined keeps a later test from restoring it a second
// time.
afterEach(() => {
  store?.restore();
  store = undefined;
});

const FAMILY = Object.entries(MEMBERS).map(([name, member]) => ({ name, ...member }));

/** The form that stands for the family in what all its forms do alike; the others test only what is their own. */
const STAND_IN = 'the savings deposit';

// This callback runs while the tests are being collected, before any of them starts. The `if`
// blocks on `member` and `standsIn` therefore decide which tests exist, and the titles can be
// built from the member's values.
describe.each(FAMILY)('$name', (member) => {
  const DETAILS = `${API}/get-account-details`;
  const standsIn = member.name === STAND_IN;
  /** Every case for the stand-in, the first alone for the others. */
  const casesFor = <Case,>(cases: [Case, ...Case[]]): Case[] => (standsIn ? cases : cases.slice(0, 1));

  async function open(): Promise<void> {
    // The answers must be in place before the page is shown, because its lookups go out as it
    // opens. No row answers the account details, so a test may arrange a failure for that path
    // before calling `open` and it is not overwritten.
    for (const [path, answer] of Object.entries(member.answers)) form.server.answer(path, answer);
    await form.show(member.Page, { params: member.params, lookups: [...(member.accountDetails ? [DETAILS] : []), ...member.lookups] });
  }

  // Works only after a logo has been tapped: until then no section and no button are on the page,
  // and `getByText` throws.
  const press = () => fireEvent.press(screen.getByText(member.button));
  const saves = () => form.server.to(member.save);
  // Looks at the first save only and throws when there is none. Turning the pairs into an object
  // loses their order, so tests about the order compare `request.fields` itself.
  const sentFields = () => Object.fromEntries(saves()[0].fields);
  // Goes by test id because the phone fields of the two sections may carry the same label.
  const typeIn = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

  /** Fills the form, chooses mobile money and types the phone. */
  async function readyForMobileMoney(): Promise<void> {
    await open();
    await member.fill();
    // The logo comes before the phone, since 'mmoney-phone' is rendered only while the M-Money
    // section is shown.
    tapLogo('MTN');
    typeIn('mmoney-phone', PHONE);
  }

  async function readyForCard(): Promise<void> {
    await open();
    await member.fill();
    tapLogo('VISA');
    typeIn('card-phone', PHONE);
    typeIn('card-name', 'Ann');
    typeIn('card-email', 'ann@example.com');
  }

  /** Presses the button and lets the save and what follows it run. */
  async function save(): Promise<void> {
    press();
    // Send reads the stored sign-in before it makes the request, so nothing has reached the server
    // right after the press. Without this wait the counts of saves would be taken too early.
    await settle();
  }

  if (standsIn) {
    describe('the header', () => {
      test('shows the account details, asked with the account id alone', async () => {
        await open();
        // Comparing the whole list checks three things at once: that there was one request, that
        // it carried the account id and no other field, and which answer type it asked for.
        expect(form.server.to(DETAILS).map((request) => [request.fields, request.headers.Accept])).toEqual([
          [[['account_id', '101']], 'application/json'],
        ]);
        expect(screen.getByText(`Name: ${ACCOUNT_DETAILS.account_name}`)).toBeTruthy();
        expect(screen.getByText(`Account No: ${ACCOUNT_DETAILS.account_no}`)).toBeTruthy();
      });

      test('without the account details keeps its bare labels, and the form still works', async () => {
        form.server.failConnection(DETAILS);
        await open();
        // With no answer the form falls back to empty details, so `Name: ${holderName}` becomes
        // 'Name: ' and the trailing blank is part of the expected text.
        expect(screen.getByText('Name: ', exactly)).toBeTruthy();
        expect(screen.getByText('Account No: ', exactly)).toBeTruthy();
        tapLogo('MTN');
        expect(screen.getByText(member.button)).toBeTruthy();
      });
    });
  }

  describe('the pay row', () => {
    if (standsIn) {
      test('shows "Pay by M-Money" and the logos, and no section or button until a logo is tapped', async () => {
        await open();
        expect(screen.getByText(SaccoPaymentTexts.payBy)).toBeTruthy();
        for (const logo of ['K2', 'MTN', 'Airtel', 'VISA']) expect(screen.getByLabelText(logo)).toBeTruthy();
        expect(screen.queryByText(member.button)).toBeNull();
        for (const field of ['mmoney-phone', 'card-phone', 'card-name', 'card-email']) expect(screen.queryByTestId(field)).toBeNull();
      });

      test('K2, MTN and Airtel each show the M-Money section and pay by mobile money; VISA shows the card section', async () => {
        form.server.answer(member.save, { status: 'success' });
        await open();
        await member.fill();
        // VISA stands between the M-Money logos so that MTN and Airtel are each tapped while the
        // card section is up, and have to switch it back. Airtel comes last, so the save below
        // goes out with the mode that it chose.
        for (const logo of ['K2', 'VISA', 'MTN', 'VISA', 'Airtel'] as const) {
          tapLogo(logo);
          const card = logo === 'VISA';
          expect(screen.queryByTestId('mmoney-phone') === null).toBe(card);
          for (const field of ['card-phone', 'card-name', 'card-email']) expect(screen.queryByTestId(field) !== null).toBe(card);
        }
        typeIn('mmoney-phone', PHONE);
        await save();
        expect(sentFields().pay_mode).toBe('Mmoney');
      });

      test('keeps one phone: typed in the M-Money section, it shows in the card section and back', async () => {
        await open();
        tapLogo('K2');
        typeIn('mmoney-phone', PHONE);
        tapLogo('VISA');
        // Both fields edit the one `phone` of the form's pay choice, so switching sections has
        // nothing to copy.
        expect(screen.getByTestId('card-phone').props.value).toBe(PHONE);
        typeIn('card-phone', '0701000111');
        tapLogo('Airtel');
        expect(screen.getByTestId('mmoney-phone').props.value).toBe('0701000111');
      });

      test('does not check the hidden card section, and sends what was typed there', async () => {
        form.server.answer(member.save, { status: 'success' });
        await open();
        await member.fill();
        tapLogo('VISA');
        typeIn('card-name', 'Ann');
        tapLogo('MTN');
        expect(screen.queryByTestId('card-name')).toBeNull();
        typeIn('mmoney-phone', PHONE);
        await save();
        expect(saves()).toHaveLength(1);
        // 'Ann' is still sent because hiding a section does not clear the pay choice. The empty
        // email, which the card section would refuse, does not stop the save while M-Money is
        // shown.
        expect(sentFields()).toMatchObject({ name: 'Ann', email: '', pay_mode: 'Mmoney' });
      });
    }

    if (member.sectionMessages) {
      const { mmoney, card } = member.sectionMessages;
      test.each([
        ['M-Money', 'MTN', mmoney],
        ['card', 'VISA', card],
      ] as const)('an empty %s section: Send shows its texts and sends nothing', async (_section, logo, messages) => {
        await open();
        // The rest of the form is made valid first, so that the empty section is the one reason
        // left for Send to stop.
        await member.fill();
        tapLogo(logo);
        await save();
        for (const message of messages) expect(screen.getByText(message, exactly)).toBeTruthy();
        expect(saves()).toEqual([]);
      });
    } else {
      // Covers the quick-loan repayment and the share purchase, the two rows without
      // `sectionMessages`. The empty fields are sent as empty strings and are not left out.
      test('checks no field: with nothing typed in the card section the save goes out with them empty', async () => {
        form.server.answer(member.save, { status: 'success' });
        await open();
        await member.fill();
        tapLogo('VISA');
        await save();
        expect(sentFields()).toMatchObject({ tel: '', name: '', email: '', pay_mode: 'VISA' });
      });
    }
  });

  if (member.grouped) {
    test('groups the amount\'s digits as they are typed and leaves the caret at the end', async () => {
      await open();
      const amount = () => screen.getByLabelText(member.amountLabel);
      typeAmount(member.amountLabel, '1234');
      // Moves the caret behind the '1' of '1,234', as if the member went back to insert a digit.
      // Typing 5 there gives '15,234', and the expected caret is 6, the length of the text, not 2
      // where the digit went in.
      fireEvent(amount(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
      typeAmount(member.amountLabel, '15,234');
      expect(amount().props.value).toBe('15,234');
      expect(amount().props.selection).toEqual({ start: 6, end: 6 });
      typeAmount(member.amountLabel, '1250000');
      expect(amount().props.value).toBe('1,250,000');
    });
  }

  describe('the save', () => {
    test('sends the form\'s fields in its order', async () => {
      form.server.answer(member.save, { status: 'success' });
      await readyForMobileMoney();
      await save();
      expect(saves().map((request) => [request.fields, request.headers.Accept])).toEqual([[member.sent, 'application/json']]);
    });

    test('shows its progress text while in flight, takes no second press, then asks for the pin on the phone', async () => {
      // Holding back the answer keeps the first save in flight, so the progress text can be seen
      // and the second press meets a running save. The count must still be 1 afterwards.
      const held = form.server.hold(member.save);
      await readyForMobileMoney();
      await save();
      expect(screen.getByText(member.texts.progress)).toBeTruthy();
      await save();
      expect(saves()).toHaveLength(1);
      held.release({ status: 'success', msg: 'https://pay.example/checkout/1' });
      await settle();
      expect(screen.getByText(`${member.texts.started}${PHONE} `, exactly)).toBeTruthy();
      expect(screen.queryByText(member.texts.progress)).toBeNull();
      // The answer does carry a checkout address, but a mobile-money payment ignores it: only a
      // card save opens the checkout page.
      expect(screen.queryByTestId('pushed-page')).toBeNull();
    });

    test(`a card save ${member.cardInfo ? 'asks for the card info and' : 'says nothing and'} opens ${member.checkout} at the answered address`, async () => {
      form.server.answer(member.save, { status: 'success', msg: 'https://pay.example/checkout/77' });
      await readyForCard();
      await save();
      expect(sentFields()).toMatchObject({ name: 'Ann', email: 'ann@example.com', pay_mode: 'VISA' });
      expect(screen.getByTestId('pushed-page')).toHaveTextContent(member.checkout);
      expect(screen.getByTestId('pushed-params')).toHaveTextContent(JSON.stringify({ address: 'https://pay.example/checkout/77' }));
      // Comparing with the flag tests both directions: the text must appear where `cardInfo` is
      // true and must be absent for the quick-loan repayment.
      expect(queryExactText(SaccoPaymentTexts.cardInfo) !== null).toBe(member.cardInfo);
    });

    // Each case holds its title, the fault to arrange and the number of saves expected. The
    // savings deposit runs all four and the other five members the first alone, which makes nine
    // runs.
    test.each(
      casesFor<[string, () => void, number]>([
        ['a "failed" status', () => form.server.answer(member.save, { status: 'failed', msg: 'https://pay.example/checkout/1' }), 1],
        ['a card address that is a script', () => form.server.answer(member.save, { status: 'success', msg: 'javascript:alert(1)' }), 1],
        ['an error page that is not JSON', () => form.server.answer(member.save, '<html>502 Bad Gateway</html>', 502), 1],
        [
          'a stored password that cannot be read',
          () => {
            // Kept in `store` so that `afterEach` can undo it. The expected count is 0 because the
            // form reads the sign-in after opening its progress dialog but before sending; that
            // dialog must still be closed.
            store = unreadableSecureStore();
          },
          0,
        ],
      ]),
    )('%s ends in the failure text with no dialog up, opens nothing, and keeps the card details', async (_case, fault, sent) => {
      await readyForCard();
      // The fault comes after the page has opened and been filled, so that it touches the save and
      // not the lookups or the typing before it.
      fault();
      await save();
      expect(screen.getByText(member.texts.failure, exactly)).toBeTruthy();
      expect(saves()).toHaveLength(sent);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(screen.queryByTestId('pushed-page')).toBeNull();
      expect(screen.getByTestId('card-name').props.value).toBe('Ann');
    });
  });

  describe('a save that got no answer', () => {
    const offer = member.checksTransactions ? 'offers the account\'s transactions' : 'says so in the message bar';
    test.each(
      casesFor<[string, () => Promise<void>]>([
        ['mobile money', readyForMobileMoney],
        ['a card', readyForCard],
      ]),
    )(`paid by %s may have gone through: it says so instead of the failure text, ${offer}, and keeps what was typed`, async (_case, ready) => {
      form.server.failConnection(member.save);
      await ready();
      // Read back from the field, since a grouped field shows '1,250,000' where '1250000' was
      // typed.
      const amountTyped = screen.getByLabelText(member.amountLabel).props.value as string;
      await save();
      expect(await findExactText(NO_ANSWER_TEXT)).toBeTruthy();
      expect(queryExactText(member.texts.failure)).toBeNull();
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(screen.getByLabelText(member.amountLabel).props.value).toBe(amountTyped);
      if (member.checksTransactions) {
        fireEvent.press(screen.getByText(AccountTransTexts.title));
        expect(await screen.findByTestId('pushed-page')).toHaveTextContent('SaccoAccTransactons');
        // The fixed '101' holds because every row with `checksTransactions` opens its page with
        // that account id.
        expect(screen.getByTestId('pushed-params')).toHaveTextContent(JSON.stringify({ accountId: '101' }));
      } else {
        expect(screen.queryByText(OK, exactly)).toBeNull();
        expect(screen.queryByText(AccountTransTexts.title)).toBeNull();
        expect(screen.queryByTestId('pushed-page')).toBeNull();
      }
      // An unanswered save must not be repeated by the form itself, since the first may already
      // have started a payment.
      expect(saves()).toHaveLength(1);
    });

    if (standsIn) {
      test('"Ok" closes the dialog and leaves the form as it was', async () => {
        form.server.failConnection(member.save);
        await readyForMobileMoney();
        await save();
        fireEvent.press(await screen.findByText(OK, exactly));
        await settle();
        expect(queryExactText(NO_ANSWER_TEXT)).toBeNull();
        expect(screen.queryByTestId('pushed-page')).toBeNull();
        expect(screen.getByTestId('mmoney-phone').props.value).toBe(PHONE);
      });
    }
  });

  describe('after an answer', () => {
    // The last value of a case says whether the form is expected to be emptied. Only the savings
    // deposit also runs the refusal; the other members run the started payment.
    test.each(
      casesFor<[string, string, () => void, string, boolean]>([
        [
          'a started payment',
          member.clears ? 'the amount and the phone are emptied' : 'the form keeps what was typed',
          () => form.server.answer(member.save, { status: 'success' }),
          `${member.texts.started}${PHONE} `,
          member.clears,
        ],
        ['a refusal', 'the form keeps what was typed', () => form.server.answer(member.save, { status: 'failed' }), member.texts.failure, false],
      ]),
    )('after %s %s, the section stays, and the button sends again', async (_case, _effect, arrange, message, emptied) => {
      arrange();
      await readyForMobileMoney();
      const amountTyped = screen.getByLabelText(member.amountLabel).props.value as string;
      await save();
      expect(screen.getByText(message, exactly)).toBeTruthy();
      expect(screen.getByLabelText(member.amountLabel).props.value).toBe(emptied ? '' : amountTyped);
      expect(screen.getByTestId('mmoney-phone').props.value).toBe(emptied ? '' : PHONE);
      // An emptied form has to be filled again before the second save. Otherwise nothing is
      // retyped, so the second request can equal the first only if the form kept everything.
      if (emptied) {
        await member.fill();
        typeIn('mmoney-phone', PHONE);
      }
      await save();
      // Two equal requests also show that the form accepts a new save once the previous one has
      // ended.
      expect(saves().map((request) => request.fields)).toEqual([member.sent, member.sent]);
    });
  });
});

describe('the saves', () => {
  // `amount` and `amountText` differ by the comma, so a save that sends the wrong one fails
  // against '250000'. The comma in `<Extra,>` keeps the TSX parser from reading the type parameter
  // as an element.
  const values = <Extra,>(extra: Extra): SaveValues<Extra> => ({
    accountId: '101',
    amount: '250000',
    amountText: '250,000',
    phone: PHONE,
    cardName: 'Ann',
    cardEmail: 'ann@example.com',
    payMode: 'VISA',
    extra,
  });
  // `selectedPackage` and `pkgId` name the same package, so '7' is expected either way. The limits
  // are 0 and the save is still expected to go out: `send` is not where the amount's range is
  // checked.
  const quote: PackageQuote = {
    packages: [],
    selectedPackage: '7',
    period: '12',
    amountText: '250,000',
    summary: EMPTY_SUMMARY,
    pkgId: 7,
    minAmount: 0,
    maxAmount: 0,
    rangeMessage: '',
  };
  // The card counterpart of `signIn()`: the same five fields in the same order, with the name and
  // email filled and the mode 'VISA'.
  const tail: Fields = [
    ['username', AGENT.user],
    ['password', AGENT.pass],
    ['name', 'Ann'],
    ['email', 'ann@example.com'],
    ['pay_mode', 'VISA'],
  ];
  const common: Fields = [['account_id', '101'], ['amount', '250000'], ['tel', PHONE], ...tail];

  const quoted: Fields = [['account_id', '101'], ['amount', '250000'], ['period', '12'], ['package_id', '7'], ['tel', PHONE], ...tail];
  // Each row holds the title, the call, the last part of the path and the expected fields. The
  // page's own values, such as `loanBal` or `currentSaving`, are passed in `extra` but do not
  // appear among the fields expected by `common`.
  const SAVES: [string, (signIn: typeof AGENT) => Promise<unknown>, string, Fields][] = [
    ['savings deposit', (signIn) => DEPOSIT.save.send(signIn, values({ currentSaving: '0.0' })), 'save-deposit', common],
    ['loan repayment', (signIn) => loanPayConfig('500000').save.send(signIn, values({ loanBal: '500000' })), 'save-loan-payment', common],
    [
      'share purchase',
      (signIn) =>
        SHARES.save.send(
          signIn,
          values({
            terms: { sharesRate: '500', sharePointAmount: 0, sharePoints: 0, currentShares: '0' },
            worth: { sharesBought: '0', points: '0' },
          }),
        ),
      'save-shares',
      common,
    ],
    [
      'quick-loan repayment: led by the loan id, the account number after the phone',
      (signIn) => QUICK_LOAN_PAY.save.send(signIn, values(LOAN)),
      'save-micro-payment',
      [['loan_id', '42'], ['amount', '250000'], ['tel', PHONE], ['account_no', 'KS-000101'], ...tail],
    ],
    [
      'fixed deposit: the period and the package after the amount',
      (signIn) => FIXED_DEPOSIT.save.send(signIn, values(quote)),
      'save-fixed-deposit',
      quoted,
    ],
    ['eInvest: the period and the package after the amount', (signIn) => INVEST.save.send(signIn, values(quote)), 'save-invest', quoted],
  ];

  test.each(SAVES)('the %s save', async (_case, save, path, expected) => {
    form.server.answer(`${API}/${path}`, { status: 'success' });
    await save(AGENT);
    // The outer list makes a second request fail the test, and the arrays of pairs make a changed
    // field order fail it too.
    expect(form.server.to(`${API}/${path}`).map((request) => request.fields)).toEqual([expected]);
  });
});
