// Stand-in requests of one Sacco account: its details, its transactions and
// the two-step withdrawal to a mobile-money number.
// - get-account-details finds the account among the members' saccos;
// - all-account-transactions answers the account's demo transactions to its
//   own member's sign-in ("email"/"password", "req" "21"), else [];
// - save-deposit-mmoney checks the sign-in, the account and the recipient
//   number (ten digits on a known network, the "package" its first three)
//   and answers the name, the amount in hundredths and a fresh reference;
// - confirm-deposit-mmoney takes a reference once; the withdrawal then shows
//   among the account's transactions.
import { DEMO_CUSTOMERS } from './payments.mjs';

/** The first three digits of the mobile-money networks' numbers. */
export const NETWORK_PACKAGES = ['070', '074', '075', '076', '077', '078'];
const DEFAULT_CUSTOMER = 'Demo Customer';

const fail = (responseCode, responseMessage) => ({ responseCode, responseMessage });

/** A typed amount in whole units, as hundredths; undefined when it is not a positive number. */
function hundredthsOf(text) {
  const value = Number(text);
  return text?.trim() && Number.isFinite(value) && value > 0 ? Math.round(value * 100) : undefined;
}

/**
 * The demo history of an account: amounts in whole units, some of them
 * 1000 or more; mostly "Completed", one "Pending", one "Failed", one without "tel".
 */
export function demoTransactions(accountId) {
  const id = (n) => accountId * 100 + n;
  return [
    { id: id(1), transaction: 'Deposit', mode: 'MTN Mobile Money', amount: 250000, date_time: '2026-01-05 09:14:00', status: 'Completed', tel: '0772123456' },
    { id: id(2), transaction: 'Withdraw', mode: 'Airtel Money', amount: 150000, date_time: '2026-01-09 16:40:12', status: 'Completed', tel: '0701000111' },
    { id: id(3), transaction: 'Share Purchase', mode: 'Wallet', amount: 2500, date_time: '2026-01-12 11:02:45', status: 'Pending', tel: '0772123456' },
    { id: id(4), transaction: 'Loan Repayment', mode: 'Cash', amount: 45000.5, date_time: '2026-01-20 08:30:00', status: 'Completed' },
    { id: id(5), transaction: 'Deposit', mode: 'MTN Mobile Money', amount: 750, date_time: '2026-01-28 19:05:33', status: 'Failed', tel: '0781000222' },
  ];
}

const stamp = (date) => date.toISOString().slice(0, 19).replace('T', ' ');

/** `data` is the stand-in's copy of its fixtures; a "payCustomers" map there replaces DEMO_CUSTOMERS. */
export function registerSaccoAccount(app, data, { onReset = () => undefined } = {}) {
  const customers = data.payCustomers ?? DEMO_CUSTOMERS;
  // reference -> the withdrawal it stands for; account id -> its transactions.
  const issued = new Map();
  const histories = new Map();
  let sequence = 0;
  // A test starts from the demo transactions again, whatever an earlier one withdrew.
  onReset(() => {
    issued.clear();
    histories.clear();
  });

  const members = () => data.members ?? [];
  const memberBy = (tel, password) => members().find((m) => m.tel === tel && m.password === password);
  const accountOf = (member, accountId) => member?.saccos.find((sacco) => String(sacco.id) === accountId);
  const historyOf = (sacco) => {
    if (!histories.has(sacco.id)) histories.set(sacco.id, demoTransactions(sacco.id));
    return histories.get(sacco.id);
  };

  app.post('/api/v1/get-account-details', async (request) => {
    const accountId = request.body?.account_id;
    const sacco = members()
      .flatMap((member) => member.saccos)
      .find((candidate) => String(candidate.id) === accountId);
    if (!sacco) return { status: 'failed' };
    return { account_name: sacco.member_name, account_no: sacco.account_no };
  });

  app.post('/api/v1/all-account-transactions', async (request) => {
    const { req, email, password, account_id: accountId } = request.body ?? {};
    if (req !== '21') return [];
    const sacco = accountOf(memberBy(email, password), accountId);
    return sacco ? historyOf(sacco) : [];
  });

  app.post('/api/v1/save-deposit-mmoney', async (request) => {
    const fields = request.body ?? {};
    const member = memberBy(fields.username, fields.password);
    if (!member) return fail('401', 'Invalid agent credentials');
    const sacco = accountOf(member, fields.account_id);
    if (!sacco) return fail('100', 'Unknown account');
    const number = fields.customer_number ?? '';
    const knownNumber = /^\d{10}$/.test(number) && NETWORK_PACKAGES.includes(number.slice(0, 3)) && fields.package === number.slice(0, 3);
    if (!knownNumber) return fail('100', 'Unknown recipient number');
    const amount = hundredthsOf(fields.amount);
    if (amount === undefined) return fail('100', 'Invalid amount');
    const shortTransactionRef = `SW${String(++sequence).padStart(6, '0')}`;
    issued.set(shortTransactionRef, { sacco, amount, number });
    return { responseCode: '90000', customerName: customers[number] ?? DEFAULT_CUSTOMER, amount, shortTransactionRef };
  });

  app.post('/api/v1/confirm-deposit-mmoney', async (request) => {
    const reference = request.body?.shortTransactionRef;
    const withdrawal = issued.get(reference);
    if (!withdrawal) return fail('500', 'Unknown transaction');
    issued.delete(reference);
    const history = historyOf(withdrawal.sacco);
    history.unshift({
      id: withdrawal.sacco.id * 100 + history.length + 1,
      transaction: 'Withdraw',
      mode: 'Mobile Money',
      amount: withdrawal.amount / 100,
      date_time: stamp(new Date()),
      status: 'Completed',
      tel: withdrawal.number,
    });
    return { responseCode: '9000' };
  });
}
