import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import type { SmsCodeListener } from '@/platform/sms';
import type { PushedPageParams } from '@/routes';
import type { Outcome } from '@/lib/request';
import { fontSize, palette, space, wideButton } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { ChoiceField } from '@/widgets/choiceField';
import { choiceDialog } from '@/widgets/dialogs';
import { FormField, type Validator } from '@/widgets/formField';
import { useMounted, useOneAtATime, useOpeningLookup } from '@/widgets/hooks';
import { PageAppBar } from '@/widgets/pageAppBar';

import { CodeEntryBody, CodePageButtons, ResendButton, useCodePage } from './codeEntry';
import { checkSaccoMember, confirmCode, confirmMember, fetchSaccoChoices, refusalMessage } from './saccoRequests';

export const LinkingTexts = {
  title: 'Add Sacco Account',
  sacco: 'Sacco',
  saccoMissing: 'Please choose a Sacco',
  accountNumber: 'Account Number',
  accountNumberEmpty: 'Please enter a valid Sacco Account No.',
  register: 'Register',
  or: 'OR',
  openNew: 'Openup a new account as',
  newIndividual: 'New Individual',
  newGroup: 'New Group',
  cancel: 'Cancel',
  confirm: 'Confirm',
  ok: 'Ok',
  verifyTitle: 'Verify Account',
  sentTo: 'We sent you SMS Code on ',
} as const;

/**
 * Used by the field to show the message and by `onRegister` to hold the request back, so the two
 * can't disagree.
 */
export const validateAccountNumber: Validator = (value) => (value === '' ? LinkingTexts.accountNumberEmpty : null);

/**
 * The server's refusal, with one "Ok" that closes it. A step that failed
 * otherwise (no connection, no usable answer) shows nothing: the member
 * simply stays where they are.
 */
function alertFailed(outcome: Outcome<unknown>): void {
  const refusal = refusalMessage(outcome);
  if (refusal !== undefined) void choiceDialog({ text: refusal, actions: [{ label: LinkingTexts.ok, value: true }] });
}

/** The page where a member links an account of a Sacco they already belong to. */
export function AddSaccoaccount() {
  return (
    <View style={styles.page}>
      <PageAppBar title={LinkingTexts.title} />
      <NewSaccoAccount />
    </View>
  );
}

