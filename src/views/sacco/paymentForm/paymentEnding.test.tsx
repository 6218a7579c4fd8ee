import { act, render, screen } from '@testing-library/react-native';
import { LosslessNumber } from 'lossless-json';

import type { JsonValue } from '@/lib/json';
import { expectMessageBar } from '@/testing/screen';
import type { usePageNavigation } from '@/views/navigation';
import { clearSnacks, SnackHost } from '@/widgets/snackBar';

import { endPayment, type PaymentEnding } from './paymentEnding';
import { SaccoPaymentTexts, type SaccoPayMode } from './saccoPaymentConfig';

/**
 * The base case, which the tests spread and override one property at a time or two.
 */
const ENDING: PaymentEnding = { lead: [], mmoneyStarted: 'Started on ', cardInfo: true, checkout: 'PesapalIframe' };
const CREATED = 'Account created';

/** Ends a payment with a navigator that notes what it was asked to open. */
function end(ending: PaymentEnding, payMode: SaccoPayMode, msg: JsonValue | undefined) {
  const pushed: unknown[][] = [];
  // endPayment uses nothing of the navigator but push, so the cast object offers only that.
  const pages = { push: (...page: unknown[]) => pushed.push(page) } as unknown as ReturnType<typeof usePageNavigation>;
  render(<SnackHost />);
  let ended = false;
  // Showing a message updates the rendered host, so the call runs inside act to have the update
  // applied before the assertions.
  act(() => {
    ended = endPayment(pages, ending, { payMode, phone: '0772123456', msg });
  });
  return { ended, pushed };
}

/** The message bar's texts in turn, each closed to bring up the next, and none after them. */
async function expectMessages(texts: string[]): Promise<void> {
  for (const text of texts) await expectMessageBar(text);
  // For an empty list this is the whole check: no message bar is open.
  expect(screen.queryByText('Close')).toBeNull();
}

// Without this a message left open by one test would show up in the next one's host.
afterEach(() => act(clearSnacks));

describe('a mobile-money payment', () => {
  test.each([
    ['no lead', ENDING, ['Started on 0772123456 ']],
    ['the form\'s lead', { ...ENDING, lead: [CREATED] }, [CREATED, 'Started on 0772123456 ']],
  ])('with %s prompts for the pin with the phone and a blank, whatever "msg" holds', async (_case, ending, messages) => {
    // The "msg" here could never be opened as a page; mobile money ends before it is read.
    const { ended, pushed } = end(ending, 'Mmoney', 'javascript:alert(1)');
    expect(ended).toBe(true);
    expect(pushed).toEqual([]);
    await expectMessages(messages);
  });
});

describe('a card payment', () => {
  test.each([
    ['the card info', ENDING, [SaccoPaymentTexts.cardInfo]],
    ['the lead, then the card info', { ...ENDING, lead: [CREATED], checkout: 'FlutterwaveIframe' as const }, [CREATED, SaccoPaymentTexts.cardInfo]],
    ['no message at all', { ...ENDING, cardInfo: false }, []],
  ])('shows %s and opens the checkout page at the answered address, trimmed', async (_case, ending, messages) => {
    const { ended, pushed } = end(ending, 'VISA', '  https://pay.example/checkout/1 ');
    expect(ended).toBe(true);
    // The page name comes from the ending, so the Flutterwave case proves it is not fixed.
    expect(pushed).toEqual([[ending.checkout, { address: 'https://pay.example/checkout/1' }]]);
    await expectMessages(messages);
  });

  test.each([
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
    ['not an address', 'sent'],
    ['a number', new LosslessNumber('12')],
    ['missing', undefined],
  ])('whose address is %s opens nothing, shows nothing, and leaves the rest to the form', async (_case, msg) => {
    // The lead is set so that its absence below proves the address is checked before any message
    // is shown. The number fails earlier than the texts do, as it is not a string.
    const { ended, pushed } = end({ ...ENDING, lead: [CREATED] }, 'VISA', msg);
    expect(ended).toBe(false);
    expect(pushed).toEqual([]);
    await expectMessages([]);
  });
});
