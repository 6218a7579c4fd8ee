import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { FakeServer } from '@/testing/fakeServer';
import { openProvider, payAnswer, payToConfirmDialog, SACCO_LOOKUP, setUpPaymentPage, type PaymentPageTest, type PayPath } from '@/testing/paymentFlow';
import { choose } from '@/testing/screen';

import { Airtime } from '@/views/payments/airtime';
import { AirtimeData, DataTexts } from '@/views/payments/airtimeData';
import { Bank } from '@/views/payments/bank';
import { Electricity } from '@/views/payments/electricity';
import { MobileMoney, MobileMoneyTexts } from '@/views/payments/mobileMoney';
import { SchoolFees, SchoolFeesTexts } from '@/views/payments/schoolFees';
import { Tv } from '@/views/payments/tv';
import { Water, WaterTexts } from '@/views/payments/water';
import { PatternTexts } from '@/views/payments/paymentScreen/paymentConfig';

/*
 * The eight payment pages as the pattern's tests see them: what each one
 * shows and sends of what they all do. The pattern's tests take the family
 * in parts, one file each, so that the parts run side by side.
 */

/** The message another page left on the app-wide progress dialog. */
const ELSEWHERE = 'Processing Payment';
const FETCHING = 'Fetching Customer Information';
const CONFIRMING = 'Confirming Please wait...';

const api = (endpoint: string) => `/api/v1/${endpoint}`;
export const BUNDLES = api('data-bundles');
export const LOCATIONS = api('water-packages');
export const FEES_LIST = api('all-fees-payments');

/** A way to pay and what the page shows and sends along the way. */
export interface Mode {
  path: PayPath;
  /** The progress message while the pay request, then the confirm request, is out. */
  messages: [pay: string, confirm: string];
  /** Whether the form is still open beneath the confirm dialog. */
  formStays: boolean;
  success: string;
}

/** One payment screen of the family, and what is its own in what they share. */
export interface Member {
  Page: ComponentType;
  /** What the page asks for when it opens. */
  lookups: string[];
  /** Answers the lookups its forms make. */
  arrange?(server: FakeServer): void;
  /** Opens a form, ready to pay. */
  openForm(): Promise<void>;
  /** A text field of the form, whose value the next form shows again. */
  textField: string;
  pay: string;
  confirm: string;
  modes: Mode[];
  /** Whether the pay request ends with "sacco_acc_mem_id". */
  offersLoan: boolean;
  /** A "90000" answer of the page, and the text its confirm dialog shows. */
  answer: Record<string, unknown>;
  confirmText: string;
  /** Whether the confirm text shows the amount in hundredths, so an amount sent as text cannot be shown. */
  readsHundredths: boolean;
  payFailed: string;
  /** Whether the form is still open after a failed pay by the first mode. */
  formStaysAfterFailure: boolean;
  /** The confirm failure text for a refusal whose "responseMessage" is `REFUSAL_MESSAGE`. */
  refusedConfirm: string;
  /** Whether a wrong password leaves the confirm dialog open for another try. */
  confirmDialogStaysOpen: boolean;
  /** The answers written to the console as they came: the pay's once decoded, the confirm's as received. */
  prints: { pay: boolean; confirm: boolean };
  menu: boolean;
}

export const REFUSAL_MESSAGE = 'Not &amp; now';
export const PLAIN_CONFIRM_FAILURE = 'Opps!! \n Failed try again Later.';

const WALLET: PayPath = { mode: 'WALLET' };
const SACCO: PayPath = { mode: 'SACCO', saccoId: '102' };
const MMONEY: PayPath = { mode: 'MMONEY', mmoneyTel: '0781000222' };
const PROCEED: PayPath = { mode: 'proceed' };

export const K2_BUNDLES = [{ id: 3101, paymentitemname: 'Daily 100MB', amount: 50000 }];

/** The three pay modes of the bill pages: the Wallet and LOAN buttons style their message, M-Money keeps the one set last. */
const billModes = (confirmMessage: string): Mode[] => [
  { path: WALLET, messages: [FETCHING, confirmMessage], formStays: true, success: PatternTexts.confirmed },
  { path: SACCO, messages: [FETCHING, confirmMessage], formStays: false, success: PatternTexts.initiated },
  { path: MMONEY, messages: [ELSEWHERE, confirmMessage], formStays: true, success: PatternTexts.initiated },
];

