import type { JsonMap } from '@/lib/json';
import type { Outcome } from '@/lib/request';
import type { Credentials } from '@/services/preferences';
import type { Validator } from '@/widgets/formField';

/**
 * What one Sacco payment form sets on the shared form. Every member of the
 * family (savings deposit, loan and quick-loan repayment, shares, eInvest,
 * fixed deposit) is `<SaccoPaymentForm config={...} />` with one of these;
 * the pattern owns the header lines, the amount field, the logo row, the
 * two pay sections, when the save goes out and what the member is told
 * after it; the save itself is the member's sender in the payment requests.
 */
export interface SaccoPaymentFormConfig<Extra = void> {
  /** The app bar title. */
  title: string;
  /** Whether the page asks get-account-details when it opens (all but the quick-loan repayment). */
  accountDetails: boolean;
  /** The lines above the amount field, at size 18. */
  header: {
    /** On a raised card, or as plain texts. */
    card: boolean;
    lines(shown: ShownValues<Extra>): readonly string[];
    /** The text under the card, above the amount ("Make deposit"). */
    caption?: string;
  };
  amount: AmountFieldConfig;
  /** The phone field shown under the amount field whatever the pay mode (the quick-loan repayment). */
  phoneUnderAmount?: boolean;
  sections: SectionsConfig;
  /** Whether Send runs the validators of the amount and of the shown section's fields first. */
  validates: boolean;
  /**
   * The page's own validated fields (a period, a package choice), run by Send
   * together with the amount and the shown section's fields.
   */
  checks?(extra: Extra): readonly (readonly [Validator, string])[];
  /** The label of both sections' button ("Send", "Buy", "Submit"). */
  button: string;
  /**
   * A check made after the validators; its text goes to the message bar and
   * nothing is sent. `afterProgress`: the progress dialog has shown and
   * closed again before the text (the quick-loan repayment's amount check).
   */
  refuse?: { when: 'beforeProgress' | 'afterProgress'; check(values: SaveValues<Extra>): string | undefined };
  save: {
    /** The progress dialog's text while the save is in flight. */
    progress: string;
    /** The page's save request, handed the stored sign-in and what the member left in the form. */
    send(signIn: Credentials, values: SaveValues<Extra>): Promise<Outcome<JsonMap>>;
  };
  texts: {
    /** Shown after a mobile-money save, followed by the phone and a blank. */
    mmoneyStarted: string;
    failure: string;
    /** Whether a card save first shows "Please fill in the card Info. ". */
    cardInfo: boolean;
  };
  /** The card checkout page that a card save opens. */
  checkout: 'PesapalIframe' | 'FlutterwaveIframe';
  /** Whether a started payment lets go of the amount and the phone (shares, fixed deposit): the fields are emptied too. */
  clearsAfterSave?: boolean;
  /**
   * Whether the account's transactions page is offered after a save that got
   * no answer: a form opened for an account can show where the payment went.
   */
  checkOnTransactions: boolean;
}

export interface AmountFieldConfig {
  label: string;
  hint: string;
  keyboard: 'numeric' | 'decimal';
  /** Whether the thousands formatter groups the digits and the caret stays at the end; the commas go before sending. */
  grouped: boolean;
  validator?: Validator;
}

/** One field of a pay section; `required` is its text for an empty entry, absent when it takes anything. */
export interface SectionFieldConfig {
  label: string;
  hint: string;
  keyboard: 'phone' | 'text' | 'email';
  required?: string;
}

export interface SectionsConfig {
  /** The M-Money section's phone field. */
  mmoneyPhone: SectionFieldConfig;
  /** The card section's phone field; it edits the same phone. */
  cardPhone: SectionFieldConfig;
  /** Checked only while the card section is shown. */
  name: SectionFieldConfig;
  email: SectionFieldConfig;
}

export type SaccoPayMode = 'Mmoney' | 'VISA';

/** What the header lines show: the account's details as answered, and the page's own values. */
export interface ShownValues<Extra> {
  holderName: string;
  accountNo: string;
  extra: Extra;
}

/** What the save request sends, as the member left it when pressing the button. */
export interface SaveValues<Extra> {
  accountId: string;
  /** The amount as it goes out: without its commas when the field groups them. */
  amount: string;
  /** The amount field's text as it stands. */
  amountText: string;
  phone: string;
  cardName: string;
  cardEmail: string;
  payMode: SaccoPayMode;
  extra: Extra;
}

/** The header's first lines on every form opened for an account: whose account it is. */
export const accountLines = ({ holderName, accountNo }: { holderName: string; accountNo: string }) => [
  `Name: ${holderName}`,
  `Account No: ${accountNo}`,
];

/**
 * The pay sections' fields as the family labels them; each text is shown for
 * an empty entry, and a field without one takes anything. Both sections edit
 * the one phone.
 */
export function paySections(required: { phone?: string; name?: string; email?: string } = {}): SectionsConfig {
  const phone: SectionFieldConfig = { label: 'Phone Number', hint: '07xxxxxxxx', keyboard: 'phone', required: required.phone };
  return {
    mmoneyPhone: phone,
    cardPhone: phone,
    name: { label: 'Name', hint: 'Name', keyboard: 'text', required: required.name },
    email: { label: 'Email', hint: 'email', keyboard: 'email', required: required.email },
  };
}

/** The texts every member of the family shares. */
export const SaccoPaymentTexts = {
  payBy: 'Pay by M-Money',
  cardInfo: 'Please fill in the card Info. ',
} as const;

/** The four logos of the pay-mode row, in order, with what a tap chooses. */
export const PAY_LOGOS: readonly { file: string; label: string; mode: SaccoPayMode }[] = [
  { file: 'pay_k2.jpg', label: 'K2', mode: 'Mmoney' },
  { file: 'pay_mtn.jpg', label: 'MTN', mode: 'Mmoney' },
  { file: 'pay_airtel.jpg', label: 'Airtel', mode: 'Mmoney' },
  { file: 'visa.png', label: 'VISA', mode: 'VISA' },
];
