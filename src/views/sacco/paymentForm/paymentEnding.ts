import { loadableAddress } from '@/platform/webView/address';
import type { JsonValue } from '@/lib/json';
import type { usePageNavigation } from '@/views/navigation';
import { flushMsgs } from '@/widgets/snackBar';

import { SaccoPaymentTexts, type SaccoPayMode } from './saccoPaymentConfig';

/** How a form tells the member that a saved payment goes on, by mobile money or by card. */
export interface PaymentEnding {
  /** The form's own messages before the payment's ("Account created, ..."). */
  lead: readonly string[];
  /** After a mobile-money save, followed by the phone and a blank. */
  mmoneyStarted: string;
  /** Whether a card save first shows "Please fill in the card Info. ". */
  cardInfo: boolean;
  /** The card checkout page that a card save opens. */
  checkout: 'PesapalIframe' | 'FlutterwaveIframe';
}

/** What the member chose and what the save answered. */
export interface SavedPayment {
  payMode: SaccoPayMode;
  phone: string;
  /** The save answer's "msg": for a card save, the checkout page's address. */
  msg: JsonValue | undefined;
}

/**
 * Ends a saved payment: mobile money waits for the member's pin on the
 * phone; a card opens the checkout page at the address the save answered.
 * Only an http or https address counts, so no other kind of address ever
 * opens. False when a card save answered none: what that means is the
 * form's to say, and nothing has been shown yet.
 */
export function endPayment(pages: ReturnType<typeof usePageNavigation>, ending: PaymentEnding, saved: SavedPayment): boolean {
  if (saved.payMode !== 'VISA') {
    show([...ending.lead, `${ending.mmoneyStarted}${saved.phone} `]);
    return true;
  }
  const address = typeof saved.msg === 'string' ? loadableAddress(saved.msg) : undefined;
  if (address === undefined) return false;
  show(ending.cardInfo ? [...ending.lead, SaccoPaymentTexts.cardInfo] : ending.lead);
  pages.push(ending.checkout, { address });
  return true;
}

// No message at all leaves the message bar as it is.
function show([first, ...rest]: readonly string[]): void {
  if (first !== undefined) flushMsgs(first, ...rest);
}
