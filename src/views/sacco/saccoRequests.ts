import { isLosslessNumber } from 'lossless-json';

import { AccountTransaction } from '@/models/accountTransaction';
import { InvestModel } from '@/models/investModel';
import { LoanTransaction } from '@/models/loanTransaction';
import { Sacco } from '@/models/sacco';
import { answerValue } from '@/lib/answerFields';
import { isJsonMap, isScalar, textOf, type JsonMap, type JsonValue } from '@/lib/json';
import type { Credentials } from '@/services/preferences';
import {
  listOf,
  accepted,
  anyJson,
  choicesFrom,
  fromMap,
  get,
  isSuccess,
  mapOutcome,
  mapWhere,
  post,
  postWrite,
  refused,
  refusedMap,
  send,
  successMap,
  WRONG_SHAPE,
  WrongShape,
  type Choice,
  type Outcome,
  type Reader,
} from '@/lib/request';
import { withCredentials } from '@/services/credentials';
import { apiUrl } from '@/lib/settings';
import { nameAndAmount, sendConfirm, sendPay, type PayAnswer } from '@/views/shared/payAndConfirmRequests';

/*
 * The endpoints of the member's Sacco pages, each a typed sender ending in
 * the request layer's one outcome.
 */

// The accounts

/**
 * The member's accounts; this one lookup asks for "application/text". A
 * sign-in sends it with the credentials it has just had accepted, which it
 * is storing meanwhile; otherwise the stored ones go.
 */
export function fetchMySaccos(signingIn?: Credentials): Promise<Outcome<Sacco[]>> {
  const ask = ({ user, pass }: Credentials) =>
    send(
      get(
        apiUrl('get-my-saccos'),
        [
          ['username', user],
          ['password', pass],
        ],
        'application/text',
      ),
      listOf(Sacco.fromMap),
    );
  return signingIn ? ask(signingIn) : withCredentials(ask);
}

/** The account's transactions; the dashboard's refresh and the transactions page read the same answer. */
export function fetchAccountTransactions(accountId: string): Promise<Outcome<AccountTransaction[]>> {
  return withCredentials(({ user, pass }) =>
    send(
      post(apiUrl('all-account-transactions'), [
        ['req', '21'],
        ['email', user],
        ['password', pass],
        ['account_id', accountId],
      ]),
      listOf(AccountTransaction.fromMap),
    ),
  );
}

export interface AccountDetails {
  holderName: string;
  accountNo: string;
}

/** The holder's name and the account number; both must come as texts. */
export function fetchAccountDetails(accountId: string): Promise<Outcome<AccountDetails>> {
  return send(
    post(apiUrl('get-account-details'), [['account_id', accountId]]),
    fromMap((answer) => ({ holderName: answerValue(answer, 'account_name'), accountNo: answerValue(answer, 'account_no') })),
  );
}

// The dashboard

/** The dashboard's figures as the server sent them. */
export interface Balances {
  saving: string;
  share: string;
  loanBal: string;
  fixed: string;
  microPrincipal: string;
  microPayments: string;
  microInterest: string;
  microBalance: string;
  accountNo: string;
}

const BALANCE_KEYS: Record<keyof Balances, string> = {
  saving: 'saving_bal',
  share: 'share_bal',
  loanBal: 'loan_bal',
  fixed: 'fixed_bal',
  microPrincipal: 'micro_pri',
  microPayments: 'micro_pay',
  microInterest: 'micro_int',
  microBalance: 'micro_bal',
  accountNo: 'account_no',
};

/** The services the server grants the account. */
export interface Modules {
  showFixedDeposit: boolean;
  showLoanPayment: boolean;
  showMicroLoan: boolean;
  showEInvest: boolean;
}

const dashboardRequest = (endpoint: string, accountId: string, { user, pass }: Credentials) =>
  post(apiUrl(endpoint), [
    ['req', '21'],
    ['username', user],
    ['password', pass],
    ['account_id', accountId],
  ]);

/**
 * The balances, each the text of what was sent ("null" for a missing key
 * included: they are only shown, never computed with). An answer whose
 * "status" is not "success" is refused.
 */
export async function fetchBalances(accountId: string): Promise<Outcome<Balances>> {
  const answer = await withCredentials((credentials) => send(dashboardRequest('get-sacco-acc-loan-bal-new', accountId, credentials), successMap));
  return mapOutcome(answer, (balances) => {
    const read = Object.entries(BALANCE_KEYS).map(([field, key]) => [field, textOf(balances[key])]);
    return Object.fromEntries(read) as Balances;
  });
}

/** A module is granted only by the number 1; the text "1" or a missing key is not. */
const isOne = (value: JsonValue | undefined) => isLosslessNumber(value) && Number(value.value) === 1;

