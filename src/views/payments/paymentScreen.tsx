/*
 * Runs a payment page from a configuration: provider cards, a form dialog, a pay request and a
 * password-checked confirm request. A card tap goes through the flow object to the form dialog,
 * whose pay buttons call back into the flow; a successful answer yields a text and a reference,
 * which the confirm dialog hands back for the second request. Typed values and looked-up lists sit
 * in one zustand store that the form dialog subscribes to, so a list that arrives late redraws an
 * open form. The flow is started and stopped with the page, and late answers are dropped once it
 * has stopped.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, Text, TextInput, type TextInputProps } from 'react-native-paper';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { JsonMap } from '@/services/json';
import { logoUrl } from '@/services/settings';
import { palette } from '@/services/style';
import { ChoiceField } from '@/widgets/choiceField';
import { choiceDialog, openDialog, type DialogHandle, type DialogPartsProps } from '@/widgets/dialogs';
import { PageAppBar } from '@/widgets/pageAppBar';
import { progressDialog } from '@/widgets/progressDialog';
import { flushMsg } from '@/widgets/snackBar';

import { openConfirmDialog } from './confirmDialog';
import { PaymentPageMenu } from './pageMenu';
import { answerValue } from '@/services/answerFields';
import { failureTextOf, nameAndAmount, PatternTexts, PayKeys, successTextFor, typed, type Choice, type FailureText, type PaymentFieldConfig, type FormValues, type Keyboard, type PayButton, type PaymentForm, type PaymentScreenConfig, type WalletPayMode, type Provider } from './paymentConfig';
import { confirmWithPassword, fetchPaymentSaccos, sendPay } from './paymentRequests';

/** The mobile-money logos, in order, each read out by its network's name. */
const MMONEY_LOGOS = [
  { file: 'pay_k2', network: 'K2' },
  { file: 'pay_mtn', network: 'MTN' },
  { file: 'pay_airtel', network: 'Airtel' },
] as const;

/**
 * What the form dialog draws from. Updates replace the maps instead of editing them: `pay` holds
 * on to `values` across an await, and an edit in place would change a request already under way.
 */
interface PageState {
  /**
   * Keyed by field, not by provider, so forms that use the same key share one value.
   */
  values: FormValues;
  /**
   * Keyed by the list name a choice field refers to. A name not loaded yet is read as an empty
   * list.
   */
  lists: Readonly<Record<string, readonly Choice[]>>;
  /**
   * Stays empty when its lookup fails, and a SACCO pay is then refused.
   */
  saccos: readonly Choice[];
  /**
   * This flag and the next are never both true, because `showSection` sets them together. Both may
   * be false, as they are at first.
   */
  showSacco: boolean;
  showMMoney: boolean;
}

/**
 * One payment page's flow. Its state outlives every dialog, so what was typed
 * prefills the next form; the guards keep a request from going out twice
 * while the dismissible progress dialog leaves its buttons reachable.
 */
class PaymentFlow<P extends Provider> {
  readonly store: StoreApi<PageState> = createStore<PageState>(() => ({
    values: {},
    lists: {},
    saccos: [],
    showSacco: false,
    showMMoney: false,
  }));
  /**
   * Checked after awaits, before a late answer may change the store or open a dialog.
   */
  private mounted = true;
  /**
   * Held only while a "beforeForm" lookup runs, so a second card tap meanwhile is dropped.
   */
  private opening = false;
  /**
   * Held from the moment a pay has passed its refusal check until its answer is handled.
   */
  private paying = false;
  /**
   * Held through the password check and the confirm request; the confirm dialog reads it too.
   */
  private confirming = false;
  /**
   * The form and confirm dialogs that are still open, so that `stop` can close them with the page.
   */
  private readonly dialogs = new Set<DialogHandle<unknown>>();

  constructor(readonly config: PaymentScreenConfig<P>) {}

  /**
   * Starts the lookups the page needs from the outset. None is awaited, and a failed one is
   * ignored, leaving its list as it was.
   */
  start(): void {
    // Set again although the field starts out true: React's Strict Mode runs an effect, its
    // cleanup and the effect again on the same flow in development, and without this line every
    // answer after that would be dropped.
    this.mounted = true;
    if (this.config.pay.kind === 'modes' && this.config.pay.sacco) {
      void fetchPaymentSaccos().then(
        (saccos) => this.whileOpen(() => this.store.setState({ saccos })),
        () => undefined,
      );
    }
    for (const lookup of this.config.listsOnOpen ?? []) this.loadList(lookup.list, lookup.load);
  }

