import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settings } from '@/lib/settings';
import { neverAnswers, unreadableSecureStore } from '@/testing/faults';
import { setUpPage } from '@/testing/page';
import { payAnswer, SACCO_LOOKUP, SACCOS } from '@/testing/paymentFlow';
import { ACCOUNT_DETAILS } from '@/testing/saccoForm';
import { choiceTexts, choose, elapse, queryExactText, findExactText, typeInto } from '@/testing/screen';
import { Airtime, AirtimeTexts } from '@/views/payments/airtime';
import { PatternTexts } from '@/views/payments/paymentScreen/paymentConfig';
import { QuickLoan, QuickLoanFormTexts } from '@/views/sacco/quickLoans';
import { RegistrationTexts } from '@/views/sacco/registration/registrationConfig';
import { RegistrationForm } from '@/views/sacco/registrationForm';
import { SaccoDeposit, SaccoDepositTexts } from '@/views/sacco/saccoDeposit';
import { NO_ANSWER_TEXT } from '@/views/shared/noAnswer';
import { LoginTexts, MyLoginPoint } from '@/views/user/myLoginPoint';

/*
 * Every request step that shows a progress dialog, under the two faults a
 * phone meets: a server that takes the request and never answers, and a
 * stored password that cannot be read. Each ends in the step's own failure
 * text (a write the server never answered: that it may have gone through)
 * with no dialog left up, and its button works again, once per tap.
 */

const page = setUpPage({ session: 'agent', fakeTimers: true, stubs: ['PesapalIframe', 'FlutterwaveIframe', 'ResetPassword', 'WalletView'] });

let server: typeof page.server;
let store: { restore(): void } | undefined;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = page.server;
});
afterEach(() => {
  store?.restore();
  jest.restoreAllMocks();
});

interface Flow {
  /** Opens the page and goes as far as the tap that sends `path`. */
  reach(): Promise<void>;
  /** The tap that sends `path`; again, what a person does to try once more. */
  tap(): Promise<void>;
  path: string;
  /** The failure text, shown in the message bar or a result dialog. */
  failure: string;
  /** The request moves money or makes a record: left without an answer, it may have gone through. */
  writes?: boolean;
}

const show = (Page: ComponentType, lookups: string[], initialParams?: object) => page.show(Page, { lookups, initialParams });

/** Closes the result dialog that shows `text`, as "Ok" does. */
async function dismiss(text: string) {
  fireEvent.press(screen.getByText(PatternTexts.ok));
  await waitFor(() => expect(queryExactText(text)).toBeNull());
}

const PAY = '/api/v1/pay-airtime';

const payFromK2 = async () => {
  // The provider card comes first; an open form's mobile-money logo has the same name.
  fireEvent.press((await screen.findAllByLabelText('K2'))[0]);
  const forms = await screen.findAllByTestId('payment-form');
  const form = forms[forms.length - 1];
  fireEvent.changeText(within(form).getByLabelText(AirtimeTexts.amount), '5000');
  fireEvent.changeText(within(form).getByLabelText(AirtimeTexts.customerTel), '0772123456');
  fireEvent.press(within(form).getByText(PatternTexts.wallet));
};

const confirmWithPassword = async () => {
  const dialogs = await screen.findAllByTestId('confirm-dialog');
  const dialog = dialogs[dialogs.length - 1];
  fireEvent.changeText(within(dialog).getByLabelText(PatternTexts.confirmPassword), 'p&ss+word');
  fireEvent.press(within(dialog).getByText(PatternTexts.confirm));
};

