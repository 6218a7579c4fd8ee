import { isJsonMap, isScalar, textOf, type JsonMap, type JsonValue } from '@/lib/json';
import { fromMap, mapOutcome, post, postWrite, send, successMap, type Fields, type Outcome } from '@/lib/request';
import { withCredentials } from '@/services/credentials';
import type { Credentials } from '@/services/preferences';
import { apiUrl } from '@/lib/settings';
import { parseDecimal } from '@/lib/decimal';

import type { SaccoPayMode } from './saccoPaymentConfig';

/** The requests of the Sacco payment forms: their saves, and what the forms look up to fill their header and summary. */

// The saves

/** What every save sends beside the sign-in, as the member left the form. */
export interface PaymentValues {
  accountId: string;
  /** Without the commas the amount field may show. */
  amount: string;
  phone: string;
  cardName: string;
  cardEmail: string;
  payMode: SaccoPayMode;
}

/** The package and the period a fixed deposit or an eInvest is placed on. */
export interface PackageChoice {
  period: string;
  /** Before any package is chosen this goes as "null", the text of no value; the server judges it. */
  packageId: string | undefined;
}

/** A quick loan's repayment: the loan and its account's number go out instead of an account id. */
export type QuickLoanPayment = Omit<PaymentValues, 'accountId'> & { loanId: string; accountNo: string };

/**
 * The family's common order: the lead (the account id), amount, tel, the
 * sign-in, name, email, pay_mode, with a save's own fields in their places.
 */
function paymentFields(
  { user, pass }: Credentials,
  lead: Fields,
  values: Omit<PaymentValues, 'accountId'>,
  own: { afterAmount?: Fields; afterTel?: Fields } = {},
): Fields {
  return [
    ...lead,
    ['amount', values.amount],
    ...(own.afterAmount ?? []),
    ['tel', values.phone],
    ...(own.afterTel ?? []),
    ['username', user],
    ['password', pass],
    ['name', values.cardName],
    ['email', values.cardEmail],
    ['pay_mode', values.payMode],
  ];
}

const accountLead = (values: PaymentValues): Fields => [['account_id', values.accountId]];

const packageFields = ({ period, packageId }: PackageChoice): Fields => [
  ['period', period],
  ['package_id', textOf(packageId)],
];

/**
 * A form's save: only a "success" answer saves it, and its "msg" says how the
 * payment goes on. It starts a payment, so one left without an answer may
 * have started it.
 */
const sendSave = (path: string, fields: Fields): Promise<Outcome<JsonMap>> => send(postWrite(apiUrl(path), fields), successMap);

export const saveDeposit = (signIn: Credentials, values: PaymentValues) =>
  sendSave('save-deposit', paymentFields(signIn, accountLead(values), values));

export const saveLoanPayment = (signIn: Credentials, values: PaymentValues) =>
  sendSave('save-loan-payment', paymentFields(signIn, accountLead(values), values));

export const saveShares = (signIn: Credentials, values: PaymentValues) =>
  sendSave('save-shares', paymentFields(signIn, accountLead(values), values));

export const saveQuickLoanPayment = (signIn: Credentials, { loanId, accountNo, ...values }: QuickLoanPayment) =>
  sendSave('save-micro-payment', paymentFields(signIn, [['loan_id', loanId]], values, { afterTel: [['account_no', accountNo]] }));

export const saveFixedDeposit = (signIn: Credentials, values: PaymentValues & PackageChoice) =>
  sendSave('save-fixed-deposit', paymentFields(signIn, accountLead(values), values, { afterAmount: packageFields(values) }));

export const saveInvest = (signIn: Credentials, values: PaymentValues & PackageChoice) =>
  sendSave('save-invest', paymentFields(signIn, accountLead(values), values, { afterAmount: packageFields(values) }));

// The lookups

/** The member's savings so far, as the server wrote them; the answer's points figures are not the deposit form's. */
export const fetchSavings = (accountId: string): Promise<Outcome<string>> =>
  send(
    post(apiUrl('get-savings-rate'), [['account_id', accountId]]),
    fromMap((answer) => textOf(answer.savings)),
  );

/** The share rate and the points scheme as the rate request answered them. */
export interface ShareTerms {
  /** The price of one share, as received. */
  sharesRate: string;
  /** The amount that earns one block of points. */
  sharePointAmount: number;
  /** The points earned per block. */
  sharePoints: number;
  /** The member's shares so far, as received. */
  currentShares: string;
}

// In the share and quote figures a text that is not a number counts as 0.
const numberOrZero = (value: JsonValue | undefined) => parseDecimal(textOf(value)) ?? 0;

