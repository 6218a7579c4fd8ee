import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { createSmsCodeListener, type SmsCodeListener } from '@/platform/sms';
import { fontSize, palette, radius, space } from '@/lib/style';

import { Countdown, useCountdownClock, type CountdownClock } from './countdown';

/** The texts that every four-digit code page shows alike. */
export const CodeEntryTexts = {
  title: 'Verification',
  resendAfter: 'Resend code after: ',
  resend: 'Resend',
  codeLabel: 'Code',
} as const;

export const CODE_LENGTH = 4;
const COUNTDOWN_SECONDS = 120;

export interface CodePageOptions {
  /** Gets each entry of exactly four digits, typed or filled from an SMS, the same code again included. */
  onCode: (code: string) => void;
  now?: () => number;
  /** Makes the page's SMS listener; tests hand in one they can drive. */
  smsListener?: () => SmsCodeListener;
}

export interface CodePage {
  entry: string;
  onEntryChanged: (value: string) => void;
  input: RefObject<TextInput | null>;
  countdown: CountdownClock;
}

/**
 * The state of a code page: the entry, its two-minute countdown, and SMS
 * listening from the first showing until the page closes.
 */
export function useCodePage({ onCode, now, smsListener = createSmsCodeListener }: CodePageOptions): CodePage {
  const countdown = useCountdownClock(COUNTDOWN_SECONDS, now);
  const [entry, setEntry] = useState('');
  const input = useRef<TextInput>(null);
  const [listener] = useState(smsListener);

  function onEntryChanged(value: string) {
    setEntry(value);
    if (value.length !== CODE_LENGTH) return;
    input.current?.blur();
    Keyboard.dismiss();
    onCode(value);
  }

  const codeFromSms = useEffectEvent((code: string) => onEntryChanged(code.slice(0, CODE_LENGTH)));
  useEffect(() => {
    listener.listen((code) => codeFromSms(code));
    return () => listener.unregister();
  }, [listener]);

  return { entry, onEntryChanged, input, countdown };
}

/** The body of a code page: the title, what was sent where, the four cells and the countdown. */
export function CodeEntryBody({ subtitle, page }: { subtitle: string; page: CodePage }) {
  const { entry, onEntryChanged, input, countdown } = page;
  return (
    <View style={styles.body}>
      <Text variant="headlineSmall">{CodeEntryTexts.title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <Pressable style={styles.cells} onPress={() => input.current?.focus()}>
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <View key={index} style={[styles.cell, index < entry.length && styles.filledCell]} testID={`code-cell-${index + 1}`}>
            <Text style={styles.cellText}>{entry[index] ?? ''}</Text>
          </View>
        ))}
        <TextInput
          ref={input}
          style={styles.hiddenInput}
          value={entry}
          onChangeText={(text) => onEntryChanged(text.replace(/\D/g, '').slice(0, CODE_LENGTH))}
          keyboardType="number-pad"
          returnKeyType="done"
          maxLength={CODE_LENGTH}
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
          accessibilityLabel={CodeEntryTexts.codeLabel}
          caretHidden
        />
      </Pressable>
      <View style={styles.row}>
        <Text>{CodeEntryTexts.resendAfter}</Text>
        <Countdown value={countdown.secondsLeft} />
      </View>
    </View>
  );
}

/** The button row at the bottom centre of a code page. */
export function CodePageButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/** Runs the countdown again from 2:00; nothing is asked of the server. */
export function ResendButton({ countdown }: { countdown: CountdownClock }) {
  return <Button onPress={countdown.restart}>{CodeEntryTexts.resend}</Button>;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space._2xl, gap: space.lg },
  subtitle: { fontSize: fontSize.xl, fontWeight: '600', textAlign: 'center' },
  cells: { flexDirection: 'row', gap: space.md, position: 'relative' },
  cell: {
    width: 52,
    height: 56,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: palette.primary,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledCell: { backgroundColor: palette.codeCellTint },
  cellText: { fontSize: fontSize._2xl },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.01, color: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: space.sm, paddingBottom: space.lg },
});