export const MEMBERS: [string, Member][] = [
  [
    'airtime',
    {
      Page: Airtime,
      lookups: [SACCO_LOOKUP],
      openForm: () => openProvider('K2', 'Buy K2 Airtime'),
      textField: 'Customer Telephone',
      pay: api('pay-airtime'),
      confirm: api('confirm-data'),
      modes: [
        { path: WALLET, messages: [ELSEWHERE, ELSEWHERE], formStays: false, success: PatternTexts.confirmed },
        { path: SACCO, messages: [ELSEWHERE, ELSEWHERE], formStays: false, success: PatternTexts.initiated },
        { path: MMONEY, messages: [ELSEWHERE, ELSEWHERE], formStays: false, success: PatternTexts.initiated },
      ],
      offersLoan: true,
      answer: payAnswer(),
      confirmText: 'Name: Jane Doe Amount:500.0',
      readsHundredths: true,
      payFailed: 'Opps! \n Failed try again later.',
      formStaysAfterFailure: false,
      refusedConfirm: PLAIN_CONFIRM_FAILURE,
      confirmDialogStaysOpen: false,
      prints: { pay: false, confirm: true },
      menu: true,
    },
  ],
  [
    'data',
    {
      Page: AirtimeData,
      lookups: [SACCO_LOOKUP],
      arrange: (server) => server.answer(BUNDLES, K2_BUNDLES),
      async openForm() {
        await openProvider('K2', 'Buy K2 DATA');
        await choose(DataTexts.dataPackage, '3101');
      },
      textField: 'Customer Telephone',
      pay: api('pay-data'),
      confirm: api('confirm-data'),
      modes: [
        { path: WALLET, messages: [FETCHING, FETCHING], formStays: false, success: PatternTexts.confirmed },
        // Paying from a Sacco keeps the bundle lookup's message.
        { path: SACCO, messages: [DataTexts.loadingBundles, DataTexts.loadingBundles], formStays: false, success: PatternTexts.initiated },
        { path: MMONEY, messages: [FETCHING, FETCHING], formStays: false, success: PatternTexts.initiated },
      ],
      offersLoan: true,
      answer: payAnswer(),
      confirmText: 'Name: Jane Doe Amount:500.0',
      readsHundredths: true,
      payFailed: 'Opps!! \n Failed try again later.',
      formStaysAfterFailure: false,
      refusedConfirm: 'Opps!! \n Not & now \n try again Later.',
      confirmDialogStaysOpen: false,
      prints: { pay: false, confirm: false },
      menu: true,
    },
  ],
  [
    'electricity',
    {
      Page: Electricity,
      lookups: [SACCO_LOOKUP],
      openForm: () => openProvider('UMEME', 'Pay For UMEME '),
      textField: 'Customer Telephone',
      pay: api('pay-electricity'),
      confirm: api('confirm-electricity'),
      modes: billModes(CONFIRMING),
      offersLoan: true,
      answer: payAnswer({ balance: 250 }),
      confirmText: 'Name: Jane Doe Outstanding Bal: 2.5 Amount:500.0',
      readsHundredths: true,
      payFailed: 'Opps!! \n Failed try again later.',
      formStaysAfterFailure: true,
      refusedConfirm: 'Opps!! \n Not & now \n Failed try again Later.',
      confirmDialogStaysOpen: false,
      prints: { pay: false, confirm: false },
      menu: true,
    },
  ],
  [
    'water',
    {
      Page: Water,
      lookups: [SACCO_LOOKUP, LOCATIONS],
      arrange: (server) => server.answer(LOCATIONS, [{ paymentitemid: 'kla', paymentitemname: 'Kampala' }]),
      openForm: () => openProvider('NWSC', 'Pay For NWSC '),
      textField: WaterTexts.meterNumber,
      pay: api('pay-water'),
      confirm: api('confirm-water'),
      modes: billModes(CONFIRMING),
      offersLoan: true,
      answer: payAnswer(),
      confirmText: 'Name: Jane Doe Amount:500.0',
      readsHundredths: true,
      payFailed: 'Opps! \n Failed try again later.',
      formStaysAfterFailure: true,
      refusedConfirm: 'Opps!! \n Not & now \n try again Later.',
      confirmDialogStaysOpen: false,
      prints: { pay: false, confirm: false },
      menu: true,
    },
  ],
  [
    'TV',
    {
      Page: Tv,
      lookups: [SACCO_LOOKUP],
      openForm: () => openProvider('ZUKU TV', 'Pay For ZUKU TV '),
      textField: 'Decorder Account',
      pay: api('pay-tv'),
      confirm: api('confirm-tv'),
      modes: billModes(CONFIRMING),
      offersLoan: true,
      answer: payAnswer(),
      confirmText: 'Name: Jane Doe Amount:500.0',
      readsHundredths: true,
      payFailed: 'Opps!! \n Failed try again later.',
      formStaysAfterFailure: true,
      refusedConfirm: 'Opps!! \n Not & now \n try again Later.',
      confirmDialogStaysOpen: false,
      prints: { pay: false, confirm: false },
      menu: true,
    },
  ],
  [
    'mobile money',
    {
      Page: MobileMoney,
      lookups: [],
      async openForm() {
        // The choice stays open beneath the form and what follows it.
        if (screen.queryByTestId('deposit-or-withdraw-dialog') === null) fireEvent.press(screen.getByLabelText('K2 Telcom'));
        fireEvent.press(await screen.findByText(MobileMoneyTexts.deposit));
        await screen.findByTestId('payment-form');
      },
      textField: 'Customer Telephone',
      pay: api('deposit-mmoney'),
      confirm: api('confirm-data'),
      modes: [{ path: PROCEED, messages: [ELSEWHERE, CONFIRMING], formStays: false, success: PatternTexts.confirmed }],
      offersLoan: false,
      answer: payAnswer(),
      confirmText: 'Name: Jane Doe Amount:500.0',
      readsHundredths: true,
      payFailed: 'Opps!! \n Failed try again later.',
      formStaysAfterFailure: true,
      refusedConfirm: 'Opps!! \n Not & now \n Try again Later.',
      confirmDialogStaysOpen: true,
      prints: { pay: true, confirm: true },
      menu: true,
    },
  ],
  [
    'school fees',
    {
      Page: SchoolFees,
      lookups: [FEES_LIST],
      arrange: (server) => server.answer(FEES_LIST, []),
      async openForm() {
        fireEvent.press(screen.getByText(SchoolFeesTexts.payButton));
        await screen.findByText(SchoolFeesTexts.formTitle);
      },
      textField: SchoolFeesTexts.phoneNumber,
      pay: api('pay-fees'),
      confirm: api('confirm-fees'),
      modes: [
        { path: WALLET, messages: [ELSEWHERE, ELSEWHERE], formStays: false, success: PatternTexts.confirmed },
        { path: MMONEY, messages: [ELSEWHERE, ELSEWHERE], formStays: false, success: PatternTexts.initiated },
      ],
      offersLoan: false,
      answer: payAnswer({ className: 'P7', schoolName: 'Hill &amp; Vale' }),
      // The amount is shown as answered, not in hundredths.
      confirmText: 'Name: Jane Doe Class: P7 School: Hill & Vale Amount:50000',
      readsHundredths: false,
      payFailed: 'Opps! \n Failed try again later.',
      formStaysAfterFailure: true,
      refusedConfirm: PLAIN_CONFIRM_FAILURE,
      confirmDialogStaysOpen: false,
      prints: { pay: false, confirm: true },
      menu: true,
    },
  ],
  [
    'bank',
    {
      Page: Bank,
      lookups: [],
      openForm: () => openProvider('Stanbic Bank', 'Deposit To Stanbic Bank '),
      textField: 'Account Number',
      pay: api('bank-deposit'),
      confirm: api('confirm-data'),
      modes: [{ path: PROCEED, messages: [ELSEWHERE, ELSEWHERE], formStays: false, success: PatternTexts.confirmed }],
      offersLoan: false,
      answer: payAnswer(),
      confirmText: 'Name: Jane Doe Amount:500.0',
      readsHundredths: true,
      payFailed: 'Opps! \n Failed try again later.',
      formStaysAfterFailure: true,
      refusedConfirm: PLAIN_CONFIRM_FAILURE,
      confirmDialogStaysOpen: false,
      prints: { pay: false, confirm: false },
      menu: false,
    },
  ],
];

