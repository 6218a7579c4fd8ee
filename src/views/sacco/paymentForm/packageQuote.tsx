import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { doubleToText, isJsonMap, isScalar, textOf, type JsonMap } from '@/services/json';
import { readCredentials } from '@/services/preferences';
import { isSuccess, postForMap, type Fields } from '@/services/request';
import { apiUrl } from '@/services/settings';
import { palette } from '@/services/style';
import { ChoiceField } from '@/widgets/choiceField';
import { amountDisplay, Comma, parseDecimal } from '@/widgets/format';
import { FormField, type Validator } from '@/widgets/formField';

import { requiredText } from './payModeSection';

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
  packagesPath: string;
  interestPath: string;
  /** The keys of a package record's shortest and longest period in months. */
  monthKeys: { shortest: string; longest: string };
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

/** A package on offer; its figures are texts as the server wrote them. */
export interface OfferedPackage {
  id: string;
  name: string;
  rate: string;
  shortest: string;
  longest: string;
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

/** The fields a save adds after the amount. */
export const quoteSaveFields = (quote: PackageQuote): Fields => [
  ['period', quote.period],
  ['package_id', textOf(quote.selectedPackage)],
];

/** The sub-form's validated fields, for Send to run with the rest of the form. */
export function packageQuoteChecks(config: PackageQuoteConfig, quote: PackageQuote): [Validator, string][] {
  return [
    [requiredText(config.packageRequired), quote.selectedPackage ?? ''],
    [requiredText(config.periodRequired), quote.period],
  ];
}

// In the quote's own rules a text that is not a number counts as 0.
const numberOrZero = (text: string) => parseDecimal(text) ?? 0;

function wholeNumber(value: JsonMap[string] | undefined): number {
  const read = parseDecimal(textOf(value));
  return read !== undefined && Number.isInteger(read) ? read : 0;
}

async function fetchPackages(config: PackageQuoteConfig, accountId: string): Promise<OfferedPackage[]> {
  const { user, pass } = await readCredentials();
  const answer = await postForMap(apiUrl(config.packagesPath), [
    ['email', user],
    ['password', pass],
    ['account_id', accountId],
  ]);
  if (!Array.isArray(answer.data)) return [];
  // A package without an id could only be sent as "null"; it is not offered.
  return answer.data.filter(isJsonMap).flatMap((record) =>
    isScalar(record.id)
      ? [
          {
            id: textOf(record.id),
            name: textOf(record.name),
            rate: textOf(record.rate),
            shortest: textOf(record[config.monthKeys.shortest]),
            longest: textOf(record[config.monthKeys.longest]),
          },
        ]
      : [],
  );
}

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
  const [quote, setQuote] = useState<PackageQuote>(() => ({
    packages: [],
    selectedPackage: undefined,
    period: config.initialPeriod,
    amountText: '',
    summary: config.initialSummary,
    pkgId: 0,
    minAmount: 0,
    maxAmount: 0,
    rangeMessage: '',
  }));
  const inputs = useRef<QuoteInputs>({ selectedPackage: undefined, period: config.initialPeriod, amountText: '' });
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    fetchPackages(config, accountId).then(
      (packages) => mounted.current && setQuote((held) => ({ ...held, packages })),
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
    // Asked once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const applyFor = (asked: number, change: (held: PackageQuote) => PackageQuote) => {
    if (mounted.current && asked === generation.current) setQuote(change);
  };

  async function getInterest(asked: number, { selectedPackage, period, amountText }: QuoteInputs): Promise<void> {
    const amount = amountText.replace(/,/g, '');
    const value = numberOrZero(amount);
    if (!(numberOrZero(period) > 0) || !(value > 0)) {
      applyFor(asked, (held) => ({ ...held, pkgId: 0, summary: EMPTY_SUMMARY }));
      return;
    }
    if (selectedPackage === undefined) return;
    let answer: JsonMap;
    try {
      const { user, pass } = await readCredentials();
      answer = await postForMap(apiUrl(config.interestPath), [
        ['email', user],
        ['password', pass],
        ['account_id', accountId],
        ['amount', amount],
        ['period', period],
        ['package', selectedPackage],
      ]);
    } catch {
      return;
    }
    applyFor(asked, (held) => {
      if (!isSuccess(answer)) return { ...held, pkgId: 0 };
      const minAmount = numberOrZero(textOf(answer.min_amount));
      const maxAmount = numberOrZero(textOf(answer.max_amount));
      const inRange = minAmount <= value && value <= maxAmount;
      return {
        ...held,
        summary: {
          package: `${textOf(answer.package)} ${textOf(answer.min_amount)} to ${textOf(answer.max_amount)}`,
          rate: textOf(answer.rate),
          interest: textOf(answer.interest),
          expected: textOf(answer.tot_amount),
          endDate: textOf(answer.exp_date),
        },
        pkgId: wholeNumber(answer.pkg_id),
        minAmount,
        maxAmount,
        rangeMessage: inRange ? '' : amountRangeText(minAmount, maxAmount, config.commaAmounts ? Comma : doubleToText),
      };
    });
  }

  async function getDetails(asked: number, id: string): Promise<void> {
    if (!(numberOrZero(id) > 0)) {
      applyFor(asked, (held) => ({ ...held, pkgId: 0, summary: { ...held.summary, package: '', rate: '', interest: '', expected: '' } }));
      return;
    }
    let answer: JsonMap;
    try {
      answer = await postForMap(apiUrl('get-invest-package-details'), [['package_id', id]]);
    } catch {
      return;
    }
    applyFor(asked, (held) =>
      isSuccess(answer)
        ? {
            ...held,
            summary: {
              ...held.summary,
              package: textOf(answer.package),
              rate: textOf(answer.rate),
              interest: textOf(answer.interest),
              expected: textOf(answer.tot_amount),
            },
            pkgId: wholeNumber(answer.pkg_id),
          }
        : { ...held, pkgId: 0 },
    );
  }

  function change(update: Partial<QuoteInputs>, { details = false } = {}) {
    const next = { ...inputs.current, ...update };
    inputs.current = next;
    const asked = ++generation.current;
    // Until this generation answers, no earlier answer's package may open the save.
    setQuote((held) => ({ ...held, ...update, pkgId: 0 }));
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
      setQuote((held) => ({ ...held, amountText: '' }));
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
  introTitle: { fontSize: 15, marginTop: 8 },
  introCaption: { marginVertical: 6 },
  summary: { marginTop: 4 },
  range: { color: palette.red, marginBottom: 8 },
  summaryHeading: { fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
});