export function NewSaccoAccount() {
  const pages = usePageNavigation();
  const mounted = useMounted();
  const checkOneAtATime = useOneAtATime();
  const confirmOneAtATime = useOneAtATime();
  const saccos = useOpeningLookup(fetchSaccoChoices, []) ?? [];
  const [chosenSacco, setChosenSacco] = useState<string>();
  const [accountNumber, setAccountNumber] = useState('');
  const [submitted, setSubmitted] = useState(false);

  async function saveaccount(saccoId: string) {
    const checked = await checkSaccoMember(accountNumber, saccoId);
    if (!mounted.current) return;
    if (checked.ok) alertDialog(checked.value.message, checked.value.transId);
    else alertFailed(checked);
  }

  function alertDialog(message: string, transId: string) {
    void choiceDialog({
      text: message,
      actions: [
        { label: LinkingTexts.cancel, value: false },
        { label: LinkingTexts.confirm, value: true },
      ],
    }).then((confirmed) => {
      if (confirmed === true) void confirmOneAtATime(() => confirmTheMember(transId));
    });
  }

  async function confirmTheMember(transId: string) {
    const confirmed = await confirmMember(transId);
    if (!mounted.current) return;
    if (confirmed.ok) pages.push('ConfirmMemberCode', confirmed.value);
    else alertFailed(confirmed);
  }

  function onRegister() {
    setSubmitted(true);
    if (validateAccountNumber(accountNumber) !== null || chosenSacco === undefined) return;
    void checkOneAtATime(() => saveaccount(chosenSacco));
  }

  const saccoField = (
    <ChoiceField
      label={LinkingTexts.sacco}
      choices={saccos}
      value={chosenSacco}
      onChange={setChosenSacco}
      error={submitted && chosenSacco === undefined ? LinkingTexts.saccoMissing : null}
    />
  );
  const accountNumberField = (
    <FormField
      label={LinkingTexts.accountNumber}
      placeholder={LinkingTexts.accountNumber}
      value={accountNumber}
      onChangeText={setAccountNumber}
      validator={validateAccountNumber}
      showErrors={submitted}
    />
  );
  const submitButton = (
    <Button mode="contained" style={styles.button} contentStyle={styles.buttonContent} onPress={onRegister}>
      {LinkingTexts.register}
    </Button>
  );

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {saccoField}
      {accountNumberField}
      {submitButton}
      <Text style={styles.centred}>{LinkingTexts.or}</Text>
      <Text style={styles.centred}>{LinkingTexts.openNew}</Text>
      <View style={styles.links}>
        <Text style={styles.link} accessibilityRole="link" onPress={() => pages.push('RegistrationForm')}>
          {LinkingTexts.newIndividual}
        </Text>
        <View style={styles.divider} />
        <Text style={styles.link} accessibilityRole="link" onPress={() => pages.push('GroupRegistrationForm')}>
          {LinkingTexts.newGroup}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Both are handed on to `useCodePage` as they are; the tests use them to supply their own clock
 * and SMS listener.
 */
export interface ConfirmMemberCodeProps {
  now?: () => number;
  smsListener?: () => SmsCodeListener;
}

/** The four-digit code from the SMS; it goes to the server as soon as the fourth digit is in. */
export function ConfirmMemberCode({ now, smsListener }: ConfirmMemberCodeProps) {
  const { member, tel } = useRoute<RouteProp<PushedPageParams, 'ConfirmMemberCode'>>().params;
  const pages = usePageNavigation();
  const mounted = useMounted();
  const checkOneAtATime = useOneAtATime();
  // The latest four-digit entry not yet checked.
  const entered = useRef<string>(undefined);

  /** True once the server has taken the code. */
  async function verifyCode(code: string): Promise<boolean> {
    const taken = await confirmCode(member, code);
    if (!mounted.current) return false;
    if (taken.ok) pages.push('SaccoAccounts');
    else alertFailed(taken);
    return taken.ok;
  }

  /**
   * One check at a time. A member who sees a wrong digit types the code
   * again at once, while the first check is still out: that correction is
   * checked when the first has failed, and dropped when it has succeeded.
   */
  function verify(code: string) {
    entered.current = code;
    void checkOneAtATime(async () => {
      try {
        let next = entered.current;
        while (next !== undefined) {
          const checked: string = next;
          entered.current = undefined;
          const accepted = await verifyCode(checked);
          const corrected = entered.current;
          next = !accepted && mounted.current && corrected !== checked ? corrected : undefined;
        }
      } finally {
        entered.current = undefined;
      }
    });
  }

  const codePage = useCodePage({ now, smsListener, onCode: verify });

  return (
    <View style={styles.page}>
      <VerifyAppBar />
      <CodeEntryBody subtitle={LinkingTexts.sentTo + tel} page={codePage} />
      <CodePageButtons>
        <ResendButton countdown={codePage.countdown} />
        {/* The code goes out with its fourth digit, so this button has nothing left to do. */}
        <Button>{LinkingTexts.confirm}</Button>
      </CodePageButtons>
    </View>
  );
}

function VerifyAppBar() {
  // The back arrow depends on `canGoBack`, so the bar shows none when there is no page to return
  // to.
  const navigation = useNavigation();
  return (
    <Appbar.Header mode="center-aligned" style={styles.verifyBar} statusBarHeight={0}>
      {navigation.canGoBack() && (
        <Appbar.BackAction color={palette.black} onPress={() => navigation.goBack()} accessibilityLabel="Back" />
      )}
      <Appbar.Content title={LinkingTexts.verifyTitle} color={palette.black} titleStyle={styles.verifyTitle} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: space.xl },
  button: { marginTop: space.xl, borderRadius: wideButton.radius },
  buttonContent: { paddingVertical: wideButton.paddingVertical },
  centred: { textAlign: 'center', marginTop: space.lg },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: space.sm },
  link: { color: palette.primary, fontWeight: '600', paddingHorizontal: space.md, paddingVertical: space.sm },
  divider: { width: 1, height: 20, backgroundColor: palette.black54 },
  verifyBar: { backgroundColor: palette.deepRed, elevation: 0, shadowOpacity: 0 },
  verifyTitle: { fontSize: fontSize.xl },
});
