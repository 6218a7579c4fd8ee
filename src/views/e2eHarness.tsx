import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text } from 'react-native-paper';

import { usePageNavigation } from '@/views/navigation';

// Set only for the end-to-end build. Expo writes the value into the bundle,
// so elsewhere this is the constant false and the page is left out.
const enabled = process.env.EXPO_PUBLIC_E2E_HARNESS === '1';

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

export const e2eHarnessPaths: Record<string, string> = enabled ? { E2eCheckout: 'e2e-checkout' } : {};
export const e2eHarnessPages: Record<string, typeof E2eCheckoutHarness> = enabled ? { E2eCheckout: E2eCheckoutHarness } : {};
