import { useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';

import { clearSession } from '@/services/preferences';
import { palette } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';

import { PatternTexts } from './paymentConfig';

/**
 * The payment pages' menu. Its log-out empties the stored session but leaves
 * the sign-in flags, so the wallet home page it opens still follows them.
 */
export function PaymentPageMenu() {
  const pages = usePageNavigation();
  // Unset until first opened. The menu hands the focus back to its button each time it has closed,
  // and in a browser it takes its first drawing for a closing: built with the page, it would open
  // the page with the button focused and ringed.
  const [open, setOpen] = useState<boolean>();
  const onSelected = (value: 0 | 1) => {
    setOpen(false);
    if (value === 0) {
      pages.push('ResetPassword');
      return;
    }
    void clearSession().then(() => pages.push('WalletView'));
  };
  const button = (
    <Appbar.Action
      icon="dots-vertical"
      color={palette.white}
      onPress={() => setOpen(true)}
      accessibilityLabel={PatternTexts.menu}
    />
  );
  if (open === undefined) return button;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={button}>
      <Menu.Item title={PatternTexts.changePassword} onPress={() => onSelected(0)} />
      <Menu.Item title={PatternTexts.logOut} onPress={() => onSelected(1)} />
    </Menu>
  );
}
