import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { storedWhole, writeRegistration } from '@/services/preferences';
import { findAuthService } from '@/services/redavazAuth';
import { accepted, mapOutcome, type Choice, type Outcome } from '@/lib/request';
import { fontSize, iconSize, palette, space, wideButton } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { mayHaveGoneThrough, NO_ANSWER_TEXT } from '@/views/shared/noAnswer';
import { SIGN_IN_NOT_STORED } from '@/views/shared/signInNotStored';
import { createCustomer, getCounty, getDistrict, type NewCustomer } from '@/views/wallet/walletRequests';
import { ChoiceField } from '@/widgets/choiceField';
import { CoverPicture } from '@/widgets/coverPicture';
import { FormField, validateAll, type Validator } from '@/widgets/formField';
import { phoneNumber, required } from '@/widgets/validators';
import { useMounted, useOneAtATime, useOpeningLookup } from '@/widgets/hooks';
import { progressDialog } from '@/widgets/progressDialog';
import { flushMsg } from '@/widgets/snackBar';

import { PageTitle, TwoPartLink } from './signInParts';

/**
 * `titleStart` ends in a space because `PageTitle` joins the halves with nothing between them. The
 * tests find fields and messages through these constants, so a label must stay distinct from the
 * others on the page.
 */
export const SignUpTexts = {
  titleStart: 'Varuno ',
  titleEnd: 'Sign up',
  back: 'Back',
  name: 'Name',
  nameEmpty: 'Please fill field',
  phone: 'Phone No',
  phoneEmpty: 'Please enter a valid phone number',
  phoneInvalid: 'Invalid phone number format',
  password: 'Password',
  passwordEmpty: 'Enter a password',
  confirmation: 'Confirm Password',
  confirmationEmpty: 'Please Re-enter a password ',
  confirmationDiffers: 'Passwords do not match',
  district: 'District',
  county: 'County/Sazza',
  countyMissing: 'Please Choose County',
  register: 'Register Now',
  haveAccount: 'Already have an account ?',
  login: 'Login',
  succeeded: 'Registration successfull',
  exists: 'Telphone number already exists ',
  failed: 'Failed Please try again ',
} as const;

export const validateName = required(SignUpTexts.nameEmpty);
export const validatePhone = phoneNumber({ empty: SignUpTexts.phoneEmpty, invalid: SignUpTexts.phoneInvalid });
export const validatePassword = required(SignUpTexts.passwordEmpty);
export const confirmationValidator =
  (password: string): Validator =>
  (value) => {
    if (value === '') return SignUpTexts.confirmationEmpty;
    return value === password ? null : SignUpTexts.confirmationDiffers;
  };

const NO_CHOICES: readonly Choice[] = [];

/**
 * The counties of `district`, kept with it, so the county sent always
 * belongs to the district sent with it; none are asked for before a
 * district is chosen.
 */
async function countiesOf(district: string | undefined): Promise<Outcome<{ district?: string; list: readonly Choice[] }>> {
  if (district === undefined) return accepted({ district, list: NO_CHOICES });
  return mapOutcome(await getCounty(district), (list) => ({ district, list }));
}

const wallPaper = require('../../../../assets/img/wall_paper.png');