  /**
   * Clears the flag before closing the dialogs, so nothing that settles afterwards opens a new
   * one. Requests already sent are not cancelled; only their answers are ignored.
   */
  stop(): void {
    this.mounted = false;
    for (const dialog of this.dialogs) dialog.close();
  }

  setValue(key: string, value: string): void {
    this.store.setState(({ values }) => ({ values: { ...values, [key]: value } }));
  }

  /**
   * Opening one section hides the other. Values typed in the hidden section are kept.
   */
  showSection(section: 'sacco' | 'mmoney'): void {
    this.store.setState({ showSacco: section === 'sacco', showMMoney: section === 'mmoney' });
  }

  /**
   * A configured slot decides for itself when to open the form and gets a callback for it;
   * otherwise the tap opens the form directly.
   */
  openProvider(provider: P): void {
    if (this.config.openProvider) this.config.openProvider(provider, { form: () => void this.openForm(provider) });
    else void this.openForm(provider);
  }

  /**
   * Opens the form dialog, before or after its lookup as the form asks. With "beforeForm" the list
   * must be in the store first, so that the first-entry selection below works on fresh entries.
   */
  async openForm(provider: P): Promise<void> {
    if (this.opening) return;
    const form = this.config.form(provider);
    const lookup = form.lookup;
    if (lookup?.when === 'beforeForm') {
      this.opening = true;
      try {
        if (lookup.progressMessage !== undefined) {
          progressDialog.style({ message: lookup.progressMessage });
          await progressDialog.show();
        }
        // A failure becomes undefined, which keeps it apart from an empty list: [] still opens the
        // form, undefined does not.
        const list = await lookup.load().catch(() => undefined);
        if (lookup.progressMessage !== undefined) await progressDialog.hide();
        if (list === undefined || !this.mounted) return;
        this.setList(lookup.list, list);
      } finally {
        // Runs on the early return and on a throw as well; otherwise one failed lookup would block
        // the cards for good.
        this.opening = false;
      }
    }
    // Must come after `setList` and before the dialog opens. For an "afterFormOpens" lookup it can
    // only use the list from an earlier load.
    this.selectFirstEntries(form.fields);
    this.track(openDialog((handle) => <PaymentFormDialog flow={this} form={form} handle={handle} />, { dismissible: true, testID: 'payment-form' }));
    if (lookup?.when === 'afterFormOpens') this.loadList(lookup.list, lookup.load);
  }

  /** Runs a pay button: refuses, or sends the pay request and opens the confirm or the failure dialog. */
  async pay(form: PaymentForm, mode: WalletPayMode | undefined, button: PayButton, formDialog: DialogHandle): Promise<void> {
    if (this.paying) return;
    // A snapshot: what is typed while the progress dialog is up does not reach this request.
    const { values } = this.store.getState();
    const refusal = this.refusalOf(form, mode);
    if (refusal) {
      // Both sides must agree to close. A missing Sacco keeps the form open whatever the button
      // says, and a button with `closesForm` false keeps it open for any refusal.
      if (refusal.closesForm && button.closesForm) formDialog.close();
      flushMsg(refusal.text);
      return;
    }
    // Set only after the refusal check, so a refused attempt needs no release and can be repeated
    // at once.
    this.paying = true;
    try {
      if (button.closesForm) formDialog.close();
      if (button.progressMessage !== undefined) progressDialog.style({ message: button.progressMessage });
      await progressDialog.show();
      const outcome = await sendPay(this.config.payPath, form.payFields(values), this.payModeFields(mode, values), {
        log: this.config.logAnswers?.pay,
      });
      // An accepted answer still counts as failed when its confirm text or reference cannot be
      // read, since the confirm request could not be made without them.
      const confirmation = outcome.ok ? this.confirmationOf(outcome.answer) : undefined;
      await progressDialog.hide();
      if (!this.mounted) return;
      if (!confirmation) {
        // The answer goes along for failure texts that are built from it; it is undefined when
        // none could be read.
        this.alertFailed(this.config.texts.payFailure, outcome.answer);
        return;
      }
      // Serves buttons that left the form open during the request: it closes once the answer is
      // usable, while a failed pay returns above and keeps it.
      if (this.config.closeFormOnAnswer) formDialog.close();
      // Set now because `confirmWithPassword` shows the progress dialog without setting a message
      // of its own.
      if (this.config.confirmProgressMessage !== undefined) progressDialog.style({ message: this.config.confirmProgressMessage });
      this.openConfirm(confirmation.text, confirmation.reference, mode);
    } finally {
      this.paying = false;
      // Covers a throw between showing and hiding, for instance from `payFields`, which would
      // otherwise leave the progress dialog up.
      await progressDialog.hide();
    }
  }

