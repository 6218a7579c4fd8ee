import type { JsonValue } from '@/lib/json';
import type { Outcome } from '@/lib/request';
import type { Credentials } from '@/services/preferences';

import type { SaccoPayMode, SectionFieldConfig, SectionsConfig } from '../paymentForm/saccoPaymentConfig';

/** The texts both registration forms share. */
export const RegistrationTexts = {
  sacco: 'Sacco',
  document: 'Document',
  summary: 'Summary',
  send: 'Send',
  or: 'OR',
  useAccountNo: 'Already has Account, Use Account No',
  created: 'Account created, please confirm payment to activate',
  notCreated: 'Account not created, try again later',
  feesNotLoaded: 'Fees not loaded, choose the Sacco again',
} as const;

/** The applicant's own texts; each form shows some of them. */
export type DetailKey = 'name' | 'contact' | 'address' | 'nin' | 'otherDoc' | 'occupation' | 'chairman' | 'secretary' | 'treasurer';
export type Details = Record<DetailKey, string>;

export interface DetailField {
  key: DetailKey;
  label: string;
  hint: string;
  keyboard?: 'phone';
  /** The text for an empty entry; absent when the field takes anything. */
  required?: string;
}

/** The document type drop-down, placed among the detail fields. */
export const DOCUMENT_TYPE = 'documentType';

/** The fees quoted for the chosen Sacco, as texts, as they are shown and sent. */
export interface Fees {
  membership: string;
  application: string;
  accountOpening: string;
  passbook: string;
  total: string;
}

export const NO_FEES: Fees = { membership: '0', application: '0', accountOpening: '0', passbook: '0', total: '0' };

/** How the form takes the fee: a choice of mobile money or card, or one mobile-money number. */
export type PaymentConfig =
  | {
      kind: 'choice';
      sections: SectionsConfig;
      /** After a mobile-money save, followed by the phone and a blank. */
      mmoneyStarted: string;
    }
  | { kind: 'mmoneyOnly'; phone: SectionFieldConfig };

/** What a save sends, as the applicant left the form when pressing Send. */
export interface RegistrationValues {
  details: Details;
  documentType: string;
  sacco: string;
  fees: Fees;
  phone: string;
  cardName: string;
  cardEmail: string;
  payMode: SaccoPayMode;
}

/**
 * What one registration form sets on the shared form: the individual and the
 * group application are the same page with one of these each.
 */
export interface RegistrationConfig {
  title: string;
  /** The fields above the Sacco drop-down, in order. */
  rows: readonly (DetailField | typeof DOCUMENT_TYPE)[];
  /** The chosen Sacco's quote of the fees this form shows and sends. */
  fetchFees(saccoId: string): Promise<Outcome<Fees>>;
  /** The summary lines under "Summary". */
  summary(fees: Fees): readonly string[];
  payment: PaymentConfig;
  /** The loading dialog with its text, or the app-wide progress dialog with whatever message it holds. */
  progress: { kind: 'loading'; text: string } | { kind: 'appWide' };
  /** The application request, handed the stored sign-in; a saved one may answer a checkout address in its "msg". */
  save(signIn: Credentials, values: RegistrationValues): Promise<Outcome<JsonValue | undefined>>;
  /** The details a save empties. */
  clearedAfterSave: readonly DetailKey[];
}
