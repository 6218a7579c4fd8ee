/*
 * Draws the phone and password form the agent sign-in pages share and hands what was typed to the
 * page through `onLogin`. It keeps both texts in its own state and neither checks nor trims them,
 * so empty ones reach the page too. The page supplies the varying wording and alignment, while the
 * links to the password reset and to registration are opened here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { space, wideButton } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { FormField } from '@/widgets/formField';

import { BezierContainer } from './bezierContainer';
import { LumoTitle, TextLink, TwoPartLink } from './signInParts';

export const AgentSignInTexts = {
  phone: 'Phone No',
  password: 'Password',
  login: 'Login',
  forgotPassword: 'Forgot Password ?',
  register: 'Register',
} as const;

/**
 * The phone-and-password form of the agent sign-in pages, over the header
 * shape. The fields have no validators: the page's sign-in step decides.
 */
export function AgentSignInForm({
  titleEnd,
  registerLead,
  forgotAlign,
  onLogin,
}: {
  titleEnd: string;
  registerLead: string;
  forgotAlign: TextStyle['textAlign'];
  /**
   * Called on every press. The form shows no busy state and does not disable its button, so
   * holding off a second tap is up to the page.
   */
  onLogin: (tel: string, password: string) => void;
}) {
  // Both links push a page on top, so this form stays beneath with its typed texts.
  const pages = usePageNavigation();
  const [tel, setTel] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <BezierContainer />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <LumoTitle end={titleEnd} />
          <FormField label={AgentSignInTexts.phone} keyboardType="phone-pad" value={tel} onChangeText={setTel} />
          <FormField
            label={AgentSignInTexts.password}
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
            keyboardType="default"
            value={password}
            onChangeText={setPassword}
          />
          <Button mode="contained" style={styles.button} contentStyle={styles.buttonContent} onPress={() => onLogin(tel, password)}>
            {AgentSignInTexts.login}
          </Button>
          <TextLink text={AgentSignInTexts.forgotPassword} align={forgotAlign} onPress={() => pages.push('PasswordReset')} />
        </View>
        <TwoPartLink lead={registerLead} action={AgentSignInTexts.register} onPress={() => pages.push('SignUpPage')} />
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts off the header shape where it stands past the edge: on a screen 400
 * wide it reaches 160 beyond the right side before it is turned. `flexGrow` with `space-between`
 * keeps the register link at the bottom when the form is shorter than the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  scroll: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: space.xl },
  form: { marginTop: 120 },
  button: { marginTop: space.xl, borderRadius: wideButton.radius },
  buttonContent: { paddingVertical: wideButton.paddingVertical },
});
