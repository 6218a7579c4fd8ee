import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { doubleToText } from '@/lib/json';
import type { Outcome } from '@/lib/request';
import { fontSize, palette, space } from '@/lib/style';
import { ChoiceField } from '@/widgets/choiceField';
import { parseDecimal } from '@/lib/decimal';
import { amountDisplay, Comma } from '@/widgets/format';
import { FormField, type Validator } from '@/widgets/formField';
import { useLatestAsking, useOpeningLookup, type StillLatest } from '@/widgets/hooks';

import { requiredText } from './payModeSection';
import { fetchPackageDetails, type OfferedPackage, type PackageChoice, type Quote, type QuoteAsked } from './saccoPaymentRequests';

export const PackageQuoteTexts = {
  package: 'Package',
  period: 'Period(Months)',
  periodHint: 'Months',
  summary: 'Summary',
  packageLine: 'Package: ',
  rateLine: 'Rate: ',
  interestLine: 'Interest: ',
  expectedLine: 'Expected: ',
  endDateLine: 'End Date: ',
  between: 'The amount should be between ',
  and: ' and ',
} as const;

/** The summary lines' values, as the server wrote them. */
export interface QuoteSummary {
  package: string;
  rate: string;
  interest: string;
  expected: string;
  endDate: string;
}

export const EMPTY_SUMMARY: QuoteSummary = { package: '', rate: '', interest: '', expected: '', endDate: '' };

/** Where the eInvest and the fixed deposit differ in choosing a package and asking its quote. */
export interface PackageQuoteConfig {
  fetchPackages(accountId: string): Promise<Outcome<OfferedPackage[]>>;
  fetchQuote(asked: QuoteAsked): Promise<Outcome<Quote>>;
  initialPeriod: string;
  initialSummary: QuoteSummary;
  /** Whether the interest, the expected total and the range message's limits are in the amount format, or number text. */
  commaAmounts: boolean;
  /** The period field's text for an empty period; absent when it takes anything. */
  periodRequired?: string;
  /** Shown under the package list when Send finds no package chosen; absent when the form sends without one. */
  packageRequired?: string;
  /** A title and a caption above the package list. */
  intro?: { title: string; caption: string };
}

/** What the sub-form holds: the member's choices, the package list and the latest quote. */
export interface PackageQuote {
  packages: readonly OfferedPackage[];
  selectedPackage: string | undefined;
  period: string;
  /** The amount field's text as last edited, with its commas. */
  amountText: string;
  summary: QuoteSummary;
  /** The package the server matched to the amount and period; below 1 it blocks the eInvest save. */
  pkgId: number;
  minAmount: number;
  maxAmount: number;
  rangeMessage: string;
}

/** The entry of a package in the list: Gold(12%) - (3 to 24)Months. */
export const packageEntryText = (offered: OfferedPackage) =>
  `${offered.name}(${offered.rate}%) - (${offered.shortest} to ${offered.longest})Months`;

export const chosenPackage = (quote: PackageQuote) => quote.packages.find((offered) => offered.id === quote.selectedPackage);

/** The range sentence, its limits written by `write`. */
export const amountRangeText = (min: number, max: number, write: (amount: number) => string) =>
  `${PackageQuoteTexts.between}${write(min)}${PackageQuoteTexts.and}${write(max)}`;

/** What a save sends of the sub-form. */
export const packageChoice = (quote: PackageQuote): PackageChoice => ({ period: quote.period, packageId: quote.selectedPackage });

/** The sub-form's validated fields, for Send to run with the rest of the form. */
export function packageQuoteChecks(config: PackageQuoteConfig, quote: PackageQuote): [Validator, string][] {
  return [
    [requiredText(config.packageRequired), quote.selectedPackage ?? ''],
    [requiredText(config.periodRequired), quote.period],
  ];
}

// In the quote's own rules a text that is not a number counts as 0.
const numberOrZero = (text: string) => parseDecimal(text) ?? 0;

const NO_PACKAGES: readonly OfferedPackage[] = [];

type QuoteState = Omit<PackageQuote, 'packages'>;

interface QuoteInputs {
  selectedPackage: string | undefined;
  period: string;
  amountText: string;
}

/**
 * The package-and-quote state of one form. Each change of the package, the
 * period or the amount starts a new generation of requests; an answer of an
 * older generation is dropped, so a late quote never overwrites the summary
 * or the range and package id that gate the save.
 */