export const fetchShareTerms = (accountId: string): Promise<Outcome<ShareTerms>> =>
  send(
    post(apiUrl('get-shares-rate'), [['account_id', accountId]]),
    fromMap((answer) => ({
      sharesRate: textOf(answer.shares_rate),
      sharePointAmount: numberOrZero(answer.share_point_amount),
      sharePoints: numberOrZero(answer.share_points),
      currentShares: textOf(answer.shares),
    })),
  );

/** A package on offer; its figures are texts as the server wrote them. */
export interface OfferedPackage {
  id: string;
  name: string;
  rate: string;
  shortest: string;
  longest: string;
}

/** The keys of a package record's shortest and longest period in months. */
interface MonthKeys {
  shortest: string;
  longest: string;
}

/** The packages on offer to the account; an answer without a "data" list offers none. */
const fetchPackages = (path: string, monthKeys: MonthKeys, accountId: string): Promise<Outcome<OfferedPackage[]>> =>
  withCredentials(({ user, pass }) =>
    send(
      post(apiUrl(path), [
        ['email', user],
        ['password', pass],
        ['account_id', accountId],
      ]),
      fromMap((answer) => (Array.isArray(answer.data) ? answer.data.filter(isJsonMap).flatMap((record) => offered(record, monthKeys)) : [])),
    ),
  );

// A package without an id could only be sent as "null"; it is not offered.
const offered = (record: JsonMap, monthKeys: MonthKeys): OfferedPackage[] =>
  isScalar(record.id)
    ? [
        {
          id: textOf(record.id),
          name: textOf(record.name),
          rate: textOf(record.rate),
          shortest: textOf(record[monthKeys.shortest]),
          longest: textOf(record[monthKeys.longest]),
        },
      ]
    : [];

/** A whole number, or 0 for anything else. */
function wholeNumber(value: JsonValue | undefined): number {
  const read = parseDecimal(textOf(value));
  return read !== undefined && Number.isInteger(read) ? read : 0;
}

/** What the server makes of a package: its figures as texts, and the package id it matched. */
export interface PackageDetails {
  package: string;
  rate: string;
  interest: string;
  expected: string;
  /** Below 1 when the server matched no package. */
  pkgId: number;
}

/** The quote for an amount and a period: the package's details with the range of amounts it takes and its end date. */
export interface Quote extends PackageDetails {
  /** The range's limits, as texts. */
  minAmount: string;
  maxAmount: string;
  /** The limits as numbers; a text that is not a number counts as 0. */
  min: number;
  max: number;
  endDate: string;
}

const detailsFrom = (answer: JsonMap): PackageDetails => ({
  package: textOf(answer.package),
  rate: textOf(answer.rate),
  interest: textOf(answer.interest),
  expected: textOf(answer.tot_amount),
  pkgId: wholeNumber(answer.pkg_id),
});

export interface QuoteAsked {
  accountId: string;
  /** Without its commas. */
  amount: string;
  period: string;
  packageId: string;
}

/** The quote of a package for an amount and a period; a refusal (any status but "success") matches no package. */
const fetchQuote = (path: string, { accountId, amount, period, packageId }: QuoteAsked): Promise<Outcome<Quote>> =>
  withCredentials(async ({ user, pass }) =>
    mapOutcome(
      await send(
        post(apiUrl(path), [
          ['email', user],
          ['password', pass],
          ['account_id', accountId],
          ['amount', amount],
          ['period', period],
          ['package', packageId],
        ]),
        successMap,
      ),
      (answer) => ({
        ...detailsFrom(answer),
        minAmount: textOf(answer.min_amount),
        maxAmount: textOf(answer.max_amount),
        min: numberOrZero(answer.min_amount),
        max: numberOrZero(answer.max_amount),
        endDate: textOf(answer.exp_date),
      }),
    ),
  );

/** The fixed-deposit packages; a package record gives its periods as "cont" to "cont_max". */
export const fetchFixedPackages = (accountId: string) => fetchPackages('get-fixed-packages', { shortest: 'cont', longest: 'cont_max' }, accountId);

export const fetchFixedQuote = (asked: QuoteAsked) => fetchQuote('get-fixed-interest', asked);

/** The eInvest packages; a package record gives its periods as "min_months" to "max_months". */
export const fetchInvestPackages = (accountId: string) =>
  fetchPackages('get-invest-packages', { shortest: 'min_months', longest: 'max_months' }, accountId);

export const fetchInvestQuote = (asked: QuoteAsked) => fetchQuote('get-invest-interest', asked);

/** What the server says of a package before any amount is quoted; a refusal matches no package. */
export const fetchPackageDetails = async (packageId: string): Promise<Outcome<PackageDetails>> =>
  mapOutcome(await send(post(apiUrl('get-invest-package-details'), [['package_id', packageId]]), successMap), detailsFrom);
