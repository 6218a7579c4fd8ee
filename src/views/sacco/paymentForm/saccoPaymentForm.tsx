import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { fontSize, palette, space } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { mayHaveGoneThrough, NO_ANSWER_TEXT, showNoAnswer } from '@/views/shared/noAnswer';
import { useThousandsField } from '@/widgets/amountField';
import { loadingDialog } from '@/widgets/dialogs';
import { FormField, validateAll, type Validator } from '@/widgets/formField';
import { useMounted, useOneAtATime, useOpeningLookup } from '@/widgets/hooks';
import { PageAppBar } from '@/widgets/pageAppBar';
import { flushMsg } from '@/widgets/snackBar';

import { transactionsCheck } from '../saccoAccTransactons';
import { fetchAccountDetails, storedCredentials, type AccountDetails } from '../saccoRequests';

import { endPayment } from './paymentEnding';
import { NO_PAY_CHOICE, PayModeSection, sectionChecks, type PayChoice } from './payModeSection';
import type { SaccoPaymentFormConfig, SaveValues } from './saccoPaymentConfig';

/** A page's own part of the form; as a function it learns whether Send has asked for the fields' messages. */
export type FormPart = ReactNode | ((form: { showErrors: boolean }) => ReactNode);

export interface SaccoPaymentFormProps<Extra> {
  config: SaccoPaymentFormConfig<Extra>;
  accountId: string;
  /** The page's own values, for its header lines and save fields. */
  extra: Extra;
  /** The page's own parts between the header and the amount field (package list, period). */
  beforeAmount?: FormPart;
  /** The page's own parts between the amount field and the pay row (range message, summary). */
  afterAmount?: FormPart;
  /** Hears every change of the amount field, as the field shows it. */
  onAmountChange?(text: string): void;
  /** Hears the form empty the amount field after a started payment (`clearsAfterSave`). */
  onAmountCleared?(): void;
}

const NO_DETAILS: AccountDetails = { holderName: '', accountNo: '' };

