/*
 * Signs a listener in by phone number in two steps on one page: the number is sent first, and the
 * attempt that comes back then takes the SMS code. Which step shows depends on `pending` alone,
 * null for the number and anything else for the code. Both buttons go through `run`, so they share
 * the busy flag, the failure message and the one-at-a-time guard. A confirmed code closes the
 * page, and no result is handed to the page beneath.
 */
import { useState } from 'react';
import { Linking, ScrollView, StyleSheet } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { firebase } from '@/platform/firebase';
import type { PhoneSignIn as PendingSignIn } from '@/platform/firebase/types';
import { settings } from '@/lib/settings';
import { light, palette, space } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { useMounted, useOneAtATime } from '@/widgets/hooks';
import { PageAppBar } from '@/widgets/pageAppBar';
import { showSnack } from '@/widgets/snackBar';

export const PhoneSignInTexts = {
  title: 'Sign in with phone',
  numberLabel: 'Phone number',
  numberHint: '+256 7xx xxx xxx',
  sendCode: 'Send code',
  codeLabel: 'SMS code',
  verify: 'Verify',
  demoCode: (code: string) => `Demo code: ${code}`,
  agreement: 'By continuing you agree to our ',
  terms: 'Terms of Service',
  and: ' and ',
  privacy: 'Privacy Policy',
  failed: 'Login was not successful',
} as const;

/**
 * The listener's phone-number sign-in: the number, then the SMS code. The
 * page closes once signed in; the app learns of it from the sign-in state.
 */
export function PhoneSignIn() {
  const navigation = usePageNavigation();
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  // The attempt `sendCode` started; `verify` confirms the code on this same object. Once set it is
  // not cleared, so after a wrong code the listener can type another without asking for a new SMS.
  const [pending, setPending] = useState<PendingSignIn | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();

  // Any rejection of the step ends here as the failure message, so the steps need no error
  // handling of their own and simply stop at the call that failed.
  const run = (step: () => Promise<void>) =>
    oneAtATime(async () => {
      setBusy(true);
      try {
        await step();
      } catch {
        showSnack(PhoneSignInTexts.failed);
      } finally {
        // A successful `verify` has already left the page by now, and the listener may have left
        // during the wait, so the flag is touched only while the page is mounted.
        if (mounted.current) setBusy(false);
      }
    });

  const sendCode = () =>
    run(async () => {
      // Whitespace goes wherever it stands, so "+256 700 123 456" is sent as "+256700123456".
      // Dashes and brackets stay as typed.
      const signIn = await firebase().auth.startPhoneSignIn(number.replace(/\s/g, ''));
      if (mounted.current) setPending(signIn);
    });

  const verify = () =>
    run(async () => {
      // The verify button is drawn only with an attempt in hand; this check also narrows the type
      // from null for the call below.
      if (!pending) return;
      // Only the ends are trimmed: " 123456 " becomes "123456". A rejection skips the line below,
      // which keeps the page open with the code still in its field.
      await pending.confirm(code.trim());
      if (mounted.current) navigation.goBack();
    });

  // Both links in the agreement, terms and privacy, open this one address.
  const openSite = () => void Linking.openURL(settings.siteBaseUrl);

  return (
    <>
      <PageAppBar title={PhoneSignInTexts.title} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {pending === null ? (
          <>
            <TextInput
              mode="outlined"
              label={PhoneSignInTexts.numberLabel}
              accessibilityLabel={PhoneSignInTexts.numberLabel}
              placeholder={PhoneSignInTexts.numberHint}
              keyboardType="phone-pad"
              autoComplete="tel"
              value={number}
              onChangeText={setNumber}
            />
            <Button mode="contained" style={styles.button} loading={busy} onPress={sendCode}>
              {PhoneSignInTexts.sendCode}
            </Button>
          </>
        ) : (
          <>
            <Text>{number}</Text>
            <TextInput
              mode="outlined"
              label={PhoneSignInTexts.codeLabel}
              accessibilityLabel={PhoneSignInTexts.codeLabel}
              keyboardType="number-pad"
              textContentType="oneTimeCode"
              autoComplete="sms-otp"
              value={code}
              onChangeText={setCode}
            />
            {pending.demoCode !== undefined && (
              <HelperText type="info" visible>
                {PhoneSignInTexts.demoCode(pending.demoCode)}
              </HelperText>
            )}
            <Button mode="contained" style={styles.button} loading={busy} onPress={verify}>
              {PhoneSignInTexts.verify}
            </Button>
          </>
        )}
        <Text style={styles.agreement}>
          {PhoneSignInTexts.agreement}
          <Text style={styles.link} onPress={openSite} accessibilityRole="link">
            {PhoneSignInTexts.terms}
          </Text>
          {PhoneSignInTexts.and}
          <Text style={styles.link} onPress={openSite} accessibilityRole="link">
            {PhoneSignInTexts.privacy}
          </Text>
        </Text>
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: space.xl, backgroundColor: light, gap: space.sm },
  button: { marginTop: space.md },
  agreement: { marginTop: space._2xl, color: palette.black },
  link: { color: palette.primary, textDecorationLine: 'underline' },
});
