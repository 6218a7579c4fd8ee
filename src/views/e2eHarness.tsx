import { useRoute } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';
import { Text } from 'react-native-paper';

import { E2E_HARNESS_ENABLED, type PushedPageParams } from '@/routes';
import { usePageNavigation } from '@/views/navigation';

/**
 * Opens a card checkout page as a Sacco form does, for the pages that no
 * control opens yet: /login/e2e-checkout?kind=flutterwave|pesapal&address=...
 */
function E2eCheckoutHarness() {
  const pages = usePageNavigation();
  const { kind, address = '' } = (useRoute().params ?? {}) as { kind?: string; address?: string };
  useEffect(() => {
    pages.push(kind === 'flutterwave' ? 'FlutterwaveIframe' : 'PesapalIframe', { address });
    // Opened once, as a form opens it after its save.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text>Checkout harness</Text>;
}

/**
 * Pushes any pushed page by name, for the pages whose only way in is hidden
 * (the payment screens): /login/e2e-open?page=Airtime. Other query
 * parameters go to the page as its arguments.
 */
function E2eOpenHarness() {
  const pages = usePageNavigation();
  const { page, ...args } = (useRoute().params ?? {}) as { page?: string } & Record<string, string>;
  useEffect(() => {
    const push = pages.push.bind(pages) as (name: keyof PushedPageParams, params?: object) => void;
    if (page) push(page as keyof PushedPageParams, Object.keys(args).length ? args : undefined);
    // Opened once, as the one tap on a menu entry would.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text>Open harness</Text>;
}

/** The harness pages by route name; their paths stand in the route table. */
export const e2eHarnessPages: Record<string, () => ReactElement> = E2E_HARNESS_ENABLED
  ? { E2eCheckout: E2eCheckoutHarness, E2eOpen: E2eOpenHarness }
  : {};
