import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Outcome } from '@/lib/request';
import { palette, space } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { failureOr } from '@/views/shared/noAnswer';
import { ChoiceField, type Choice } from '@/widgets/choiceField';
import { loadingDialog } from '@/widgets/dialogs';
import { FormField, validateAll, type Validator } from '@/widgets/formField';
import { useMounted, useOneAtATime, useOpeningLookup } from '@/widgets/hooks';
import { PageAppBar } from '@/widgets/pageAppBar';
import { progressDialog } from '@/widgets/progressDialog';
import { flushMsg } from '@/widgets/snackBar';

import { endPayment, type PaymentEnding } from '../paymentForm/paymentEnding';
import { NO_PAY_CHOICE, PayModeSection, requiredText, sectionChecks, type PayChoice } from '../paymentForm/payModeSection';
import { fetchSaccoChoices, storedCredentials } from '../saccoRequests';

import {
  DOCUMENT_TYPE,
  NO_FEES,
  RegistrationTexts,
  type DetailField,
  type DetailKey,
  type Details,
  type Fees,
  type RegistrationConfig,
  type RegistrationValues,
} from './registrationConfig';
import { fetchDocumentTypes, fetchSubCategories, readApplicant } from './registrationRequests';

const NO_DETAILS: Details = {
  name: '',
  contact: '',
  address: '',
  nin: '',
  otherDoc: '',
  occupation: '',
  chairman: '',
  secretary: '',
  treasurer: '',
};

/** The fee quote of the chosen Sacco. */
interface FeeQuote {
  sacco: string;
  fees: Promise<Outcome<Fees>>;
}

const NO_CHOICES: readonly Choice[] = [];

interface ShownProgress {
  hide(): Promise<void>;
}

async function showProgress(progress: RegistrationConfig['progress']): Promise<ShownProgress> {
  if (progress.kind === 'loading') {
    const dialog = loadingDialog(progress.text);
    return { hide: async () => dialog.close() };
  }
  await progressDialog.show();
  return { hide: () => progressDialog.hide() };
}

const registrationEnding = (mmoneyStarted: string): PaymentEnding => ({
  lead: [RegistrationTexts.created],
  mmoneyStarted,
  cardInfo: true,
  checkout: 'FlutterwaveIframe',
});

/** The one registration form; the pages "Registration Form" and "Group Registration Form" are this with their configuration. */
export function SaccoRegistrationForm({ config }: { config: RegistrationConfig }) {
  return (
    <View style={styles.page}>
      <PageAppBar title={config.title} />
      <RegistrationFields config={config} />
    </View>
  );
}

