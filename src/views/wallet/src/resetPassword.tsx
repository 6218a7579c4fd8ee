import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { space, wideButton } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { FormField } from '@/widgets/formField';

import { BezierContainer } from './bezierContainer';
import { LumoTitle, RedAppBar, TextLink, TwoPartLink } from './signInParts';

export const ResetPasswordTexts = {
  title: 'Reset Password',
  titleEnd: 'App',
  oldPassword: 'Old Password',
  newPassword: 'New Password',
  confirmation: 'Confirm Password',
  login: 'Login',
  haveAccount: 'Have Account ? Login',
  registerLead: 'Lumo apps Uganda',
  register: 'Register',
} as const;

// The server has no request that changes a password, so the form keeps what is typed to itself.
const changePasswordUnavailable = () => undefined;

/** The change-password form of the payment pages' menu. */
export function ResetPassword() {
  const pages = usePageNavigation();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Spread into all three fields so that they mask and accept text alike. `as const` keeps 'none'
  // and 'default' as literal types; without it they would widen to `string`.
  const hidden = { secureTextEntry: true, autoCorrect: false, autoCapitalize: 'none', keyboardType: 'default' } as const;
  return (
    <View style={styles.page}>
      <RedAppBar title={ResetPasswordTexts.title} withBackArrow />
      <View style={styles.body}>
        <BezierContainer />
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.form}>
            <LumoTitle end={ResetPasswordTexts.titleEnd} />
            <FormField label={ResetPasswordTexts.oldPassword} value={oldPassword} onChangeText={setOldPassword} {...hidden} />
            <FormField label={ResetPasswordTexts.newPassword} value={newPassword} onChangeText={setNewPassword} {...hidden} />
            <FormField label={ResetPasswordTexts.confirmation} value={confirmation} onChangeText={setConfirmation} {...hidden} />
            <Button
              mode="contained"
              style={styles.button}
              contentStyle={styles.buttonContent}
              onPress={changePasswordUnavailable}
            >
              {ResetPasswordTexts.login}
            </Button>
            <TextLink text={ResetPasswordTexts.haveAccount} align="right" onPress={() => pages.push('WalletLoginPage')} />
          </View>
          <TwoPartLink
            lead={ResetPasswordTexts.registerLead}
            action={ResetPasswordTexts.register}
            onPress={() => pages.push('SignUpPage')}
          />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  scroll: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: space.xl },
  form: { marginTop: 100 },
  button: { marginTop: space.xl, borderRadius: wideButton.radius },
  buttonContent: { paddingVertical: wideButton.paddingVertical },
});