  /**
   * Checks the retyped password on the phone, then sends the confirm request
   * with the reference alone; `onSent` runs once that request has gone out.
   */
  async confirm(reference: string, mode: WalletPayMode | undefined, password: string, onSent: () => void): Promise<void> {
    // A second press during a running confirm is dropped, so the same reference is not sent twice
    // at once.
    if (this.confirming) return;
    this.confirming = true;
    try {
      const result = await confirmWithPassword(this.config.confirmPath, reference, password, {
        onSent,
        log: this.config.logAnswers?.confirm,
      });
      if (!this.mounted) return;
      // Nothing was sent, so there is no answer to quote. A wrong password has its own text; a
      // stored password that could not be read falls under the general confirm failure.
      if (!result.sent) this.alertFailed(result.why === 'wrongPassword' ? PatternTexts.wrongPassword : this.config.texts.confirmFailure, undefined);
      else if (result.outcome.ok) this.alertResult(this.config.texts.success ?? successTextFor(mode));
      else this.alertFailed(this.config.texts.confirmFailure, result.outcome.answer);
    } finally {
      this.confirming = false;
    }
  }

  /**
   * Why a pay may not go out as the form stands: a choice that is not in its
   * list (the form's own fields first, top to bottom), then a Sacco pay with
   * no Sacco chosen, which keeps the form open for the choice.
   */
  private refusalOf(form: PaymentForm, mode: WalletPayMode | undefined): { text: string; closesForm: boolean } | undefined {
    const { values, lists, saccos } = this.store.getState();
    for (const field of form.fields) {
      if (field.kind !== 'choice' || !field.refusal) continue;
      // A list that has not been loaded counts as empty and gives the `noEntries` text.
      const list = lists[field.list] ?? [];
      // Checked against the list as it is now, so a choice kept from an earlier list is refused if
      // the new one lacks it.
      if (isEntry(list, values[field.key])) continue;
      const text = list.length === 0 ? field.refusal.noEntries : (field.refusal.notChosen ?? field.refusal.noEntries);
      return { text, closesForm: true };
    }
    if (mode === 'SACCO' && !isEntry(saccos, values[PayKeys.selectedSacco])) return { text: PatternTexts.chooseSacco, closesForm: false };
    return undefined;
  }

  /**
   * Builds the part of the request that tells how the customer pays; empty for a form without pay
   * modes. The phone number is sent with each mode, as "" when none was typed.
   */
  private payModeFields(mode: WalletPayMode | undefined, values: FormValues): [string, string][] {
    const { pay } = this.config;
    if (pay.kind !== 'modes' || mode === undefined) return [];
    const fields: [string, string][] = [
      ['pay_mode', mode],
      ['mmoney_tel', typed(values, PayKeys.mmoneyTel)],
    ];
    // With Sacco "102" chosen, a SACCO pay sends "102", while WALLET and MMONEY send "0" even
    // though the choice is still stored. Without the Sacco option the field is left out
    // altogether.
    if (pay.sacco) fields.push(['sacco_acc_mem_id', mode === 'SACCO' ? typed(values, PayKeys.selectedSacco) : '0']);
    return fields;
  }

  /**
   * Reads both values inside one try, so a reader that throws on a bad answer ends in undefined
   * and `pay` shows its failure text.
   */
  private confirmationOf(answer: JsonMap): { text: string; reference: string } | undefined {
    try {
      const text = (this.config.confirmText ?? nameAndAmount)(answer);
      return { text, reference: answerValue(answer, 'shortTransactionRef') };
    } catch {
      return undefined;
    }
  }

  private openConfirm(text: string, reference: string, mode: WalletPayMode | undefined): void {
    this.track(
      openConfirmDialog({
        text,
        staysOpenUntilSent: this.config.confirmDialogStaysOpen ?? false,
        // A function, not a value, so the dialog sees the flag as it is when it asks, not as it
        // was on opening.
        isConfirming: () => this.confirming,
        confirm: (password, onSent) => void this.confirm(reference, mode, password, onSent),
      }),
    );
  }

  private alertFailed(text: FailureText, answer: JsonMap | undefined): void {
    this.alertResult(failureTextOf(text, answer));
  }

  private alertResult(text: string): void {
    void choiceDialog({ text, actions: [{ label: PatternTexts.ok, value: true }] });
  }

