import { fromResponseMessage } from '@/views/shared/payAndConfirm';
import { nameAndAmount } from '@/views/shared/payAndConfirmRequests';

import { PatternTexts, typed, type PaymentScreenConfig, type Provider } from './paymentScreen/paymentConfig';
import { fetchDataBundles } from './paymentScreen/paymentRequests';
import { PaymentScreen } from './paymentScreen/paymentScreen';

export const DataTexts = {
  title: 'Buy Data',
  formTitle: (provider: string) => `Buy ${provider} DATA`,
  dataPackage: 'Data Package',
  otherNetworkBundle: 'Choose a bundle of this network',
  customerTel: 'Customer Telephone',
  telHint: '07xxxxxxxx',
  loadingBundles: 'Loading Data Packages',
  fetching: 'Fetching Customer Information',
  payFailed: 'Opps!! \n Failed try again later.',
  // Used when the failed answer brings a message; confirmFailedPlain stands in when it brings
  // none.
  confirmFailed: (responseMessage: string) => `Opps!! \n ${responseMessage} \n try again Later.`,
  confirmFailedPlain: 'Opps!! \n Failed try again Later.',
} as const;

export const DATA_PROVIDERS: readonly Provider[] = [
  { name: 'K2', logo: 'k2', code: '245' },
  { name: 'Airtel', logo: 'airtel', code: '245' },
  { name: 'MTN', logo: 'mtn', code: '246' },
  { name: 'UTL', logo: 'utl', code: '455' },
  { name: 'Roke Telcom', logo: 'roke', code: '259' },
  { name: 'Smile', logo: 'smile', code: '255' },
];

/**
 * The first two keys name values the form holds, while "bundles" names the loaded list. The choice
 * field and the lookup must use the same list key, or the drop-down would not offer what was
 * loaded.
 */
export const DataKeys = { selectedBundle: 'selectedBundle', customerTel: 'customerTel', bundles: 'bundles' } as const;

export const airtimeDataConfig: PaymentScreenConfig<Provider, 'data'> = {
  title: DataTexts.title,
  pageMenu: true,
  providers: DATA_PROVIDERS,
  form: (provider) => ({
    title: DataTexts.formTitle(provider.name),
    fields: [
      // The list is the last lookup's, so a bundle chosen for another
      // network is not in it and the pay is refused rather than sent.
      {
        kind: 'choice',
        key: DataKeys.selectedBundle,
        label: DataTexts.dataPackage,
        list: DataKeys.bundles,
        refusal: { noEntries: PatternTexts.noPackage, notChosen: DataTexts.otherNetworkBundle },
      },
      { kind: 'text', key: DataKeys.customerTel, label: DataTexts.customerTel, hint: DataTexts.telHint, keyboard: 'phone' },
    ],
    lookup: {
      list: DataKeys.bundles,
      load: () => fetchDataBundles(provider.code),
      when: 'beforeForm',
      progressMessage: DataTexts.loadingBundles,
    },
    payment: (values) => ({
      bundle: typed(values, DataKeys.selectedBundle),
      networkCode: provider.code,
      customerNumber: typed(values, DataKeys.customerTel),
    }),
  }),
  pay: {
    kind: 'modes',
    wallet: { closesForm: true, progressMessage: DataTexts.fetching },
    // Paying from a Sacco keeps the bundle lookup's message on the progress dialog.
    sacco: { closesForm: true },
    mmoney: { closesForm: true, progressMessage: DataTexts.fetching },
  },
  member: 'data',
  confirmText: nameAndAmount,
  closeFormOnAnswer: true,
  texts: {
    payFailure: DataTexts.payFailed,
    confirmFailure: fromResponseMessage(DataTexts.confirmFailed, DataTexts.confirmFailedPlain),
  },
};

export function AirtimeData() {
  return <PaymentScreen config={airtimeDataConfig} />;
}
