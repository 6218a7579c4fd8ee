import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { createSmsCodeListener } from '@/platform/sms';
import { findAuthService } from '@/services/redavazAuth';
import { light, palette } from '@/services/style';
import { usePageNavigation } from '@/views/navigation';
import { MyLoginPoint } from '@/views/user/myLoginPoint';

import { Countdown, useCountdownClock } from './countdown';

export const CodePageTexts = {
  title: 'Verification',
  subtitle: 'We sent you a SMS Code',
  resendAfter: 'Resend code after: ',
  resend: 'Resend',
  codeLabel: 'Code',
} as const;

const CODE_LENGTH = 4;
const COUNTDOWN_SECONDS = 120;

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
  const countdown = useCountdownClock(COUNTDOWN_SECONDS, now);
  const [entry, setEntry] = useState('');
  const codeInput = useRef<TextInput>(null);

  useEffect(() => {
    const listener = createSmsCodeListener();
    listener.listen((code) => onEntryChanged(code.slice(0, CODE_LENGTH)));
    return () => listener.unregister();
    // The listener lives from the first showing until the page closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onEntryChanged(value: string) {
    setEntry(value);
    if (value.length !== CODE_LENGTH) return;
    codeInput.current?.blur();
    Keyboard.dismiss();
    if (value === localCode) navigation.push('SaccoAccounts');
  }

  const showCodePage = authService.isMainLogin && authService.isWallet;
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {showCodePage ? (
          <View style={styles.codePage}>
            <Text variant="headlineSmall">{CodePageTexts.title}</Text>
            <Text style={styles.subtitle}>{CodePageTexts.subtitle}</Text>
            <Pressable style={styles.cells} onPress={() => codeInput.current?.focus()}>
              {Array.from({ length: CODE_LENGTH }, (_, index) => (
                <View key={index} style={[styles.cell, index < entry.length && styles.filledCell]}>
                  <Text style={styles.cellText}>{entry[index] ?? ''}</Text>
                </View>
              ))}
              <TextInput
                ref={codeInput}
                style={styles.hiddenInput}
                value={entry}
                onChangeText={(text) => onEntryChanged(text.replace(/\D/g, '').slice(0, CODE_LENGTH))}
                keyboardType="number-pad"
                returnKeyType="done"
                maxLength={CODE_LENGTH}
                textContentType="oneTimeCode"
                autoComplete="sms-otp"
                accessibilityLabel={CodePageTexts.codeLabel}
                caretHidden
              />
            </Pressable>
            <View style={styles.row}>
              <Text>{CodePageTexts.resendAfter}</Text>
              <Countdown value={countdown.secondsLeft} />
            </View>
          </View>
        ) : (
          <MyLoginPoint />
        )}
      </View>
      {authService.isWallet && (
        <View style={styles.bottom}>
          <Button onPress={countdown.restart}>{CodePageTexts.resend}</Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  codePage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  subtitle: { fontSize: 20, fontWeight: '600' },
  cells: { flexDirection: 'row', gap: 12, position: 'relative' },
  cell: {
    width: 52,
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.primary,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledCell: { backgroundColor: light },
  cellText: { fontSize: 22 },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.01, color: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottom: { alignItems: 'center', paddingBottom: 16 },
});