/** The one Sacco payment form; each payment page of an account is this with its configuration. */
export function SaccoPaymentForm<Extra>({
  config,
  accountId,
  extra,
  beforeAmount,
  afterAmount,
  onAmountChange,
  onAmountCleared,
}: SaccoPaymentFormProps<Extra>) {
  const pages = usePageNavigation();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  // The quick-loan repayment has no account to look up: its header shows the loan it was handed.
  const details = useOpeningLookup(() => (config.accountDetails ? fetchAccountDetails(accountId) : undefined), [accountId]) ?? NO_DETAILS;
  const [choice, setChoice] = useState<PayChoice>(NO_PAY_CHOICE);
  const [showErrors, setShowErrors] = useState(false);
  const grouped = useThousandsField({ caretAtEnd: true, onChange: onAmountChange });
  const [plainAmount, setPlainAmount] = useState('');
  const amountText = config.amount.grouped ? grouped.text : plainAmount;

  const change = (update: Partial<PayChoice>) => setChoice((held) => ({ ...held, ...update }));
  const amountValidator: Validator = config.amount.validator ?? (() => null);

  const clearAmountAndPhone = () => {
    grouped.clear();
    setPlainAmount('');
    change({ phone: '' });
    onAmountCleared?.();
  };

  // The payment may have started: the form's own failure text would invite paying twice.
  const tellNoAnswer = () => {
    if (config.checkOnTransactions) {
      void showNoAnswer(transactionsCheck(pages, accountId));
    } else {
      flushMsg(NO_ANSWER_TEXT);
    }
  };

  // One save at a time: the loading dialog covers the page, but a quick second tap lands before it.
  const send = () =>
    oneAtATime(async () => {
      const checks = [[amountValidator, amountText] as const, ...(config.checks?.(extra) ?? []), ...sectionChecks(config.sections, choice)];
      if (config.validates && !validateAll(checks)) {
        setShowErrors(true);
        return;
      }
      const values: SaveValues<Extra> = {
        accountId,
        amountText,
        amount: config.amount.grouped ? amountText.replace(/,/g, '') : amountText,
        phone: choice.phone,
        cardName: choice.cardName,
        cardEmail: choice.cardEmail,
        payMode: choice.payMode,
        extra,
      };
      const refusal = config.refuse;
      if (refusal?.when === 'beforeProgress') {
        const text = refusal.check(values);
        if (text !== undefined) {
          flushMsg(text);
          return;
        }
      }
      const dialog = loadingDialog(config.save.progress);
      // The quick-loan repayment checks its amount only once the stored sign-in has been read.
      const signIn = await storedCredentials();
      if (!signIn.ok) {
        dialog.close();
        if (mounted.current) flushMsg(config.texts.failure);
        return;
      }
      if (refusal?.when === 'afterProgress') {
        const text = refusal.check(values);
        if (text !== undefined) {
          dialog.close();
          flushMsg(text);
          return;
        }
      }
      const outcome = await config.save.send(signIn.value, values);
      dialog.close();
      if (!mounted.current) return;
      if (mayHaveGoneThrough(outcome)) {
        tellNoAnswer();
        return;
      }
      const ending = { lead: [], mmoneyStarted: config.texts.mmoneyStarted, cardInfo: config.texts.cardInfo, checkout: config.checkout };
      // A card save that answers no checkout address has not started a payment either.
      if (!(outcome.ok && endPayment(pages, ending, { payMode: values.payMode, phone: values.phone, msg: outcome.value.msg }))) {
        flushMsg(config.texts.failure);
        return;
      }
      // What was typed stays until a payment has started, for the member to send again or to check against.
      if (config.clearsAfterSave) clearAmountAndPhone();
    });

  const { amount } = config;
  return (
    <View style={styles.page}>
      <PageAppBar title={config.title} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <HeaderLines card={config.header.card} lines={config.header.lines({ ...details, extra })} />
        {config.header.caption !== undefined && <Text style={styles.caption}>{config.header.caption}</Text>}
        {typeof beforeAmount === 'function' ? beforeAmount({ showErrors }) : beforeAmount}
        {amount.grouped ? (
          <FormField
            label={amount.label}
            placeholder={amount.hint}
            keyboardType={amount.keyboard === 'decimal' ? 'decimal-pad' : 'numeric'}
            value={grouped.text}
            onChangeText={grouped.inputProps.onChangeText}
            selection={grouped.inputProps.selection}
            onSelectionChange={grouped.inputProps.onSelectionChange}
            validator={amountValidator}
            showErrors={showErrors}
            testID="amount-field"
          />
        ) : (
          <FormField
            label={amount.label}
            placeholder={amount.hint}
            keyboardType={amount.keyboard === 'decimal' ? 'decimal-pad' : 'numeric'}
            value={plainAmount}
            onChangeText={(text) => {
              setPlainAmount(text);
              onAmountChange?.(text);
            }}
            validator={amountValidator}
            showErrors={showErrors}
            testID="amount-field"
          />
        )}
        {config.phoneUnderAmount && (
          <FormField
            label={config.sections.mmoneyPhone.label}
            placeholder={config.sections.mmoneyPhone.hint}
            keyboardType="phone-pad"
            value={choice.phone}
            onChangeText={(phone) => change({ phone })}
            testID="phone-under-amount"
          />
        )}
        {typeof afterAmount === 'function' ? afterAmount({ showErrors }) : afterAmount}
        <PayModeSection
          sections={config.sections}
          choice={choice}
          onChange={change}
          button={config.button}
          onSend={() => void send()}
          showErrors={showErrors}
        />
      </ScrollView>
    </View>
  );
}

/** The lines above the amount field, on a raised card or as plain texts. */
export function HeaderLines({ card, lines }: { card: boolean; lines: readonly string[] }) {
  const texts = lines.map((line, index) => (
    <Text key={index} style={styles.line}>
      {line}
    </Text>
  ));
  return card ? (
    <Card style={styles.card} elevation={3}>
      <Card.Content>{texts}</Card.Content>
    </Card>
  ) : (
    <View style={styles.plain}>{texts}</View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  form: { padding: space.lg, paddingBottom: space._5xl },
  card: { marginBottom: space.md, backgroundColor: palette.white },
  plain: { marginBottom: space.md },
  line: { fontSize: fontSize.lg, marginVertical: space._2xs },
  caption: { marginVertical: space.sm },
});
