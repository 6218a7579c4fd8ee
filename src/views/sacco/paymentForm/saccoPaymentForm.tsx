import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { loadableAddress } from '@/platform/webView/address';
import { readCredentials } from '@/services/preferences';
import { isSuccess, postForMap } from '@/services/request';
import { apiUrl } from '@/services/settings';
import { palette } from '@/services/style';
import { usePageNavigation } from '@/views/navigation';
import { useThousandsField } from '@/widgets/amountField';
import { loadingDialog } from '@/widgets/dialogs';
import { FormField, validateAll, type Validator } from '@/widgets/formField';
import { PageAppBar } from '@/widgets/pageAppBar';
import { flushMsg } from '@/widgets/snackBar';

import { fetchAccountDetails, type AccountDetails } from '../saccoRequests';

import { NO_PAY_CHOICE, PayModeSection, sectionChecks, type PayChoice } from './payModeSection';
import { SaccoPaymentTexts, type SaccoPaymentFormConfig, type SaveValues } from './saccoPaymentConfig';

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
  /** Hears the form empty the amount field after an answer (`clearsAfterAnswer`). */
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
  const mounted = useRef(true);
  const saving = useRef(false);
  const [details, setDetails] = useState(NO_DETAILS);
  const [choice, setChoice] = useState<PayChoice>(NO_PAY_CHOICE);
  const [showErrors, setShowErrors] = useState(false);
  const grouped = useThousandsField({ caretAtEnd: true, onChange: onAmountChange });
  const [plainAmount, setPlainAmount] = useState('');
  const amountText = config.amount.grouped ? grouped.text : plainAmount;

  useEffect(() => {
    mounted.current = true;
    if (config.accountDetails) {
      fetchAccountDetails(accountId).then(
        (answered) => mounted.current && setDetails(answered),
        () => undefined,
      );
    }
    return () => {
      mounted.current = false;
    };
    // Asked once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (update: Partial<PayChoice>) => setChoice((held) => ({ ...held, ...update }));
  const amountValidator: Validator = config.amount.validator ?? (() => null);

  const clearAmountAndPhone = () => {
    grouped.clear();
    setPlainAmount('');
    change({ phone: '' });
    onAmountCleared?.();
  };

  async function send(): Promise<void> {
    // One save at a time: the loading dialog covers the page, but a quick second tap lands before it.
    if (saving.current) return;
    const checks = [[amountValidator, amountText] as const, ...(config.checks?.(extra) ?? []), ...sectionChecks(config.sections, choice)];
    if (config.validates && !validateAll(checks)) {
      setShowErrors(true);
      return;
    }
    const shown = {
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
      const text = refusal.check({ ...shown, username: '', password: '' });
      if (text !== undefined) {
        flushMsg(text);
        return;
      }
    }
    saving.current = true;
    const dialog = loadingDialog(config.save.progress);
    try {
      const credentials = await readCredentials().catch(() => undefined);
      if (credentials === undefined) {
        dialog.close();
        if (mounted.current) flushMsg(config.texts.failure);
        return;
      }
      const values: SaveValues<Extra> = { ...shown, username: credentials.user, password: credentials.pass };
      if (refusal?.when === 'afterProgress') {
        const text = refusal.check(values);
        if (text !== undefined) {
          dialog.close();
          flushMsg(text);
          return;
        }
      }
      const outcome = await saveWith(config, values);
      dialog.close();
      if (!mounted.current) return;
      if (outcome.ok && outcome.checkout !== undefined) {
        if (config.texts.cardInfo) flushMsg(SaccoPaymentTexts.cardInfo);
        pages.push(config.checkout, { address: outcome.checkout });
      } else if (outcome.ok) {
        flushMsg(`${config.texts.mmoneyStarted}${values.phone} `);
      } else {
        flushMsg(config.texts.failure);
      }
      if (config.clearsAfterAnswer) clearAmountAndPhone();
    } finally {
      dialog.close();
      saving.current = false;
    }
  }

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

type SaveOutcome = { ok: true; checkout?: string } | { ok: false };

/**
 * Sends the save. A card save's answer carries the checkout page's address
 * in "msg"; only an http or https address counts, anything else is a failed
 * save, so no other kind of address ever opens.
 */
async function saveWith<Extra>(config: SaccoPaymentFormConfig<Extra>, values: SaveValues<Extra>): Promise<SaveOutcome> {
  try {
    const answer = await postForMap(apiUrl(config.save.path), config.save.fields(values));
    if (!isSuccess(answer)) return { ok: false };
    if (values.payMode !== 'VISA') return { ok: true };
    const address = typeof answer.msg === 'string' ? loadableAddress(answer.msg) : undefined;
    return address === undefined ? { ok: false } : { ok: true, checkout: address };
  } catch {
    return { ok: false };
  }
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
  form: { padding: 16, paddingBottom: 48 },
  card: { marginBottom: 12, backgroundColor: palette.white },
  plain: { marginBottom: 12 },
  line: { fontSize: 18, marginVertical: 2 },
  caption: { marginVertical: 8 },
});
