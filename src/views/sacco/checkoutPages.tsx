import { useRoute, type RouteProp } from '@react-navigation/native';

import type { PushedPageParams } from '@/routes';
import { WebPage, type WebPageConfig } from '@/views/gen/webPage';

export const CheckoutTexts = { title: 'Record Payment' } as const;

// The card provider's pages: Flutterwave's checkout is left at once by the
// back key, Pesapal's is walked back through first.
const FLUTTERWAVE: WebPageConfig = { title: CheckoutTexts.title, backKey: 'closesPage' };
const PESAPAL: WebPageConfig = { title: CheckoutTexts.title, backKey: 'walksHistory' };

/** The card checkout page at `address`, the address a save answered in "msg". */
export function FlutterwaveIframe() {
  const { address } = useRoute<RouteProp<PushedPageParams, 'FlutterwaveIframe'>>().params;
  return <WebPage address={address} config={FLUTTERWAVE} />;
}

/** The card checkout page at `address`, the address a save answered in "msg". */
export function PesapalIframe() {
  const { address } = useRoute<RouteProp<PushedPageParams, 'PesapalIframe'>>().params;
  return <WebPage address={address} config={PESAPAL} />;
}