/** Registration of a new account; the person then signs in on the member sign-in page. */
export function SignUpPage() {
  const pages = usePageNavigation();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const [name, setName] = useState('');
  const [tel, setTel] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [district, setDistrict] = useState<string>();
  const [county, setCounty] = useState<string>();
  const [submitted, setSubmitted] = useState(false);
  const districts = useOpeningLookup(getDistrict, []) ?? NO_CHOICES;
  const countyList = useOpeningLookup(() => countiesOf(district), [district]);
  // A list for another district than the one now chosen is never offered.
  const counties = countyList !== undefined && countyList.district === district ? countyList.list : NO_CHOICES;

  function chooseDistrict(id: string) {
    setDistrict(id);
    // The county chosen belongs to the district before; it may not be sent with this one.
    setCounty(undefined);
  }

  const validateConfirmation = confirmationValidator(password);
  const countyError = submitted && county === undefined ? SignUpTexts.countyMissing : null;

  async function saveCustomer(customer: NewCustomer) {
    const saved = await progressDialog.during(() => createCustomer(customer));
    if (!mounted.current) return;
    // The account may have been made: "try again" would register it twice.
    if (mayHaveGoneThrough(saved)) {
      flushMsg(NO_ANSWER_TEXT);
      return;
    }
    const status = saved.ok ? saved.value : 'failed';
    if (status === 'success') {
      // The new account is stored signed out, so no page goes on under the
      // sign-in it replaces with its credentials. Stored or not, the account
      // is made: the person signs in next, which stores it again.
      const stored = await storedWhole(writeRegistration({ tel: customer.tel, name: customer.name, password: customer.password }));
      flushMsg(stored ? SignUpTexts.succeeded : SIGN_IN_NOT_STORED);
      if (stored) {
        const authService = findAuthService();
        authService.setIsWallet(false);
        authService.setIsRedavaz(false);
        void authService.setIsMainLogin();
      }
      pages.replace('LoginPointPage');
    } else if (status === 'exists') {
      flushMsg(SignUpTexts.exists);
    } else if (status === 'failed') {
      flushMsg(SignUpTexts.failed);
    }
  }

  function onRegister() {
    setSubmitted(true);
    const valid = validateAll([
      [validateName, name],
      [validatePhone, tel],
      [validatePassword, password],
      [validateConfirmation, confirmation],
    ]);
    if (!valid || county === undefined || district === undefined) return;
    void oneAtATime(() => saveCustomer({ name, tel, password, county, district }));
  }

  return (
    <CoverPicture source={wallPaper} style={styles.page}>
      <View style={styles.veil}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Pressable onPress={() => pages.goBack()} accessibilityRole="link" style={styles.back}>
            <MaterialCommunityIcons name="chevron-left" size={iconSize.sm} color={palette.black} />
            <Text style={styles.backText}>{SignUpTexts.back}</Text>
          </Pressable>
          <PageTitle start={SignUpTexts.titleStart} end={SignUpTexts.titleEnd} />
          <FormField
            label={SignUpTexts.name}
            placeholder={SignUpTexts.name}
            value={name}
            onChangeText={setName}
            validator={validateName}
            showErrors={submitted}
          />
          <FormField
            label={SignUpTexts.phone}
            keyboardType="phone-pad"
            value={tel}
            onChangeText={setTel}
            validator={validatePhone}
            showErrors={submitted}
          />
          <FormField
            label={SignUpTexts.password}
            secureTextEntry
            autoCapitalize="none"
            value={password}
            onChangeText={setPassword}
            validator={validatePassword}
            showErrors={submitted}
          />
          <FormField
            label={SignUpTexts.confirmation}
            secureTextEntry
            autoCapitalize="none"
            value={confirmation}
            onChangeText={setConfirmation}
            validator={validateConfirmation}
            showErrors={submitted}
          />
          <ChoiceField label={SignUpTexts.district} choices={districts} value={district} onChange={chooseDistrict} />
          <ChoiceField
            label={SignUpTexts.county}
            choices={counties}
            value={county}
            onChange={setCounty}
            error={countyError}
          />
          <Button mode="contained" style={styles.button} contentStyle={styles.buttonContent} onPress={onRegister}>
            {SignUpTexts.register}
          </Button>
          <TwoPartLink lead={SignUpTexts.haveAccount} action={SignUpTexts.login} onPress={() => pages.push('LoginPointPage')} />
        </ScrollView>
      </View>
    </CoverPicture>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  veil: { flex: 1, backgroundColor: palette.translucentWhite },
  scroll: { flexGrow: 1, paddingHorizontal: space.xl, paddingBottom: space.xl },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: space.smPlus, marginTop: space.smPlus },
  backText: { fontSize: fontSize.xs, fontWeight: '500' },
  button: { marginTop: space.xl, borderRadius: wideButton.radius },
  buttonContent: { paddingVertical: wideButton.paddingVertical },
});
