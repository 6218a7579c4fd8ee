/*
 * Draws a Sacco application form whose fields, summary, payment part and request are set by the
 * config it receives. On opening it loads its lists and the stored applicant side by side, and
 * each part fills in when its own answer arrives. Choosing a Sacco starts a fee quote, which is
 * kept in a ref and fed to the summary once it is in. Send validates the texts, waits for that
 * same quote, reads the credentials and posts; a saved application then empties part of the form.
 * The refs hold what must be current in the middle of an async run, where state captured by a
 * render would be out of date.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { loadableAddress } from '@/platform/webView/address';
import { readCredentials } from '@/services/preferences';
import { palette } from '@/services/style';
import { usePageNavigation } from '@/views/navigation';
import { ChoiceField, type Choice } from '@/widgets/choiceField';
import { loadingDialog } from '@/widgets/dialogs';
import { FormField, validateAll, type Validator } from '@/widgets/formField';
import { PageAppBar } from '@/widgets/pageAppBar';
import { progressDialog } from '@/widgets/progressDialog';
import { flushMsg, flushMsgs } from '@/widgets/snackBar';

import { fetchSaccoChoices } from '../linkingRequests';
import { NO_PAY_CHOICE, PayModeSection, requiredText, sectionChecks, type PayChoice } from '../paymentForm/payModeSection';
import { SaccoPaymentTexts } from '../paymentForm/saccoPaymentConfig';

import {
  DOCUMENT_TYPE,
  NO_FEES,
  RegistrationTexts,
  type DetailField,
  type Details,
  type Fees,
  type RegistrationConfig,
  type RegistrationValues,
} from './registrationConfig';
import { fetchDocumentTypes, fetchSaccoFees, fetchSubCategories, postApplication, readApplicant } from './registrationRequests';

/**
 * Empty texts rather than undefined: they keep the inputs controlled, and being falsy they let the
 * stored name and phone fill in on opening.
 */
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

/** The fee quote of the chosen Sacco: the fees it answered, or undefined once it has failed. */
interface FeeQuote {
  sacco: string;
  /**
   * Never rejects, because a failed request is turned into undefined. Both the summary and a later
   * save can therefore wait on it without a catch.
   */
  fees: Promise<Fees | undefined>;
}

/**
 * One way to take down either kind of progress dialog, so the save does not need to know which one
 * the config picked.
 */
interface ShownProgress {
  hide(): Promise<void>;
}

/**
 * Resolves once the dialog has been asked for, and hands back the matching way to hide it. The
 * loading dialog belongs to this call; the app-wide one is shared, so its message is left as it
 * is.
 */
async function showProgress(progress: RegistrationConfig['progress']): Promise<ShownProgress> {
  if (progress.kind === 'loading') {
    const dialog = loadingDialog(progress.text);
    return { hide: async () => dialog.close() };
  }
  await progressDialog.show();
  return { hide: () => progressDialog.hide() };
}

/** The page "Registration Form" or "Group Registration Form": one application form, set up by `config`. */
export function RegistrationPage({ config }: { config: RegistrationConfig }) {
  return (
    <View style={styles.page}>
      <PageAppBar title={config.title} />
      <RegForm config={config} />
    </View>
  );
}

