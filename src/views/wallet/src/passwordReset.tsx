/*
 * Asks the server for a new password for the typed phone number and, once that succeeds, opens the
 * member sign-in page. A press first checks the field, then runs the request under the progress
 * dialog, one at a time. A failure leaves the page as it is with a message; a success shows its
 * message and pushes the next page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { space, wideButton } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { requestPasswordReset } from '@/views/wallet/walletRequests';
import { FormField, validateAll, type Validator } from '@/widgets/formField';
import { LogoCircle } from '@/widgets/logoCircle';
import { progressDialog } from '@/widgets/progressDialog';
import { useMounted, useOneAtATime } from '@/widgets/hooks';
import { flushMsg } from '@/widgets/snackBar';

import { RedAppBar, TextLink, TwoPartLink } from './signInParts';

export const PasswordResetTexts = {
  title: 'Reset Password',
  phone: 'Phone No',
  phoneEmpty: 'Please enter a valid phone number.',
  reset: 'Reset',
  haveAccount: 'Have Account ? Login',
  registerLead: 'Varuno',
  register: 'Register',
  succeeded: 'New Password sent to phone number Successfully ',
  failed: 'Login Failed',
} as const;

/**
 * Refuses the empty string alone: a single space or "abc" passes and is left to the server. The
 * field and the check before sending share this validator, so they agree on what is accepted.
 */
export const validateResetPhone: Validator = (value) => (value === '' ? PasswordResetTexts.phoneEmpty : null);

/** A new password for a phone number, sent to that phone; the person then signs in as a member. */
export function PasswordReset() {
  const pages = usePageNavigation();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const [tel, setTel] = useState('');
  // False until the first press, so the field of a fresh page shows no error.
  const [submitted, setSubmitted] = useState(false);

  // The result is read only after `during` has finished. Failures are expected as `ok: false`, so
  // a refusal and a lost connection take the same branch.
  async function agentLogin(phone: string) {
    const sent = await progressDialog.during(() => requestPasswordReset(phone));
    // The person may leave with the back key during the request. The outcome is then dropped, so
    // no message or sign-in page turns up over whatever they went to.
    if (!mounted.current) return;
    if (!sent.ok) {
      flushMsg(PasswordResetTexts.failed);
      return;
    }
    // Raised before the push and still seen over the page that opens. That page goes on top, so
    // this one stays beneath it.
    flushMsg(PasswordResetTexts.succeeded);
    pages.push('LoginPointPage');
  }

  // `submitted` is set even when the check fails, since that is what makes the field show its
  // error. The phone is passed on as it was at the press, so typing during the request does not
  // change what is sent.
  function onReset() {
    setSubmitted(true);
    if (validateAll([[validateResetPhone, tel]])) void oneAtATime(() => agentLogin(tel));
  }

  return (
    <View style={styles.page}>
      <RedAppBar title={PasswordResetTexts.title} withBackArrow={false} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <LogoCircle style={styles.logoPlace} />
          <FormField
            label={PasswordResetTexts.phone}
            keyboardType="phone-pad"
            value={tel}
            onChangeText={setTel}
            validator={validateResetPhone}
            showErrors={submitted}
          />
          <Button mode="contained" style={styles.button} contentStyle={styles.buttonContent} onPress={onReset}>
            {PasswordResetTexts.reset}
          </Button>
          <TextLink text={PasswordResetTexts.haveAccount} align="center" onPress={() => pages.push('LoginPointPage')} />
        </View>
        <TwoPartLink
          lead={PasswordResetTexts.registerLead}
          action={PasswordResetTexts.register}
          onPress={() => pages.push('SignUpPage')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The content fills at least the whole height, and `space-between` sends the register link to the
 * bottom; anything taller scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: space.xl },
  form: { marginTop: space._4xl },
  logoPlace: { alignSelf: 'center', marginBottom: space.xl },
  button: { marginTop: space.xl, borderRadius: wideButton.radius },
  buttonContent: { paddingVertical: wideButton.paddingVertical },
});
