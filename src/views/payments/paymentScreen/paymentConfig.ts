import type { ComponentType } from 'react';

import type { AnswerLog, Choice, Outcome } from '@/lib/request';
import { ConfirmTexts, type FailureText } from '@/views/shared/payAndConfirm';
import type { ConfirmTextReader } from '@/views/shared/payAndConfirmRequests';

import type { PaymentMember, PaymentValues, PayModeValues, WalletPayMode } from './paymentRequests';

/**
 * What one payment screen sets on the shared payment screen. Every screen is
 * `<PaymentScreen config={...} />` with one of these; the pattern owns the
 * page menu, the provider cards, the pay-mode part of the form, the pay and
 * confirm requests, the password check, the progress dialog and the result
 * dialogs.
 */
export interface PaymentScreenConfig<P extends Provider = Provider, M extends PaymentMember = PaymentMember> {
  /** The app bar title. */
  title: string;
  /** Whether the app bar carries the page menu ("Change Password", "Log Out"). */
  pageMenu: boolean;
  /** The provider cards, in list order. */
  providers: readonly P[];
  /** The form a provider opens: its title, fields, lookup and what its pay request carries. */
  form(provider: P): PaymentForm<M>;
  /** How the customer pays: one "Proceed" without a pay mode, or the pay modes. */
  pay: PayOptions;
  /** Whose pay and confirm requests the screen sends. */
  member: M;
  /**
   * The confirm dialog's text, built from a "90000" answer; absent: "Name: X
   * Amount:Y" (`nameAndAmount`). A value that is missing or of the wrong kind
   * ends the pay in the pay failure text.
   */
  confirmText?: ConfirmTextReader;
  /** Whether a "90000" answer closes the form, when the pay button left it open. */
  closeFormOnAnswer: boolean;
  /** The progress message set after a "90000" answer, before the confirm dialog opens; absent: none is set. */
  confirmProgressMessage?: string;
  /**
   * Whether "Confirm" leaves the confirm dialog open beneath the progress and
   * result dialogs until the confirm request goes out; a wrong password, which
   * sends nothing, leaves it open for another try.
   */
  confirmDialogStaysOpen?: boolean;
  /** The screen's failure and success texts. */
  texts: PaymentTexts;
  /** Whether, and when, the answer text of the pay or the confirm request is written to the console. */
  logAnswers?: { pay?: AnswerLog; confirm?: AnswerLog };
  /** A list looked up when the page is first shown, without a progress dialog. */
  listOnOpen?: ListLookup;
  /**
   * Slot for what a tap on a provider does; absent: opens its form. The
   * mobile-money screen puts its "DEPOSIT"/"WITHDRAW" choice dialog here.
   */
  openProvider?(provider: P, open: { form(): void }): void;
  /** Slot for the page body in place of the provider cards (the school-fee list page). */
  Body?: ComponentType<PaymentBodyProps<P>>;
}

/** A provider card: what it shows and what the pay fields send for it. */
export interface Provider {
  /** Shown on the card and usually in the form title. */
  name: string;
  /** Logo file name without ".jpg", in the API server's logo folder. */
  logo: string;
  /** The provider's code, which the screen's pay request carries. */
  code: string;
}

/**
 * The page's typed and chosen values by field key; they live as long as the
 * page and prefill every later form. A text never typed reads as undefined
 * (send it with `typed`); a choice never made is undefined.
 */
export type FormValues = Readonly<Record<string, string | undefined>>;

/** The keys the pattern keeps for its own part of the form. */
export const PayKeys = { mmoneyTel: 'mmoneyTel', selectedSacco: 'selectedSacco' } as const;

/** A typed value as the pay request sends it: "" when nothing was typed. */
export const typed = (values: FormValues, key: string): string => values[key] ?? '';

/**
 * How the customer pays, as the pay request sends it: nothing without pay
 * modes; with the Sacco pay mode offered, the chosen Sacco, "0" unless the
 * Sacco pays.
 */
export function payModeOf(pay: PayOptions, mode: WalletPayMode | undefined, values: FormValues): PayModeValues | undefined {
  if (pay.kind !== 'modes' || mode === undefined) return undefined;
  const mmoneyTel = typed(values, PayKeys.mmoneyTel);
  if (!pay.sacco) return { mode, mmoneyTel };
  return { mode, mmoneyTel, saccoAccount: mode === 'SACCO' ? typed(values, PayKeys.selectedSacco) : '0' };
}