/** The modules the answer grants; one that names no Sacco is refused, which leaves the page's tiles as they are. */
const modulesOf: Reader<Modules> = (answer) => {
  if (!isJsonMap(answer)) return WRONG_SHAPE;
  if (answer.sacco_id === '') return refused(answer);
  return accepted({
    showFixedDeposit: isOne(answer.fixed_deposit),
    showLoanPayment: isOne(answer.loan_repayment),
    showMicroLoan: isOne(answer.micro_loan),
    showEInvest: isOne(answer.e_invest),
  });
};

export function fetchModules(accountId: string): Promise<Outcome<Modules>> {
  return withCredentials((credentials) => send(dashboardRequest('check-module', accountId, credentials), modulesOf));
}

// The investments

/** The ongoing investments of one account, by the member's sign-in. */
export function fetchOngoingInvests(accountId: string): Promise<Outcome<InvestModel[]>> {
  return withCredentials(({ user, pass }) =>
    send(
      post(apiUrl('ongoing-invests'), [
        ['email', user],
        ['password', pass],
        ['account_id', accountId],
      ]),
      listOf(InvestModel.fromMap),
    ),
  );
}

/** Tells the server that an investment's details were looked at; any JSON answer will do, and none is read. */
export function noteInvestDetailsSeen(investId: string): Promise<Outcome<JsonValue>> {
  return withCredentials(({ user, pass }) =>
    send(
      post(apiUrl('invest-details'), [
        ['email', user],
        ['password', pass],
        ['invest_id', investId],
      ]),
      anyJson,
    ),
  );
}

// The quick loans

/** The quick loans of one account, in answer order. */
export function fetchQuickLoans(accountId: string, accountNo: string): Promise<Outcome<LoanTransaction[]>> {
  return withCredentials(({ user, pass }) =>
    send(
      post(apiUrl('all-applications-quick'), [
        ['email', user],
        ['password', pass],
        ['account_id', accountId],
        ['account_no', accountNo],
      ]),
      listOf(LoanTransaction.fromMap),
    ),
  );
}

/** The quick-loan packages, each standing for its "id". */
export function fetchLoanPackages(): Promise<Outcome<Choice[]>> {
  return send(
    get(apiUrl('get-quick-loan-packages')),
    choicesFrom(
      (entry) => {
        const [name, rate, cont, period] = ['name', 'rate', 'cont', 'period'].map((key) => textOf(entry[key]));
        return `${name}(${rate}%) - ${cont}${period}`;
      },
      { withoutId: 'refuse' },
    ),
  );
}

/** The smallest and the largest amount the account may borrow, as texts of what was sent. */
export interface LoanLimits {
  loanLimit: string;
  maxLimit: string;
}

export function fetchLoanLimits(accountId: string, accountNo: string): Promise<Outcome<LoanLimits>> {
  return withCredentials(({ user, pass }) =>
    send(
      get(apiUrl('get-loan-limit-quick'), [
        ['username', user],
        ['password', pass],
        ['account_id', accountId],
        ['account_no', accountNo],
      ]),
      fromMap((answer) => ({ loanLimit: textOf(answer.limit), maxLimit: textOf(answer.max_limit) })),
    ),
  );
}

export interface InterestQuote {
  totalInterest: string;
  totalToPay: string;
}

export function fetchInterestQuote(packageId: string, amount: string): Promise<Outcome<InterestQuote>> {
  return send(
    post(apiUrl('calc-interest-quick'), [
      ['package_id', packageId],
      ['amount', amount],
    ]),
    fromMap((answer) => ({ totalInterest: textOf(answer.interest), totalToPay: textOf(answer.amount) })),
  );
}

/** What the form sends with a quick-loan application, beside the sign-in. */
export interface QuickLoanApplication {
  amount: string;
  /** Before any package is chosen this is "null", the text of no value; the server judges it. */
  packageId: string | undefined;
  accountId: string;
  phone: string;
  accountNo: string;
}

/** A granted application, as the member confirms it. */
export interface QuickLoanOffer {
  amount: string;
  tel: string;
  name: string;
  trans: string;
}

/**
 * The stored sign-in, for a step that needs it before it sends anything:
 * the application is refused for storage that cannot be read before the
 * form's own checks run.
 */
export const storedCredentials = (): Promise<Outcome<Credentials>> => withCredentials(async (credentials) => accepted(credentials));

/**
 * Applies for a quick loan; an answer whose "status" is not "successful" is
 * the server's refusal. The application is a record on the server, so one
 * left without an answer may stand.
 */
