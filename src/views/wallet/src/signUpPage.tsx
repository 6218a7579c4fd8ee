import { MaterialCommunityIcons } from '@expo/vector-icons';
import { decode } from 'html-entities';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { isJsonMap, textOf } from '@/services/json';
import { writeRegistration } from '@/services/preferences';
import { findAuthService } from '@/services/redavazAuth';
import { decodeAnswer, getQueryLowerCaseAccept, postForMap, RequestFailed } from '@/services/request';
import { apiUrl } from '@/services/settings';
import { palette } from '@/services/style';
import { usePageNavigation } from '@/views/navigation';
import { ChoiceField, type Choice } from '@/widgets/choiceField';
import { CoverPicture } from '@/widgets/coverPicture';
import { FormField, validateAll, type Validator } from '@/widgets/formField';
import { progressDialog } from '@/widgets/progressDialog';
import { flushMsg } from '@/widgets/snackBar';
import { useMounted, useOneAtATime } from '@/widgets/hooks';

import { PageTitle, TwoPartLink } from './signInParts';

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

const PHONE_PATTERN = /^\d{10,12}$/;

export const validateName: Validator = (value) => (value === '' ? SignUpTexts.nameEmpty : null);
export const validatePhone: Validator = (value) => {
  if (value === '') return SignUpTexts.phoneEmpty;
  return PHONE_PATTERN.test(value) ? null : SignUpTexts.phoneInvalid;
};
export const validatePassword: Validator = (value) => (value === '' ? SignUpTexts.passwordEmpty : null);
export const confirmationValidator =
  (password: string): Validator =>
  (value) => {
    if (value === '') return SignUpTexts.confirmationEmpty;
    return value === password ? null : SignUpTexts.confirmationDiffers;
  };

/** A lookup's list of {"id", name} objects, its names decoded from HTML character references. */
async function choicesOf(body: Promise<string>, nameKey: string): Promise<Choice[]> {
  const answer = decodeAnswer(await body);
  if (!Array.isArray(answer) || !answer.every(isJsonMap)) throw new RequestFailed('The answer is not a list of places');
  return answer.map((place) => ({ id: textOf(place.id), label: decode(textOf(place[nameKey])) }));
}

export const fetchDistricts = () => choicesOf(getQueryLowerCaseAccept(apiUrl('get-districts'), []), 'district_name');

export const fetchCounties = (district: string) =>
  choicesOf(getQueryLowerCaseAccept(apiUrl('get-counties'), [['district', district]]), 'county_name');

export interface NewCustomer {
  name: string;
  tel: string;
  password: string;
  county: string;
  district: string;
}

/** The registration's "status" when it is a text, else null; a request that fails throws `RequestFailed`. */
export async function createCustomer({ name, tel, password, county, district }: NewCustomer): Promise<string | null> {
  const answer = await postForMap(apiUrl('create-customer'), [
    ['req', '29'],
    ['name', name],
    ['tel', tel],
    ['password', password],
    ['county', county],
    ['district', district],
  ]);
  return typeof answer.status === 'string' ? answer.status : null;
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
  const [districts, setDistricts] = useState<Choice[]>([]);
  const [counties, setCounties] = useState<Choice[]>([]);
  const [district, setDistrict] = useState<string>();
  const [county, setCounty] = useState<string>();
  const [submitted, setSubmitted] = useState(false);
  // The district the counties on offer must belong to; answers for another are dropped.
  const chosenDistrict = useRef<string>(undefined);

  useEffect(() => {
    fetchDistricts().then(
      (loaded) => {
        if (mounted.current) setDistricts(loaded);
      },
      () => undefined,
    );
  }, [mounted]);

  function chooseDistrict(id: string) {
    chosenDistrict.current = id;
    setDistrict(id);
    // The county and its list belong to the district before; neither may be sent with this one.
    setCounty(undefined);
    setCounties([]);
    fetchCounties(id).then(
      (loaded) => {
        if (mounted.current && chosenDistrict.current === id) setCounties(loaded);
      },
      () => undefined,
    );
  }

  const validateConfirmation = confirmationValidator(password);
  const countyError = submitted && county === undefined ? SignUpTexts.countyMissing : null;

  async function saveCustomer(customer: NewCustomer) {
    let status: string | null;
    try {
      await progressDialog.show();
      status = await createCustomer(customer);
    } catch (error) {
      if (!(error instanceof RequestFailed)) throw error;
      status = 'failed';
    } finally {
      await progressDialog.hide();
    }
    if (!mounted.current) return;
    if (status === 'success') {
      flushMsg(SignUpTexts.succeeded);
      // The new account is stored signed out, so no page goes on under the
      // sign-in it replaces with its credentials.
      await writeRegistration({ tel: customer.tel, name: customer.name, password: customer.password });
      const authService = findAuthService();
      authService.setIsWallet(false);
      authService.setIsRedavaz(false);
      void authService.setIsMainLogin();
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
            <MaterialCommunityIcons name="chevron-left" size={24} color={palette.black} />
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
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 10, marginTop: 10 },
  backText: { fontSize: 12, fontWeight: '500' },
  button: { marginTop: 20, borderRadius: 5 },
  buttonContent: { paddingVertical: 6 },
});