  /**
   * Preselects the first entry for fields that ask for it, replacing any earlier choice each time
   * the form opens.
   */
  private selectFirstEntries(fields: readonly PaymentFieldConfig[]): void {
    const { lists, values } = this.store.getState();
    const chosen: Record<string, string | undefined> = {};
    for (const field of fields) {
      // An empty or unloaded list stores undefined, which clears an earlier choice that could no
      // longer be offered.
      if (field.kind === 'choice' && field.selectFirstOnOpen) chosen[field.key] = lists[field.list]?.[0]?.id;
    }
    // Counts keys, not values, so a field whose choice was just cleared to undefined is still
    // written.
    if (Object.keys(chosen).length) this.store.setState({ values: { ...values, ...chosen } });
  }

  private setList(name: string, list: readonly Choice[]): void {
    this.store.setState(({ lists }) => ({ lists: { ...lists, [name]: list } }));
  }

  /**
   * Loads in the background. The list is replaced only on success and only while the page is open.
   */
  private loadList(name: string, load: () => Promise<readonly Choice[]>): void {
    void load().then(
      (list) => this.whileOpen(() => this.setList(name, list)),
      () => undefined,
    );
  }

  private whileOpen(change: () => void): void {
    if (this.mounted) change();
  }

  /**
   * The cast lets one set hold handles with different result types. Each handle removes itself
   * once its dialog has closed, so the set does not grow with every form opened.
   */
  private track<T>(dialog: DialogHandle<T>): void {
    const handle = dialog as DialogHandle<unknown>;
    this.dialogs.add(handle);
    void dialog.closed.then(() => this.dialogs.delete(handle));
  }
}

/**
 * An undefined id is never an entry, so an unmade choice fails the check even before the list is
 * searched.
 */
const isEntry = (list: readonly Choice[], id: string | undefined) => id !== undefined && list.some((entry) => entry.id === id);

/** The one payment screen; each payment page is this with its configuration. */
export function PaymentScreen<P extends Provider>({ config }: { config: PaymentScreenConfig<P> }) {
  // The initialiser runs once, so the flow and its store survive re-renders, and the flow keeps
  // the configuration of the first one.
  const [flow] = useState(() => new PaymentFlow(config));
  useEffect(() => {
    flow.start();
    return () => flow.stop();
  }, [flow]);
  // A configured body replaces the cards but gets the same props, so its taps take the same path
  // through the flow.
  const Body = config.Body ?? ProviderCards;
  return (
    <View style={styles.page}>
      <PageAppBar title={config.title} actions={config.pageMenu ? <PaymentPageMenu /> : undefined} />
      <Body providers={config.providers} openProvider={(provider: P) => flow.openProvider(provider)} />
    </View>
  );
}

/**
 * The index in the key keeps cards apart when two providers have the same name.
 */
function ProviderCards<P extends Provider>({ providers, openProvider }: { providers: readonly P[]; openProvider(provider: P): void }) {
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {providers.map((provider, index) => (
        <Card key={`${provider.name}-${index}`} style={styles.card} onPress={() => openProvider(provider)} accessibilityLabel={provider.name}>
          <View style={styles.cardRow}>
            <Image source={{ uri: logoUrl(`${provider.logo}.jpg`) }} style={styles.logo} accessibilityIgnoresInvertColors />
            <Text variant="titleMedium" style={styles.cardName}>
              {provider.name}
            </Text>
          </View>
        </Card>
      ))}
    </ScrollView>
  );
}

/**
 * Typed over `Keyboard`, so a new kind without an entry here fails to compile.
 */
const KEYBOARDS: Record<Keyboard, TextInputProps['keyboardType']> = { number: 'numeric', phone: 'phone-pad', text: 'default' };

/**
 * Draws the configured fields, then the pay part: a single button, or the pay modes with their
 * sections. All three logos open the same M-Money section; which one was tapped is not recorded.
 * Inputs write straight to the flow's store, so closing the dialog loses nothing.
 */
