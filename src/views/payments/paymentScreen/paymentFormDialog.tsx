/*
 * Draws a payment form as a dialog and hands what the user does back to the payment flow that
 * opened it. The dialog keeps no state of its own: it subscribes to the page's store, shows what
 * is there, and sends each edit, section switch and pay tap through the flow object, whose store
 * updates then redraw it. Because the store outlives the dialog, a form opened again shows the
 * earlier entries. Checking the choices, closing the form and sending the request are left to the
 * flow's `payWith`.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, TextInput, type TextInputProps } from 'react-native-paper';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { Choice } from '@/lib/request';
import { logoUrl } from '@/lib/settings';
import { space } from '@/lib/style';
import { ChoiceField } from '@/widgets/choiceField';
import { openDialog, type DialogHandle, type DialogPartsProps } from '@/widgets/dialogs';

import { PatternTexts, PayKeys, typed, type FormValues, type Keyboard, type PayButton, type PaymentForm, type PayOptions } from './paymentConfig';
import type { WalletPayMode } from './paymentRequests';

/** The mobile-money logos, in order, each read out by its network's name. */
const MMONEY_LOGOS = [
  { file: 'pay_k2', network: 'K2' },
  { file: 'pay_mtn', network: 'MTN' },
  { file: 'pay_airtel', network: 'Airtel' },
] as const;

/** What a payment page keeps while it is open: every form it opens shows and changes this. */
export interface PaymentPageState {
  /**
   * Entries sit under their field's key, not under a form, so two forms with a field of the same
   * key share what was entered. A stored choice may therefore be missing from the list now loaded;
   * the flow compares the two before it pays.
   */
  values: FormValues;
  /**
   * Keyed by the list name a choice field refers to. A name is absent until its lookup succeeds,
   * which the form shows as an empty drop-down.
   */
  lists: Readonly<Record<string, readonly Choice[]>>;
  /**
   * Stays empty until the page's own lookup answers. A Sacco pay tapped before then is refused
   * with the form left open.
   */
  saccos: readonly Choice[];
  /**
   * Both section flags start false, and the flow sets them together, so at most one section is
   * open. Being page state, an opened section is still open in the next form.
   */
  showSacco: boolean;
  showMMoney: boolean;
}

/** What the form dialog asks of the page's flow. */
export interface PaymentFormFlow {
  /**
   * The store itself is passed, not a snapshot, so that a list arriving after the dialog has
   * opened still reaches it.
   */
  store: StoreApi<PaymentPageState>;
  /**
   * The kind decides the buttons: "proceed" gives a single one without a pay mode, while "modes"
   * gives wallet and mobile money, plus the Sacco part when `sacco` is set.
   */
  pay: PayOptions;
  setValue(key: string, value: string): void;
  /**
   * Opening one section closes the other; tapping the same one again leaves it open.
   */
  showSection(section: 'sacco' | 'mmoney'): void;
  /** Runs a pay button of `form`, whose dialog is `formDialog`. */
  payWith(form: PaymentForm, mode: WalletPayMode | undefined, button: PayButton, formDialog: DialogHandle): void;
}

/** Opens a provider's form; a tap outside closes it. */
export function openPaymentForm(flow: PaymentFormFlow, form: PaymentForm): DialogHandle {
  // The handle is passed down so that a pay tap can name the dialog the flow may have to close.
  // Dismissing the form loses no entries, as they are already in the store.
  return openDialog((handle) => <PaymentFormDialog flow={flow} form={form} handle={handle} />, { dismissible: true, testID: 'payment-form' });
}

/**
 * Typing this as a full Record makes the compiler ask for an entry when a new `Keyboard` value is
 * added.
 */
const KEYBOARDS: Record<Keyboard, TextInputProps['keyboardType']> = { number: 'numeric', phone: 'phone-pad', text: 'default' };

/**
 * Lays out the form's fields first, then the pay buttons that `pay` allows. The three network
 * logos all open the same mobile-money section, so which one was tapped is not recorded; that pay
 * takes its number from the field below them.
 */
function PaymentFormDialog({ flow, form, handle, style }: DialogPartsProps & { flow: PaymentFormFlow; form: PaymentForm; handle: DialogHandle }) {
  // Taking the whole state redraws the form on every store change. Updates must replace the
  // objects, as the flow's setters do, for the change to be noticed.
  const { values, lists, saccos, showSacco, showMMoney } = useStore(flow.store);
  const { pay } = flow;
  // Adds this form and its dialog to the tap. No values are passed, because the flow reads them
  // from the store when the pay starts. The mode is undefined for a page without pay modes.
  const payWith = (mode: WalletPayMode | undefined, button: PayButton) => flow.payWith(form, mode, button, handle);
  // Taps persist when "handled" so that a button works on the first tap while the keyboard is up,
  // instead of merely closing it. The Sacco button tests `pay.sacco` again inside its handler so
  // that `payWith` gets a defined button.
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
 * A controlled input: the text shown is the stored value, so an edit appears once `onChange` has
 * put it in the store.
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
  /**
   * Only picks the on-screen keyboard. It filters nothing, so pasted letters can still end up in a
   * "number" field.
   */
  keyboard: Keyboard;
  value: string;
  /**
   * Gets the field's whole new text, not just the characters added.
   */
  onChange: (text: string) => void;
}) {
  // Capitalising and correcting are off so that the keyboard does not alter numbers, codes or
  // names as they are typed.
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
 * The height limit makes a long form scroll inside the dialog. The logos need a fixed size because
 * React Native does not size a remote image from its content.
 */
const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: space.lg, maxHeight: 520 },
  field: { marginVertical: space.xsPlus },
  heading: { marginTop: space.md, marginBottom: space.xs },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginVertical: space.xs },
  rowButton: { flex: 1, marginHorizontal: space.xs },
  button: { marginVertical: space.sm },
  mmoneyLogo: { width: 50, height: 40 },
});