function RegistrationFields({ config }: { config: RegistrationConfig }) {
  const pages = usePageNavigation();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  // The quote of the Sacco chosen last; an answer to an earlier choice fills nothing.
  const quote = useRef<FeeQuote>(undefined);
  const [details, setDetails] = useState(NO_DETAILS);
  const [documentType, setDocumentType] = useState<string>();
  const [sacco, setSacco] = useState<string>();
  const [fees, setFees] = useState(NO_FEES);
  const [choice, setChoice] = useState<PayChoice>(NO_PAY_CHOICE);
  const [showErrors, setShowErrors] = useState(false);
  // Bumped by a save, so the emptied fields start again as not yet edited.
  const [round, setRound] = useState(0);

  // The sub-categories are asked first of the opening lookups, though the forms show none of them.
  useEffect(() => {
    void fetchSubCategories();
  }, []);
  const documentTypes = useOpeningLookup(fetchDocumentTypes, []) ?? NO_CHOICES;
  const saccos = useOpeningLookup(fetchSaccoChoices, []) ?? NO_CHOICES;
  useEffect(() => {
    void readApplicant().then(({ name, tel }) => {
      if (!mounted.current) return;
      // What the applicant typed meanwhile stays.
      setDetails((held) => ({ ...held, name: held.name || name, contact: held.contact || tel }));
      setChoice((held) => ({ ...held, phone: held.phone || tel }));
    });
  }, [mounted]);

  const needsDocument = config.rows.includes(DOCUMENT_TYPE);
  const detailFields = config.rows.filter((row): row is DetailField => row !== DOCUMENT_TYPE);
  const changeChoice = (update: Partial<PayChoice>) => setChoice((held) => ({ ...held, ...update }));
  const changeDetail = useCallback((key: DetailKey, text: string) => setDetails((held) => ({ ...held, [key]: text })), []);

  function chooseSacco(id: string) {
    setSacco(id);
    // The summary never shows one Sacco's fees beside another Sacco's name.
    setFees(NO_FEES);
    const chosen: FeeQuote = { sacco: id, fees: config.fetchFees(id) };
    quote.current = chosen;
    void chosen.fees.then((quoted) => {
      if (quoted.ok && mounted.current && quote.current === chosen) setFees(quoted.value);
    });
  }

  /** A saved application lets go of the Sacco and its fees together, and of the details the form empties. */
  function resetAfterSave() {
    quote.current = undefined;
    setSacco(undefined);
    setFees(NO_FEES);
    setDetails((held) => ({ ...held, ...Object.fromEntries(config.clearedAfterSave.map((key) => [key, ''])) }));
    setShowErrors(false);
    setRound((held) => held + 1);
  }

  // One save at a time, even after the group's dialog has been tapped away.
  const senddata = () =>
    oneAtATime(async () => {
      const checks: [Validator, string][] = detailFields.map((field) => [requiredText(field.required), details[field.key]]);
      if (config.payment.kind === 'choice') checks.push(...sectionChecks(config.payment.sections, choice));
      if (!validateAll(checks)) {
        setShowErrors(true);
        return;
      }
      // Without a Sacco, or an individual's document type, there is no application to send.
      const chosen = quote.current;
      if (chosen === undefined || (needsDocument && documentType === undefined)) {
        flushMsg(RegistrationTexts.notCreated);
        return;
      }
      const progress = await showProgress(config.progress);
      // The placeholder fees shown while the quote is out never go with the Sacco's id: the save waits for its own fees.
      const quoted = await chosen.fees;
      if (!quoted.ok) {
        await progress.hide();
        if (mounted.current) flushMsg(RegistrationTexts.feesNotLoaded);
        return;
      }
      const signIn = await storedCredentials();
      if (!signIn.ok) {
        await progress.hide();
        if (mounted.current) flushMsg(RegistrationTexts.notCreated);
        return;
      }
      const values: RegistrationValues = {
        details,
        documentType: documentType ?? '',
        sacco: chosen.sacco,
        fees: quoted.value,
        phone: choice.phone,
        cardName: choice.cardName,
        cardEmail: choice.cardEmail,
        payMode: choice.payMode,
      };
      const outcome = await config.save(signIn.value, values);
      await progress.hide();
      if (!mounted.current) return;
      // An application left without an answer may stand: "try again later" would file it twice.
      if (!outcome.ok) {
        flushMsg(failureOr(outcome, RegistrationTexts.notCreated));
        return;
      }
      const { payment } = config;
      const saved = { payMode: values.payMode, phone: values.phone, msg: outcome.value };
      // The application stands either way; without a way to pay on, or a checkout address, only that is said.
      if (!(payment.kind === 'choice' && endPayment(pages, registrationEnding(payment.mmoneyStarted), saved))) {
        flushMsg(RegistrationTexts.created);
      }
      resetAfterSave();
    });

  const detailField = (field: DetailField) => (
    <DetailRow key={`${round}-${field.key}`} field={field} value={details[field.key]} onChange={changeDetail} showErrors={showErrors} />
  );
  const { payment } = config;

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {config.rows.map((row) =>
        row === DOCUMENT_TYPE ? (
          <ChoiceField
            key={DOCUMENT_TYPE}
            label={RegistrationTexts.document}
            choices={documentTypes}
            value={documentType}
            onChange={setDocumentType}
          />
        ) : (
          detailField(row)
        ),
      )}
      <ChoiceField label={RegistrationTexts.sacco} choices={saccos} value={sacco} onChange={chooseSacco} />
      <Text style={styles.heading}>{RegistrationTexts.summary}</Text>
      {config.summary(fees).map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
      {payment.kind === 'choice' ? (
        <PayModeSection
          sections={payment.sections}
          choice={choice}
          onChange={changeChoice}
          button={RegistrationTexts.send}
          onSend={() => void senddata()}
          showErrors={showErrors}
        />
      ) : (
        <>
          <FormField
            label={payment.phone.label}
            placeholder={payment.phone.hint}
            value={choice.phone}
            onChangeText={(phone) => changeChoice({ phone })}
            testID="mmoney-phone"
          />
          <Button mode="contained" style={styles.button} onPress={() => void senddata()} testID="send-mmoney">
            {RegistrationTexts.send}
          </Button>
        </>
      )}
      <Text style={styles.centred}>{RegistrationTexts.or}</Text>
      <Text style={[styles.centred, styles.link]} accessibilityRole="link" onPress={() => pages.push('AddSaccoaccount')}>
        {RegistrationTexts.useAccountNo}
      </Text>
    </ScrollView>
  );
}

/** One detail field; it renders again only when its own value or the form's error display changes, not at each keystroke elsewhere. */
const DetailRow = memo(function DetailRow({
  field,
  value,
  onChange,
  showErrors,
}: {
  field: DetailField;
  value: string;
  onChange(key: DetailKey, text: string): void;
  showErrors: boolean;
}) {
  return (
    <FormField
      label={field.label}
      placeholder={field.hint}
      keyboardType={field.keyboard === 'phone' ? 'phone-pad' : 'default'}
      value={value}
      onChangeText={(text) => onChange(field.key, text)}
      validator={requiredText(field.required)}
      showErrors={showErrors}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  form: { padding: space.lg, paddingBottom: space._5xl },
  heading: { marginTop: space.lg, marginBottom: space.xs, fontWeight: '600' },
  line: { marginVertical: space._2xs },
  button: { marginVertical: space.md },
  centred: { textAlign: 'center', marginTop: space.lg },
  link: { color: palette.primary, fontWeight: '600', paddingVertical: space.sm },
});