const FLOWS: Record<string, Flow> = {
  'the member sign-in': {
    async reach() {
      await page.show(MyLoginPoint);
      fireEvent.changeText(screen.getByLabelText(LoginTexts.phoneLabel), '0700123456');
      fireEvent.changeText(screen.getByLabelText(LoginTexts.passwordLabel), 'secret');
    },
    async tap() {
      fireEvent.press(screen.getByText(LoginTexts.login));
    },
    path: '/api/v1/login',
    failure: LoginTexts.failed,
  },
  'the airtime pay': {
    async reach() {
      server.answer(SACCO_LOOKUP, SACCOS);
      await show(Airtime, [SACCO_LOOKUP]);
    },
    tap: payFromK2,
    path: PAY,
    failure: AirtimeTexts.payFailed,
  },
  'the airtime confirm': {
    async reach() {
      server.answer(SACCO_LOOKUP, SACCOS).answer(PAY, payAnswer());
      await show(Airtime, [SACCO_LOOKUP]);
      await payFromK2();
      await screen.findByTestId('confirm-dialog');
    },
    async tap() {
      if (screen.queryByTestId('confirm-dialog') === null) await payFromK2();
      await confirmWithPassword();
    },
    path: '/api/v1/confirm-data',
    failure: AirtimeTexts.confirmFailed,
    writes: true,
  },
  'the Sacco deposit save': {
    async reach() {
      server.answer('/api/v1/get-account-details', ACCOUNT_DETAILS).answer('/api/v1/get-savings-rate', { savings: 0 });
      await show(SaccoDeposit, ['/api/v1/get-account-details', '/api/v1/get-savings-rate'], { accountId: '101' });
      fireEvent.press(screen.getByLabelText('MTN'));
      typeInto({ Amount: '5000', 'Phone Number': '0772123456' });
    },
    async tap() {
      fireEvent.press(screen.getByText('Send'));
    },
    path: '/api/v1/save-deposit',
    failure: SaccoDepositTexts.failure,
    writes: true,
  },
  'the quick-loan application': {
    async reach() {
      server
        .answer('/api/v1/get-quick-loan-packages', [{ id: 1, name: 'Quick Cash', rate: 5, cont: 1, period: 'month' }])
        .answer('/api/v1/get-loan-limit-quick', { limit: 5000, max_limit: 500000 })
        .answer('/api/v1/calc-interest-quick', { interest: 12500, amount: 262500 });
      await show(QuickLoan, ['/api/v1/get-quick-loan-packages', '/api/v1/get-loan-limit-quick'], { accountId: '101', accountNo: 'KS-000101' });
      await screen.findByText('Loan Limit: UGX 500,000.0');
      fireEvent.changeText(screen.getByLabelText(QuickLoanFormTexts.amount), '250000');
      await choose(QuickLoanFormTexts.package, '1');
      fireEvent.changeText(screen.getByLabelText(QuickLoanFormTexts.phone), '0772123456');
      fireEvent.press(screen.getByTestId('terms-box'));
    },
    async tap() {
      // An answered application lets go of its amount; a second try types it again.
      if (screen.getByLabelText(QuickLoanFormTexts.amount).props.value === '') {
        fireEvent.changeText(screen.getByLabelText(QuickLoanFormTexts.amount), '250000');
      }
      fireEvent.press(screen.getByText(QuickLoanFormTexts.send));
    },
    path: '/api/v1/save-micro-loan',
    failure: QuickLoanFormTexts.applicationFailed,
    writes: true,
  },
  'the individual registration save': {
    async reach() {
      server
        .answer('/wallet/extras.php', [{ id: 1, name: 'National ID' }])
        .answer('/api/v1/get-doc-types', [{ id: 2, doc_name: 'Passport' }])
        .answer('/api/v1/get-saccos', [{ id: 101, name: 'Kesoma Sacco' }])
        .answer('/api/v1/get-shares-rate', { shares_rate: 20000, application_fee: 10000, passbook_fee: 5000, total: 35000 });
      await page.show(RegistrationForm, { stubs: ['AddSaccoaccount', 'FlutterwaveIframe'] });
      await waitFor(() => expect(choiceTexts(RegistrationTexts.sacco)).toHaveLength(1));
      typeInto({ 'Full Name': 'Ann Akello', Contact: '0700123456', Address: 'Kasese', NIN: 'CM90012345', 'Work place/ Omulimu': 'Teacher' });
      await choose(RegistrationTexts.document, '2');
      await choose(RegistrationTexts.sacco, '101');
      await waitFor(() => expect(server.to('/api/v1/get-shares-rate')).toHaveLength(1));
      fireEvent.press(screen.getByLabelText('MTN'));
      typeInto({ 'MMoney phone number': '0772123456' });
    },
    async tap() {
      fireEvent.press(screen.getByText(RegistrationTexts.send));
    },
    path: '/api/v1/save_member',
    failure: RegistrationTexts.notCreated,
    writes: true,
  },
};

const noDialogUp = () => {
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
};

/** Waits for `text`; a result dialog is closed, a message bar goes by itself. */
async function expectFailure(text: string) {
  expect(await findExactText(text)).toBeTruthy();
  noDialogUp();
  if (screen.queryByText(PatternTexts.ok)) await dismiss(text);
}

interface Fault {
  /** How many requests the failed step sent. */
  sent: number;
  /** What the step then says. */
  shown(flow: Flow): string;
  /** Sets the fault up around the tap, and lets it run its course. */
  strike(flow: Flow): Promise<void>;
  /** Takes the fault away again. */
  lift(): void;
}

const FAULTS: Record<string, Fault> = {
  'a server that never answers': {
    sent: 1,
    // A write may have been carried out: its failure text would invite doing it twice.
    shown: (flow) => (flow.writes ? NO_ANSWER_TEXT : flow.failure),
    async strike(flow) {
      neverAnswers(server, flow.path);
      await flow.tap();
      await waitFor(() => expect(server.to(flow.path)).toHaveLength(1));
      // While it is in flight a second tap sends nothing.
      await flow.tap();
      expect(server.to(flow.path)).toHaveLength(1);
      await elapse(settings.requestTimeoutMs);
    },
    lift: () => undefined,
  },
  'a stored password that cannot be read': {
    sent: 0,
    shown: (flow) => flow.failure,
    async strike(flow) {
      store = unreadableSecureStore();
      await flow.tap();
    },
    lift: () => store?.restore(),
  },
};

// The member sign-in sends the typed password and reads no stored one.
const CASES = Object.entries(FLOWS).flatMap(([flowName, flow]) =>
  Object.entries(FAULTS)
    .filter(([faultName]) => flowName !== 'the member sign-in' || faultName === 'a server that never answers')
    .map(([faultName, fault]) => [flowName, faultName, flow, fault] as const),
);

test.each(CASES)('%s under %s shows its failure text, leaves no dialog up, and sends again once per tap', async (_flow, _fault, flow, fault) => {
  await flow.reach();
  await fault.strike(flow);
  await expectFailure(fault.shown(flow));
  expect(server.to(flow.path)).toHaveLength(fault.sent);

  fault.lift();
  await flow.tap();
  await waitFor(() => expect(server.to(flow.path)).toHaveLength(fault.sent + 1));
});
