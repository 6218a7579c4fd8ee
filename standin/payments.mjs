// Stand-in pay and confirm endpoints of the payment screens.
//
// How a pay path answers (POST form fields):
// - the agent's "username" and "password" must be a member's in the
//   fixtures, else "responseCode" "401" with a "responseMessage";
// - the path's `amount` rule below gives the amount: most take the typed
//   "amount" in whole units and answer it in hundredths; the data bundles
//   answer the chosen bundle's price, a TV package a fixed demo price, and
//   school fees the amount as typed. No usable amount: "400";
// - a success is "responseCode" "90000" with "customerName" (from
//   DEMO_CUSTOMERS by the customer field, else "Demo Customer"), "amount",
//   the path's `extra` keys and a fresh "shortTransactionRef".
// A reference is good once, at the confirm path its pay path names: that
// confirm answers "9000", any other reference a failure with a message.
import { DATA_BUNDLES } from './bundlesAndDeposits.mjs';

/** Names the billers give some customers, HTML references and all, keyed by the number typed. */
export const DEMO_CUSTOMERS = {
  '0772000111': 'Okello &amp; Sons',
};
const DEFAULT_CUSTOMER = 'Demo Customer';
const CUSTOMER_FIELDS = ['customer_number', 'meter_number', 'decoder_number', 'account_number', 'student_number', 'tel'];
const TV_PACKAGE_PRICE = 2500000;

const fail = (responseCode, responseMessage) => ({ responseCode, responseMessage });

/** A typed amount in whole units, as hundredths; undefined when it is not a positive number. */
function hundredthsOf(text) {
  const value = Number(text);
  return text?.trim() && Number.isFinite(value) && value > 0 ? Math.round(value * 100) : undefined;
}

const typedAmount = (fields) => hundredthsOf(fields.amount);

export const PAY_PATHS = {
  'pay-airtime': { confirm: 'confirm-data', amount: typedAmount },
  'pay-data': {
    confirm: 'confirm-data',
    amount: (fields, data) =>
      (data.dataBundles ?? DATA_BUNDLES)[fields.network_code]?.find((bundle) => String(bundle.id) === fields.package)?.amount,
  },
  'deposit-mmoney': { confirm: 'confirm-data', amount: typedAmount },
  'bank-deposit': { confirm: 'confirm-data', amount: typedAmount },
  'pay-electricity': { confirm: 'confirm-electricity', amount: typedAmount, extra: () => ({ balance: 125000 }) },
  'pay-tv': { confirm: 'confirm-tv', amount: (fields) => (fields.req === '20' ? TV_PACKAGE_PRICE : typedAmount(fields)) },
  'pay-water': { confirm: 'confirm-water', amount: typedAmount },
  'pay-fees': {
    confirm: 'confirm-fees',
    amount: (fields) => (hundredthsOf(fields.amount) === undefined ? undefined : Number(fields.amount)),
    extra: () => ({ className: 'P.7', schoolName: 'Kesoma Primary School' }),
  },
};

/** `data` is the stand-in's copy of its fixtures; a "payCustomers" map there replaces DEMO_CUSTOMERS. */
export function registerPayments(app, data = {}) {
  const customers = data.payCustomers ?? DEMO_CUSTOMERS;
  const issued = new Map();
  let sequence = 0;
  const isMember = ({ username, password }) => (data.members ?? []).some((m) => m.tel === username && m.password === password);

  for (const [path, rule] of Object.entries(PAY_PATHS)) {
    app.post(`/api/v1/${path}`, async (request) => {
      const fields = request.body ?? {};
      if (!isMember(fields)) return fail('401', 'Invalid agent credentials');
      const amount = rule.amount(fields, data);
      if (amount === undefined) return fail('400', 'Invalid amount or package');
      const number = CUSTOMER_FIELDS.map((name) => fields[name]).find(Boolean);
      const shortTransactionRef = `VR${String(++sequence).padStart(6, '0')}`;
      issued.set(shortTransactionRef, rule.confirm);
      return {
        responseCode: '90000',
        responseMessage: 'Customer found',
        customerName: customers[number] ?? DEFAULT_CUSTOMER,
        amount,
        ...rule.extra?.(fields),
        shortTransactionRef,
      };
    });
  }

  for (const confirm of new Set(Object.values(PAY_PATHS).map((rule) => rule.confirm))) {
    app.post(`/api/v1/${confirm}`, async (request) => {
      const reference = request.body?.shortTransactionRef;
      if (issued.get(reference) !== confirm) return fail('404', 'Unknown or already used transaction reference');
      issued.delete(reference);
      return { responseCode: '9000', responseMessage: 'Transaction completed' };
    });
  }
}