export function usePackageQuote(config: PackageQuoteConfig, accountId: string) {
  const packages = useOpeningLookup(() => config.fetchPackages(accountId), [accountId]) ?? NO_PACKAGES;
  const [current, setQuote] = useState<QuoteState>(() => ({
    selectedPackage: undefined,
    period: config.initialPeriod,
    amountText: '',
    summary: config.initialSummary,
    pkgId: 0,
    minAmount: 0,
    maxAmount: 0,
    rangeMessage: '',
  }));
  const quote: PackageQuote = { ...current, packages };
  const inputs = useRef<QuoteInputs>({ selectedPackage: undefined, period: config.initialPeriod, amountText: '' });
  const asking = useLatestAsking();

  const applyFor = (asked: StillLatest, change: (state: QuoteState) => QuoteState) => {
    if (asked()) setQuote(change);
  };

  async function getInterest(asked: StillLatest, { selectedPackage, period, amountText }: QuoteInputs): Promise<void> {
    const amount = amountText.replace(/,/g, '');
    const value = numberOrZero(amount);
    if (!(numberOrZero(period) > 0) || !(value > 0)) {
      applyFor(asked, (state) => ({ ...state, pkgId: 0, summary: EMPTY_SUMMARY }));
      return;
    }
    if (selectedPackage === undefined) return;
    const outcome = await config.fetchQuote({ accountId, amount, period, packageId: selectedPackage });
    // Without an answer the summary and the gate stay as they are; the server's no matches no package.
    if (!outcome.ok && outcome.why !== 'refused') return;
    applyFor(asked, (state) => {
      if (!outcome.ok) return { ...state, pkgId: 0 };
      const answer = outcome.value;
      const inRange = answer.min <= value && value <= answer.max;
      return {
        ...state,
        summary: {
          package: `${answer.package} ${answer.minAmount} to ${answer.maxAmount}`,
          rate: answer.rate,
          interest: answer.interest,
          expected: answer.expected,
          endDate: answer.endDate,
        },
        pkgId: answer.pkgId,
        minAmount: answer.min,
        maxAmount: answer.max,
        rangeMessage: inRange ? '' : amountRangeText(answer.min, answer.max, config.commaAmounts ? Comma : doubleToText),
      };
    });
  }

  async function getDetails(asked: StillLatest, id: string): Promise<void> {
    if (!(numberOrZero(id) > 0)) {
      applyFor(asked, (state) => ({ ...state, pkgId: 0, summary: { ...state.summary, package: '', rate: '', interest: '', expected: '' } }));
      return;
    }
    const outcome = await fetchPackageDetails(id);
    if (!outcome.ok && outcome.why !== 'refused') return;
    applyFor(asked, (state) => {
      if (!outcome.ok) return { ...state, pkgId: 0 };
      const { package: name, rate, interest, expected, pkgId } = outcome.value;
      return { ...state, summary: { ...state.summary, package: name, rate, interest, expected }, pkgId };
    });
  }

  function change(update: Partial<QuoteInputs>, { details = false } = {}) {
    const next = { ...inputs.current, ...update };
    inputs.current = next;
    const asked = asking.renew();
    // Until this generation answers, no earlier answer's package may open the save.
    setQuote((state) => ({ ...state, ...update, pkgId: 0 }));
    void getInterest(asked, next);
    if (details && next.selectedPackage !== undefined) void getDetails(asked, next.selectedPackage);
  }

  return {
    config,
    quote,
    choosePackage: (id: string) => change({ selectedPackage: id }, { details: true }),
    changePeriod: (period: string) => change({ period }),
    changeAmount: (amountText: string) => change({ amountText }),
    /** The form emptied the amount field after an answer: later quotes ask for no amount, as the field shows. */
    amountCleared: () => {
      inputs.current = { ...inputs.current, amountText: '' };
      setQuote((state) => ({ ...state, amountText: '' }));
    },
  };
}

export type PackageQuoteForm = ReturnType<typeof usePackageQuote>;

/** The sub-form's part of the Sacco payment form's props, to spread onto it. */
export function packageQuoteFormProps(form: PackageQuoteForm) {
  return {
    extra: form.quote,
    beforeAmount: ({ showErrors }: { showErrors: boolean }): ReactNode => <PackagePeriodFields form={form} showErrors={showErrors} />,
    afterAmount: <QuoteSummaryLines form={form} />,
    onAmountChange: form.changeAmount,
    onAmountCleared: form.amountCleared,
  };
}

/** The intro, the package list and the period field, above the amount. */
export function PackagePeriodFields({ form, showErrors }: { form: PackageQuoteForm; showErrors: boolean }) {
  const { config, quote } = form;
  const choices = quote.packages.map((offered) => ({ id: offered.id, label: packageEntryText(offered) }));
  return (
    <>
      {config.intro && (
        <>
          <Text style={styles.introTitle}>{config.intro.title}</Text>
          <Text style={styles.introCaption}>{config.intro.caption}</Text>
        </>
      )}
      <ChoiceField
        label={PackageQuoteTexts.package}
        choices={choices}
        value={quote.selectedPackage}
        onChange={form.choosePackage}
        error={showErrors ? requiredText(config.packageRequired)(quote.selectedPackage ?? '') : null}
      />
      <FormField
        label={PackageQuoteTexts.period}
        placeholder={PackageQuoteTexts.periodHint}
        keyboardType="numeric"
        value={quote.period}
        onChangeText={form.changePeriod}
        validator={requiredText(config.periodRequired)}
        showErrors={showErrors}
        testID="period-field"
      />
    </>
  );
}

/** The red range line and the summary, under the amount. */
export function QuoteSummaryLines({ form }: { form: PackageQuoteForm }) {
  const { config, quote } = form;
  const { summary } = quote;
  const amount = (held: string) => (config.commaAmounts && held !== '' ? amountDisplay(held, '', { comma: true }) : held);
  return (
    <View style={styles.summary}>
      {quote.rangeMessage !== '' && <Text style={styles.range}>{quote.rangeMessage}</Text>}
      <Text style={styles.summaryHeading}>{PackageQuoteTexts.summary}</Text>
      <Text>{`${PackageQuoteTexts.packageLine}${summary.package}`}</Text>
      <Text>{`${PackageQuoteTexts.rateLine}${summary.rate}`}</Text>
      <Text>{`${PackageQuoteTexts.interestLine}${amount(summary.interest)}`}</Text>
      <Text>{`${PackageQuoteTexts.expectedLine}${amount(summary.expected)}`}</Text>
      <Text>{`${PackageQuoteTexts.endDateLine}${summary.endDate}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  introTitle: { fontSize: 15, marginTop: space.sm },
  introCaption: { marginVertical: space.xsPlus },
  summary: { marginTop: space.xs },
  range: { color: palette.red, marginBottom: space.sm },
  summaryHeading: { fontSize: fontSize.lg, fontWeight: 'bold', marginBottom: space.xs },
});