function PaymentFormDialog<P extends Provider>({
  flow,
  form,
  handle,
  style,
}: DialogPartsProps & { flow: PaymentFlow<P>; form: PaymentForm; handle: DialogHandle }) {
  // The subscription is what redraws an open dialog when a lookup fills a list or a section is
  // switched.
  const { values, lists, saccos, showSacco, showMMoney } = useStore(flow.store);
  const { pay } = flow.config;
  // The handle goes along so that `pay` can close this form at the moment the button or the
  // configuration asks for it.
  const payWith = (mode: WalletPayMode | undefined, button: PayButton) => void flow.pay(form, mode, button, handle);
  return (
    <>
      <Dialog.Title style={style}>{form.title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView keyboardShouldPersistTaps="handled">
          {form.fields.map((field) =>
            field.kind === 'text' ? (
              <TextEntry
                key={field.key}
                label={field.label}
                hint={field.hint}
                keyboard={field.keyboard}
                value={typed(values, field.key)}
                onChange={(text) => flow.setValue(field.key, text)}
              />
            ) : (
              <ChoiceField
                key={field.key}
                label={field.label}
                choices={lists[field.list] ?? []}
                value={values[field.key]}
                onChange={(id) => flow.setValue(field.key, id)}
              />
            ),
          )}
          {pay.kind === 'proceed' ? (
            <Button mode="contained" style={styles.button} onPress={() => payWith(undefined, pay.proceed)} testID="pay-proceed">
              {PatternTexts.proceed}
            </Button>
          ) : (
            <>
              {pay.sacco ? (
                <>
                  <Text style={styles.heading}>{PatternTexts.payBy}</Text>
                  <View style={styles.row}>
                    <Button mode="contained" style={styles.rowButton} onPress={() => payWith('WALLET', pay.wallet)}>
                      {PatternTexts.wallet}
                    </Button>
                    <Button mode="contained" style={styles.rowButton} onPress={() => flow.showSection('sacco')}>
                      {PatternTexts.loan}
                    </Button>
                  </View>
                </>
              ) : (
                <Button mode="contained" style={styles.button} onPress={() => payWith('WALLET', pay.wallet)} testID="pay-proceed-wallet">
                  {PatternTexts.proceed}
                </Button>
              )}
              {pay.sacco && showSacco && (
                <>
                  <ChoiceField
                    label={PatternTexts.saccos}
                    choices={saccos}
                    value={values[PayKeys.selectedSacco]}
                    onChange={(id) => flow.setValue(PayKeys.selectedSacco, id)}
                  />
                  <Button
                    mode="contained"
                    style={styles.button}
                    onPress={() => pay.sacco && payWith('SACCO', pay.sacco)}
                    testID="pay-proceed-sacco"
                  >
                    {PatternTexts.proceed}
                  </Button>
                </>
              )}
              <Text style={styles.heading}>{PatternTexts.orMMoney}</Text>
              <View style={styles.row}>
                {MMONEY_LOGOS.map(({ file, network }) => (
                  <Pressable key={file} onPress={() => flow.showSection('mmoney')} accessibilityRole="button" accessibilityLabel={network}>
                    <Image source={{ uri: logoUrl(`${file}.jpg`) }} style={styles.mmoneyLogo} accessibilityIgnoresInvertColors />
                  </Pressable>
                ))}
              </View>
              {showMMoney && (
                <>
                  <TextEntry
                    label={PatternTexts.mmoneyNumber}
                    hint={PatternTexts.telHint}
                    keyboard="phone"
                    value={typed(values, PayKeys.mmoneyTel)}
                    onChange={(text) => flow.setValue(PayKeys.mmoneyTel, text)}
                  />
                  <Button mode="contained" style={styles.button} onPress={() => payWith('MMONEY', pay.mmoney)} testID="pay-proceed-mmoney">
                    {PatternTexts.proceed}
                  </Button>
                </>
              )}
            </>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
    </>
  );
}

/**
 * A controlled input: it shows what the store holds and reports each edit. Capitalising and
 * correcting are off, so the text stays as typed.
 */
function TextEntry({
  label,
  hint,
  keyboard,
  value,
  onChange,
}: {
  label: string;
  hint?: string;
  keyboard: Keyboard;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextInput
      mode="outlined"
      style={styles.field}
      label={label}
      accessibilityLabel={label}
      placeholder={hint}
      value={value}
      onChangeText={onChange}
      keyboardType={KEYBOARDS[keyboard]}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

/**
 * The height limit on `scrollArea` keeps a long form inside the dialog and lets its fields scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  list: { paddingBottom: 16 },
  card: { marginHorizontal: 12, marginTop: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  logo: { width: 60, height: 60 },
  cardName: { flex: 4, textAlign: 'center' },
  scrollArea: { paddingHorizontal: 16, maxHeight: 520 },
  field: { marginVertical: 6 },
  heading: { marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginVertical: 4 },
  rowButton: { flex: 1, marginHorizontal: 4 },
  button: { marginVertical: 8 },
  mmoneyLogo: { width: 50, height: 40 },
});
