/*
 * Signs a member in with a telephone number and password, stores the session and opens the list of
 * accounts. A press validates both fields, then saveUser asks the server, starts loading the
 * accounts, stores the session, raises the auth flags and opens the list, in that order. A refused
 * sign-in or a failed store ends early with a message and leaves the form as it was. The
 * validators serve both the fields and the press, so the two cannot disagree.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { storedWhole, writeSignIn } from '@/services/preferences';
import { SIGN_IN_NOT_STORED } from '@/views/shared/signInNotStored';
import { memberLogin } from '@/services/loginRequests';
import { findAuthService } from '@/services/redavazAuth';
import { fontSize, light, palette, radius, signInBlockMargin, space } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { openAccountsList, startAccountsList } from '@/views/sacco/openings';
import { CoverPicture } from '@/widgets/coverPicture';
import { loadingDialog } from '@/widgets/dialogs';
import { FormField, validateAll } from '@/widgets/formField';
import { phoneNumber, required } from '@/widgets/validators';
import { useMounted, useOneAtATime } from '@/widgets/hooks';
import { LogoCircle } from '@/widgets/logoCircle';
import { flushMsg } from '@/widgets/snackBar';

export const LoginTexts = {
  title: 'Login App',
  phoneLabel: 'Phone Number',
  phoneHint: 'Phoe number',
  phoneEmpty: 'Please Enter A valid phone number',
  phoneInvalid: 'Invalid phone number format',
  passwordLabel: 'Password',
  passwordHint: 'Password',
  passwordEmpty: 'Please Enter A password',
  login: 'LOGIN NOW',
  forgotPassword: 'Forgot Password ',
  register: 'Register',
  progress: 'Loging in please wait',
  succeeded: 'Login Successfull',
  failed: 'Login Failed',
  notStored: SIGN_IN_NOT_STORED,
} as const;

/**
 * Returns null for an acceptable number and otherwise the message to show, with separate texts for
 * an empty and a malformed one.
 */
export const validatePhone = phoneNumber({ empty: LoginTexts.phoneEmpty, invalid: LoginTexts.phoneInvalid });

export const validatePassword = required(LoginTexts.passwordEmpty);

const wallPaper = require('../../../assets/img/wall_paper.png');

/** The member's sign-in form: telephone number and password. */
export function MyLoginPoint() {
  const navigation = usePageNavigation();
  // findAuthService is passed uncalled, so React runs it on the first render and keeps the result
  // for later ones.
  const [authService] = useState(findAuthService);
  const [tel, setTel] = useState('');
  const [password, setPassword] = useState('');
  // Stays true after the first press: errors are hidden until then, and afterwards follow the
  // fields as they are typed in.
  const [submitted, setSubmitted] = useState(false);
  // The member can leave while the request or the store is still busy; this tells saveUser whether
  // there is still a page to act on.
  const mounted = useMounted();
  // The loading dialog covers the button, but a quick second tap lands before it shows.
  const oneAtATime = useOneAtATime();

  async function saveUser() {
    const dialog = loadingDialog(LoginTexts.progress);
    // The same text goes to the sign-in, the accounts request and the stored session, so the three
    // cannot differ.
    const phone = tel.replace(/\+/g, '');
    const name = await memberLogin(phone, password);
    // The accounts travel while the session is stored and the list is drawn; the
    // answer reaches a page only if the session is stored.
    const accounts = name.ok ? startAccountsList({ user: phone, pass: password }) : undefined;
    // The flags go up only once the whole session is stored, its password first.
    const stored = name.ok && (await storedWhole(writeSignIn({ tel: phone, name: name.value, password })));
    // False both when the server refused and when the session could not be stored; name.ok tells
    // the two apart for the message. Returning here also drops the accounts request, since its
    // answer is not handed to any page.
    if (!stored) {
      dialog.close();
      if (mounted.current) flushMsg(name.ok ? LoginTexts.notStored : LoginTexts.failed);
      return;
    }
    // Runs even if the page has been left, because the session is already stored and the flags
    // must match it. Just the navigation and the message below depend on the page.
    await authService.signIn();
    dialog.close();
    if (!mounted.current) return;
    // Hands over the request already under way, so the list need not ask a second time.
    openAccountsList(navigation, accounts);
    flushMsg(LoginTexts.succeeded);
  }

  function onLogin() {
    // Set before validating, so that a refused press makes the errors visible.
    setSubmitted(true);
    if (validateAll([[validatePhone, tel], [validatePassword, password]])) void oneAtATime(saveUser);
  }

  // With keyboardShouldPersistTaps "handled", a tap on a button works while the keyboard is open;
  // by default the first tap would merely close the keyboard.
  return (
    <CoverPicture source={wallPaper} style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <View style={styles.card}>
            <LogoCircle />
          </View>
          <View style={styles.form}>
            <Text variant="headlineSmall" style={styles.title}>
              {LoginTexts.title}
            </Text>
            <FormField
              label={LoginTexts.phoneLabel}
              placeholder={LoginTexts.phoneHint}
              keyboardType="phone-pad"
              value={tel}
              onChangeText={setTel}
              validator={validatePhone}
              showErrors={submitted}
            />
            <FormField
              label={LoginTexts.passwordLabel}
              placeholder={LoginTexts.passwordHint}
              secureTextEntry
              value={password}
              onChangeText={setPassword}
              validator={validatePassword}
              showErrors={submitted}
            />
            <Button mode="contained" style={styles.button} onPress={onLogin}>
              {LoginTexts.login}
            </Button>
            <Text style={styles.forgot} onPress={() => navigation.push('PasswordReset')} accessibilityRole="link">
              {LoginTexts.forgotPassword}
            </Text>
            <Button
              mode="elevated"
              buttonColor={palette.white}
              textColor={palette.black}
              style={styles.button}
              onPress={() => navigation.push('SignUpPage')}
            >
              {LoginTexts.register}
            </Button>
          </View>
        </View>
      </ScrollView>
    </CoverPicture>
  );
}

/** The page of route "/login": the sign-in form and nothing else. */
export function LoginPoint() {
  return <MyLoginPoint />;
}

/**
 * flexGrow lets the content fill the window and still scroll when it is taller, as it may be once
 * error texts appear.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  block: {
    backgroundColor: palette.translucentWhite,
    marginHorizontal: signInBlockMargin.horizontal,
    marginVertical: signInBlockMargin.vertical,
    padding: space.lg,
  },
  card: { backgroundColor: light, borderRadius: radius.xl, alignItems: 'center', paddingVertical: space.lg },
  form: { marginTop: space.lg },
  title: { color: palette.black, fontWeight: 'bold', marginBottom: space.sm },
  button: { marginTop: space.md },
  forgot: { alignSelf: 'flex-end', fontSize: fontSize.sm, fontWeight: '500', marginTop: space.md },
});