export async function applyForQuickLoan({ user, pass }: Credentials, application: QuickLoanApplication): Promise<Outcome<QuickLoanOffer>> {
  const answer = await send(
    postWrite(apiUrl('save-micro-loan'), [
      ['username', user],
      ['password', pass],
      ['amount', application.amount],
      ['package', textOf(application.packageId)],
      ['account_id', application.accountId],
      ['cont', application.phone],
      ['account_no', application.accountNo],
      ['name', ''],
      ['req', '4'],
    ]),
    mapWhere('status', 'successful'),
  );
  return mapOutcome(answer, (offer) => ({
    amount: textOf(offer.Amount),
    tel: textOf(offer.tel),
    name: textOf(offer.Name),
    trans: textOf(offer.trans),
  }));
}

/** The server's own message of a refusal, when it holds one that can be shown. */
export function refusalMessage(outcome: Outcome<unknown>): string | undefined {
  const answer = refusedMap(outcome);
  return answer !== undefined && isScalar(answer.msg) ? textOf(answer.msg) : undefined;
}

/** Confirms an application, which pays the loan out; only the "responseCode" "9000" (a text) confirms it. */
export function confirmQuickLoan(trans: string): Promise<Outcome<JsonMap>> {
  return send(postWrite(apiUrl('confirm-micro-loan'), [['id', trans]]), mapWhere('responseCode', '9000'));
}

// Linking an account

/** The Saccos on offer, in answer order: each stands for its "id" and shows its "name". */
export function fetchSaccoChoices(): Promise<Outcome<Choice[]>> {
  return send(get(apiUrl('get-saccos')), choicesFrom((sacco) => textOf(sacco.name), { withoutId: 'refuse' }));
}

/** A value of an answer that is sent on as text; a missing one or a structure is the wrong shape. */
function answerScalar(answer: JsonMap, key: string): string {
  const value = answer[key];
  if (!isScalar(value)) throw new WrongShape(`The answer has no usable "${key}"`);
  return textOf(value);
}

/**
 * A linking step's answer: read by `read` on success, otherwise the server's
 * refusal, which must carry its message as text. The decoded answer is
 * printed, for it holds no password.
 */
function linkingStep<T>(read: (answer: JsonMap) => T): Reader<T> {
  return (answer) => {
    if (!isJsonMap(answer)) return WRONG_SHAPE;
    console.log(textOf(answer));
    if (!isSuccess(answer)) {
      answerValue(answer, 'msg');
      return refused(answer);
    }
    return accepted(read(answer));
  };
}

/** Asks whether the account belongs to the Sacco; the server's message is what the member confirms. */
export function checkSaccoMember(accountNo: string, saccoId: string): Promise<Outcome<{ message: string; transId: string }>> {
  return send(
    post(apiUrl('check-sacco-member'), [
      ['account_no', accountNo],
      ['sacco_id', saccoId],
    ]),
    linkingStep((answer) => ({ message: answerValue(answer, 'msg'), transId: answerScalar(answer, 'trans_id') })),
  );
}

/** Confirms the check; the server then sends the member an SMS code. */
export function confirmMember(transId: string): Promise<Outcome<{ member: string; tel: string }>> {
  return withCredentials(({ user, pass }) =>
    send(
      post(apiUrl('confirm-member'), [
        ['member', transId],
        ['username', user],
        ['password', pass],
      ]),
      linkingStep((answer) => ({ member: answerScalar(answer, 'member'), tel: answerValue(answer, 'tel') })),
    ),
  );
}

/** Sends the code from the SMS; a success links the account. */
export function confirmCode(member: string, code: string): Promise<Outcome<void>> {
  return withCredentials(({ user, pass }) =>
    send(
      post(apiUrl('confirm-code'), [
        ['username', user],
        ['password', pass],
        ['member_id', member],
        ['scode', code],
      ]),
      linkingStep(() => undefined),
    ),
  );
}

// The withdrawal to a mobile-money number

/** The mobile-money networks are told apart by the first three digits of the number. */
export const WITHDRAWAL_PACKAGE_LENGTH = 3;

/** Saves a withdrawal from a Sacco account; its package is the network part of the recipient's number. */
export function saveWithdrawal(accountId: string, amount: string, recipient: string): Promise<Outcome<PayAnswer>> {
  return sendPay(
    'save-deposit-mmoney',
    {
      leading: [
        ['account_id', accountId],
        ['amount', amount],
        ['customer_number', recipient],
        ['package', recipient.slice(0, WITHDRAWAL_PACKAGE_LENGTH)],
      ],
      trailing: [],
    },
    nameAndAmount,
  );
}

export const confirmWithdrawal = (reference: string): Promise<Outcome<JsonMap>> => sendConfirm('confirm-deposit-mmoney', reference);