/**
 * The page that stands for the family in what all its pages do alike; each
 * page's own texts, fields and requests are tested over `MEMBERS`.
 */
export const STAND_IN: [string, Member] = MEMBERS.find(([name]) => name === 'electricity')!;

/** An answer's body as the server sends it. */
export const bodyOf = (answer: unknown) => (typeof answer === 'string' ? answer : JSON.stringify(answer));

/** A page of the family with the stored agent session, on a server that answers the Sacco lookup. */
export const setUpFamilyPage = (): PaymentPageTest => setUpPaymentPage({ lastMessage: ELSEWHERE, watchConsole: true });

/** Whether a dialog is open; one beneath another is hidden from the reader, but still open. */
export const isOpen = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

/** The steps a family test takes on `member`'s page. */
export function memberSteps(page: PaymentPageTest, member: Member) {
  const [firstMode] = member.modes;
  return {
    firstMode,
    offersMMoney: member.modes.some((mode) => mode.path.mode === 'MMONEY'),
    async show() {
      member.arrange?.(page.server);
      await page.show(member.Page, { lookups: member.lookups, settled: true, stubs: ['ResetPassword', 'WalletView'] });
    },
    /** Opens a form and pays the first way the page offers, up to the confirm dialog. */
    async payToConfirm() {
      await member.openForm();
      await payToConfirmDialog(firstMode.path);
    },
  };
}