export interface PaymentForm<M extends PaymentMember = PaymentMember> {
  /** The form dialog's title. */
  title: string;
  /** The screen's own fields, top to bottom, above the pay part. */
  fields: readonly PaymentFieldConfig[];
  /** A lookup this provider's form needs, filling one of the page's lists. */
  lookup?: FormLookup;
  /** What the pay request carries of this form, ahead of the credentials and the pay mode. */
  payment(values: FormValues): PaymentValues[M];
}

export type Keyboard = 'number' | 'phone' | 'text';

export type PaymentFieldConfig = TextField | ChoiceFieldConfig;

export interface TextField {
  kind: 'text';
  /** Where the value lives in `FormValues`. Fields of the same key share one value across forms. */
  key: string;
  label: string;
  hint?: string;
  keyboard: Keyboard;
}

/** A drop-down offering one of the page's lists. */
export interface ChoiceFieldConfig {
  kind: 'choice';
  key: string;
  label: string;
  /** The name of the page list it offers (filled by a lookup). */
  list: string;
  /** Whether opening the form chooses the list's first entry (none for an empty list). */
  selectFirstOnOpen?: boolean;
  /**
   * Set when a pay is refused while the value is not an entry of the list as
   * it stands: nothing is sent, the message bar says why, and the form closes
   * only if the button closes it.
   */
  refusal?: ChoiceRefusal;
}

/** What the message bar says when a pay is refused for a choice that is not in its list. */
export interface ChoiceRefusal {
  /** The list offers nothing. */
  noEntries: string;
  /** The list has entries but none of them is chosen; absent: `noEntries`. */
  notChosen?: string;
}

/** A lookup whose answer replaces one of the page's lists; a failed one keeps the list as it was. */
export interface ListLookup {
  list: string;
  load(): Promise<Outcome<readonly Choice[]>>;
}

export interface FormLookup extends ListLookup {
  /**
   * "beforeForm": sent on the tap, the form opens once it has answered, and a
   * failed lookup opens no form. "afterFormOpens": the form opens at once and
   * offers the new list once it arrives.
   */
  when: 'beforeForm' | 'afterFormOpens';
  /** The progress message shown while a "beforeForm" lookup runs; absent: no progress dialog. */
  progressMessage?: string;
}

/** A button that pays. */
export interface PayButton {
  /** Whether it closes the form before paying; otherwise the dialogs that follow open over the form. */
  closesForm: boolean;
  /** The progress message it sets before paying; absent: the message set last anywhere in the app shows. */
  progressMessage?: string;
}

export type PayOptions =
  /** One "Proceed" under the fields; the request has no pay-mode fields. */
  | { kind: 'proceed'; proceed: PayButton }
  /**
   * The pay modes. With `sacco`: "Pay by", "Wallet" and "LOAN", the Sacco
   * section and its lookup. Without: the WALLET button is a "Proceed" under
   * the fields and no "sacco_acc_mem_id" is sent. Then "OR Pay by M-Money",
   * the three logos and the M-Money section.
   */
  | { kind: 'modes'; wallet: PayButton; sacco?: PayButton; mmoney: PayButton };

export interface PaymentTexts {
  payFailure: FailureText;
  confirmFailure: FailureText;
  /** The one success text; absent: by pay mode (`successTextFor`). */
  success?: string;
}

export interface PaymentBodyProps<P extends Provider> {
  providers: readonly P[];
  /** Does what a tap on a provider card does. */
  openProvider(provider: P): void;
}

/** The texts every payment screen shares. */
export const PatternTexts = {
  ...ConfirmTexts,
  initiated: 'Transaction Initiated please enter MMoney Pin to complete',
  payBy: 'Pay by',
  wallet: 'Wallet',
  loan: 'LOAN',
  saccos: 'Saccos',
  chooseSacco: 'Please choose a Sacco',
  noPackage: 'No package to pay for',
  proceed: 'Proceed',
  orMMoney: 'OR Pay by M-Money',
  mmoneyNumber: 'M-Money Number',
  telHint: '07xxxxxxxx',
  menu: 'Menu',
  changePassword: 'Change Password',
  logOut: 'Log Out',
} as const;

export const successTextFor = (mode: WalletPayMode | undefined): string =>
  mode === 'SACCO' || mode === 'MMONEY' ? PatternTexts.initiated : PatternTexts.confirmed;
