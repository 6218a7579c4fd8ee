import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { findAuthService } from '@/services/redavazAuth';
import { usePageNavigation } from '@/views/navigation';
import { MyLoginPoint } from '@/views/user/myLoginPoint';

import { CODE_LENGTH, CodeEntryBody, CodeEntryTexts, CodePageButtons, ResendButton, useCodePage } from './codeEntry';
import { openAccountsList } from './openings';

export const CodePageTexts = {
  ...CodeEntryTexts,
  subtitle: 'We sent you a SMS Code',
} as const;

/** Four random digits in draw order; a code may begin with 0. */
export function drawLocalCode(random: () => number = Math.random): string {
  let code = '';
  for (let digit = 0; digit < CODE_LENGTH; digit++) code += String(Math.floor(random() * 10));
  return code;
}

export interface LoanAccessPageProps {
  random?: () => number;
  now?: () => number;
}

/**
 * The Sacco home tab: the member sign-in form until both the main sign-in
 * and the wallet flag are set, then the code page. The flags are read each
 * time the page is built; the page does not watch them.
 */
export function LoanAccessPage({ random, now }: LoanAccessPageProps) {
  const navigation = usePageNavigation();
  const [authService] = useState(findAuthService);
  // Built again whenever a page is pushed over it or popped off it.
  useIsFocused();
  const [localCode] = useState(() => drawLocalCode(random));
  const codePage = useCodePage({
    now,
    onCode: (code) => {
      if (code === localCode) openAccountsList(navigation);
    },
  });

  const showCodePage = authService.isMainLogin && authService.isWallet;
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {showCodePage ? <CodeEntryBody subtitle={CodePageTexts.subtitle} page={codePage} /> : <MyLoginPoint />}
      </View>
      {authService.isWallet && (
        <CodePageButtons>
          <ResendButton countdown={codePage.countdown} />
        </CodePageButtons>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
