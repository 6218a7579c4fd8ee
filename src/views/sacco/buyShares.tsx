import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import type { PushedPageParams } from '@/routes';
import { doubleToText } from '@/lib/json';
import { parseDecimal } from '@/lib/decimal';
import { amountDisplay } from '@/widgets/format';
import { useOpeningLookup } from '@/widgets/hooks';

import { SaccoPaymentForm } from './paymentForm/saccoPaymentForm';
import { accountLines, paySections, type SaccoPaymentFormConfig } from './paymentForm/saccoPaymentConfig';
import { fetchShareTerms, saveShares, type ShareTerms } from './paymentForm/saccoPaymentRequests';

export const BuySharesTexts = {
  title: 'Buy Shares',
  caption: 'Buy Shares',
  amount: 'Share Amount',
  button: 'Buy',
  progress: 'Buying Shares please wait',
  started: 'Deposit Initialised please confirm with a pin on.',
  failure: 'Deposit Initiation Failed ',
} as const;

const NO_TERMS: ShareTerms = { sharesRate: '0', sharePointAmount: 0, sharePoints: 0, currentShares: '0.0' };

/** What the amount typed so far buys: both texts are only shown, the save sends the amount alone. */
export interface ShareWorth {
  sharesBought: string;
  points: string;
}

const NOTHING_BOUGHT: ShareWorth = { sharesBought: '0.0', points: '0.0' };

const numberOf = (text: string) => parseDecimal(text) ?? 0;

/**
 * What `amountText` buys at `terms`: the equivalent shares and the points of
 * every whole or part block from the first full one on. Nothing is rounded.
 * Without a rate or an amount the shares show "0" and the points stay as they were.
 */
export function verifyLoanTerms(amountText: string, terms: ShareTerms, held: ShareWorth): ShareWorth {
  // A typed amount that is not a number ("12a", a lone ".") buys nothing.
  const amount = parseDecimal(amountText.replace(/,/g, '')) ?? 0;
  const rate = numberOf(terms.sharesRate);
  if (!(rate > 0 && amount > 0)) return { sharesBought: '0', points: held.points };
  // A scheme without a block amount earns nothing, rather than Infinity or NaN points.
  const blocks = terms.sharePointAmount > 0 && amount >= terms.sharePointAmount ? amount / terms.sharePointAmount : 0;
  return { sharesBought: doubleToText(amount / rate), points: doubleToText(blocks * terms.sharePoints) };
}

interface SharesExtra {
  terms: ShareTerms;
  worth: ShareWorth;
}

export const SHARES: SaccoPaymentFormConfig<SharesExtra> = {
  title: BuySharesTexts.title,
  accountDetails: true,
  header: {
    card: true,
    lines: ({ extra: { terms, worth }, ...account }) => [
      ...accountLines(account),
      `Current Shares: ${amountDisplay(terms.currentShares, NO_TERMS.currentShares, { comma: true })}`,
      // As received: the rate is read as a number only to work out the shares bought.
      `Shares rate: ${terms.sharesRate}`,
      `Equivalent Shares Bought= ${worth.sharesBought}`,
      `Rendavi Points: ${worth.points}`,
    ],
    caption: BuySharesTexts.caption,
  },
  amount: { label: BuySharesTexts.amount, hint: 'Amount', keyboard: 'numeric', grouped: true },
  sections: paySections(),
  validates: false,
  button: BuySharesTexts.button,
  save: { progress: BuySharesTexts.progress, send: saveShares },
  texts: { mmoneyStarted: BuySharesTexts.started, failure: BuySharesTexts.failure, cardInfo: true },
  checkout: 'FlutterwaveIframe',
  clearsAfterSave: true,
  checkOnTransactions: true,
};

/** The share purchase page of one account. */
export function BuyShares() {
  const { accountId } = useRoute<RouteProp<PushedPageParams, 'BuyShares'>>().params;
  return <MyShares accountId={accountId} />;
}

function MyShares({ accountId }: { accountId: string }) {
  // Without an answer the rate stays "0", so typing buys no shares.
  const terms = useOpeningLookup(() => fetchShareTerms(accountId), [accountId]) ?? NO_TERMS;
  const [worth, setWorth] = useState(NOTHING_BOUGHT);

  return (
    <SaccoPaymentForm
      config={SHARES}
      accountId={accountId}
      extra={{ terms, worth }}
      onAmountChange={(text) => setWorth((held) => verifyLoanTerms(text, terms, held))}
    />
  );
}