function RegForm({ config }: { config: RegistrationConfig }) {
  const pages = usePageNavigation();
  // Checked after a wait before state is set, a message is shown or a page is pushed, as an answer
  // may come in after the page has closed.
  const mounted = useRef(true);
  // A ref and not state: it changes at once, so a second press handled before the next render
  // already sees it.
  const saving = useRef(false);
  // The quote of the Sacco chosen last; an answer to an earlier choice fills nothing.
  const quote = useRef<FeeQuote>(undefined);
  const [saccos, setSaccos] = useState<Choice[]>([]);
  const [documentTypes, setDocumentTypes] = useState<Choice[]>([]);
  const [details, setDetails] = useState(NO_DETAILS);
  const [documentType, setDocumentType] = useState<string>();
  const [sacco, setSacco] = useState<string>();
  const [fees, setFees] = useState(NO_FEES);
  const [choice, setChoice] = useState<PayChoice>(NO_PAY_CHOICE);
  const [showErrors, setShowErrors] = useState(false);
  // Bumped by a save, so the emptied fields start again as not yet edited.
  const [round, setRound] = useState(0);

  // The requests go out in this order but do not wait for one another. Each has its own failure
  // handler, so one that fails leaves its list empty and the others still fill in.
  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect, its cleanup and
    // the effect again on the same component.
    mounted.current = true;
    const ignore = () => undefined;
    fetchSubCategories().catch(ignore);
    fetchDocumentTypes().then((loaded) => mounted.current && setDocumentTypes(loaded), ignore);
    fetchSaccoChoices().then((loaded) => mounted.current && setSaccos(loaded), ignore);
    readApplicant().then(({ name, tel }) => {
      if (!mounted.current) return;
      // What the applicant typed meanwhile stays.
      setDetails((held) => ({ ...held, name: held.name || name, contact: held.contact || tel }));
      setChoice((held) => ({ ...held, phone: held.phone || tel }));
    }, ignore);
    return () => {
      mounted.current = false;
    };
  }, []);

  const needsDocument = config.rows.includes(DOCUMENT_TYPE);
  const detailFields = config.rows.filter((row): row is DetailField => row !== DOCUMENT_TYPE);
  // Merges into the choice held at that moment, so a change to the phone alone keeps the pay mode
  // and the card texts.
  const changeChoice = (update: Partial<PayChoice>) => setChoice((held) => ({ ...held, ...update }));

  // Starts a new quote for each choice, even of the same Sacco, which is how the applicant retries
  // after a failed one.
  function chooseSacco(id: string) {
    setSacco(id);
    // The summary never shows one Sacco's fees beside another Sacco's name.
    setFees(NO_FEES);
    // The id and its fees travel in one object, so a save cannot pair one Sacco with the fees of
    // another. A failed request and a quote that lacks a fee both end as undefined.
    const chosen: FeeQuote = {
      sacco: id,
      fees: fetchSaccoFees(id).then(config.feesFrom, () => undefined),
    };
    quote.current = chosen;
    // Compares the object and not the id: with 101, 102 and 101 chosen in turn, only the last
    // quote may fill the summary.
    void chosen.fees.then((quoted) => {
      if (quoted && mounted.current && quote.current === chosen) setFees(quoted);
    });
  }

  /** A saved application lets go of the Sacco and its fees together, and of the details the form empties. */
  function resetAfterSave() {
    // Also disowns a quote still under way, whose late answer then no longer matches and leaves
    // the emptied summary alone.
    quote.current = undefined;
    setSacco(undefined);
    setFees(NO_FEES);
    // Empties only the keys the config lists: with name and contact listed, the address typed
    // before stays for the next application.
    setDetails((held) => ({ ...held, ...Object.fromEntries(config.clearedAfterSave.map((key) => [key, ''])) }));
    setShowErrors(false);
    setRound((held) => held + 1);
  }

  // Checks first and shows the dialog only when there is something to send. From there on, each
  // way out passes through the finally block, which hides the dialog and allows the next save.
  async function senddata() {
    // One save at a time, even after the group's dialog has been tapped away.
    if (saving.current) return;
    // Pairs each detail field with its current text; the payment sections add their own pairs only
    // where the form offers a choice of payment.
    const checks: [Validator, string][] = detailFields.map((field) => [requiredText(field.required), details[field.key]]);
    if (config.payment.kind === 'choice') checks.push(...sectionChecks(config.payment.sections, choice));
    if (!validateAll(checks)) {
      setShowErrors(true);
      return;
    }
    // Without a Sacco, or an individual's document type, there is no application to send.
    const chosen = quote.current;
    // The quote stands for the chosen Sacco here: it is set on choosing and cleared after a save,
    // so a second Send without a new choice stops at this point.
    if (chosen === undefined || (needsDocument && documentType === undefined)) {
      flushMsg(RegistrationTexts.notCreated);
      return;
    }
    saving.current = true;
    let progress: ShownProgress | undefined;
    try {
      progress = await showProgress(config.progress);
      // The placeholder fees shown while the quote is out never go with the Sacco's id: the save waits for its own fees.
      const quoted = await chosen.fees;
      // The quote has failed, so the form stays as it is and the applicant is asked to choose the
      // Sacco again, which requests a new quote.
      if (quoted === undefined) {
        await progress.hide();
        if (mounted.current) flushMsg(RegistrationTexts.feesNotLoaded);
        return;
      }
      const credentials = await readCredentials().catch(() => undefined);
      if (credentials === undefined) {
        await progress.hide();
        if (mounted.current) flushMsg(RegistrationTexts.notCreated);
        return;
      }
      // The texts are those of the render in which Send was pressed; edits made while the fees
      // were awaited are not part of this application. The Sacco and its fees both come from the
      // one quote.
      const values: RegistrationValues = {
        username: credentials.user,
        password: credentials.pass,
        details,
        documentType: documentType ?? '',
        sacco: chosen.sacco,
        fees: quoted,
        phone: choice.phone,
        cardName: choice.cardName,
        cardEmail: choice.cardEmail,
        payMode: choice.payMode,
      };
      const outcome = await postApplication(config.save.path, config.save.fields(values));
      // Hidden before any message or page change, so the dialog does not cover them.
      await progress.hide();
      if (!mounted.current) return;
      if (!outcome.saved) {
        flushMsg(RegistrationTexts.notCreated);
        return;
      }
      // A form with a single mobile-money number only confirms the save. With a choice, mobile
      // money adds the prompt with the phone, and VISA goes on to the checkout page.
      if (config.payment.kind !== 'choice') {
        flushMsg(RegistrationTexts.created);
      } else if (values.payMode !== 'VISA') {
        flushMsgs(RegistrationTexts.created, `${config.payment.mmoneyStarted}${values.phone} `);
      } else {
        // The application stands either way; only a web address opens as the checkout page.
        const address = outcome.msg === undefined ? undefined : loadableAddress(outcome.msg);
        if (address === undefined) {
          flushMsg(RegistrationTexts.created);
        } else {
          flushMsgs(RegistrationTexts.created, SaccoPaymentTexts.cardInfo);
          pages.push('FlutterwaveIframe', { address });
        }
      }
      resetAfterSave();
    } finally {
      // Covers an exception on the way; after a normal run the dialog has been hidden already and
      // this asks once more. Nothing is held when showing the dialog itself failed.
      await progress?.hide();
      saving.current = false;
    }
  }

  // The round is part of the key, so a save moves "0-name" to "1-name" and React mounts a fresh
  // field, without the edited mark of the old one.
  const detailField = (field: DetailField) => (
    <FormField
      key={`${round}-${field.key}`}
      label={field.label}
      placeholder={field.hint}
      keyboardType={field.keyboard === 'phone' ? 'phone-pad' : 'default'}
      value={details[field.key]}
      onChangeText={(text) => setDetails((held) => ({ ...held, [field.key]: text }))}
      validator={requiredText(field.required)}
      showErrors={showErrors}
    />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  form: { padding: 16, paddingBottom: 48 },
  heading: { marginTop: 16, marginBottom: 4, fontWeight: '600' },
  line: { marginVertical: 2 },
  button: { marginVertical: 12 },
  centred: { textAlign: 'center', marginTop: 16 },
  link: { color: palette.primary, fontWeight: '600', paddingVertical: 8 },
});
