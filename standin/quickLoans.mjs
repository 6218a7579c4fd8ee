// Stand-in requests of the quick loans: the applications list, the packages, the limits, the interest quote, the application and its confirmation.
//
// - all-applications-quick answers an account's loans to its own member's
//   sign-in ("email"/"password"), else []; account 101 starts with three demo
//   loans: one granted and still owed, one granted and cleared, one pending;
// - get-quick-loan-packages answers three packages to anyone;
// - get-loan-limit-quick answers the limits 5000 to 500000 for the signed-in
//   member's own accounts (query parameters), "0" and "0" otherwise;
// - calc-interest-quick quotes interest = amount * rate / 100 and the total;
// - save-micro-loan checks the sign-in, the account, the package and the
//   amount, and answers the amount, phone and name the loan goes to with a
//   fresh "trans", or "failed" with a "msg";
// - confirm-micro-loan takes a "trans" once, answering "9000"; the loan then
//   joins the account's applications as granted and owed.
// Applications made here are forgotten when the stand-in's members start afresh.

export const QUICK_LOAN_PACKAGES = [
  { id: 1, name: 'Quick Cash', rate: 5, cont: 1, period: 'month' },
  { id: 2, name: 'Salary Advance', rate: 8, cont: 2, period: 'months' },
  { id: 3, name: 'Boda Boost', rate: 12.5, cont: 3, period: 'months' },
];

const LIMITS = { limit: 5000, max_limit: 500000 };
const NO_LIMITS = { limit: '0', max_limit: '0' };

/** The demo loans an account starts with; only account 101 has any. */
function demoLoans(accountId) {
  if (accountId !== 101) return [];
  return [
    { id: 3101, package: 'Quick Cash', interest: 7500, amount: 150000, date_time: '2026-01-10 09:30:00', status: 'Successful', paid: 50000, account_no: 'KS-000101', bal: 107500, end_date: '2026-02-10', t_date: '2026-01-10', transaction: 'QLD1' },
    { id: 3102, package: 'Salary Advance', interest: 4000, amount: 50000, date_time: '2025-11-02 14:05:10', status: 'Successful', paid: 54000, account_no: 'KS-000101', bal: 0, end_date: '2026-01-02', t_date: '2025-11-02', transaction: 'QLD2' },
    { id: 3103, package: 'Boda Boost', interest: 25000, amount: 200000, date_time: '2026-02-01 11:45:00', status: 'Pending', paid: 0, account_no: 'KS-000101', bal: 225000, end_date: '2026-05-01', t_date: '2026-02-01', transaction: 'QLD3' },
  ];
}

const stamp = (date) => date.toISOString().slice(0, 19).replace('T', ' ');
const day = (date) => date.toISOString().slice(0, 10);

/** A typed amount: digits, perhaps a fraction; anything else is no amount. */
function amountOf(text) {
  return /^\d+(\.\d+)?$/.test(text ?? '') ? Number(text) : undefined;
}

export function registerQuickLoans(app, data, { onReset = () => undefined } = {}) {
  // account id -> its loans; "trans" -> the application waiting for its confirmation.
  const applications = new Map();
  const pending = new Map();
  let sequence = 0;
  let loanIds = 4000;

  const members = () => data.members ?? [];
  const memberBy = (tel, password) => members().find((m) => m.tel === tel && m.password === password);
  const accountOf = (member, accountId) => member?.saccos.find((sacco) => String(sacco.id) === accountId);
  const loansOf = (sacco) => {
    if (!applications.has(sacco.id)) applications.set(sacco.id, demoLoans(sacco.id));
    return applications.get(sacco.id);
  };

  onReset(() => {
    applications.clear();
    pending.clear();
  });

  app.post('/api/v1/all-applications-quick', async (request) => {
    const { email, password, account_id: accountId } = request.body ?? {};
    const sacco = accountOf(memberBy(email, password), accountId);
    return sacco ? loansOf(sacco) : [];
  });

  app.get('/api/v1/get-quick-loan-packages', async () => QUICK_LOAN_PACKAGES);

  app.get('/api/v1/get-loan-limit-quick', async (request) => {
    const { username, password, account_id: accountId } = request.query ?? {};
    return accountOf(memberBy(username, password), accountId) ? LIMITS : NO_LIMITS;
  });

  app.post('/api/v1/calc-interest-quick', async (request) => {
    const { package_id: packageId, amount: typed } = request.body ?? {};
    const offer = QUICK_LOAN_PACKAGES.find((candidate) => String(candidate.id) === packageId);
    const principal = amountOf(typed);
    if (!offer || principal === undefined) return { interest: 0, amount: 0 };
    const interest = (principal * offer.rate) / 100;
    return { interest, amount: principal + interest };
  });

  app.post('/api/v1/save-micro-loan', async (request) => {
    const fields = request.body ?? {};
    const member = memberBy(fields.username, fields.password);
    if (!member) return { status: 'failed', msg: 'Please sign in again.' };
    const sacco = accountOf(member, fields.account_id);
    if (!sacco) return { status: 'failed', msg: 'Unknown account.' };
    if (fields.req !== '4') return { status: 'failed', msg: 'Unknown request.' };
    const offer = QUICK_LOAN_PACKAGES.find((candidate) => String(candidate.id) === fields.package);
    if (!offer) return { status: 'failed', msg: 'Please choose a loan package.' };
    const principal = amountOf(fields.amount);
    if (principal === undefined || principal < LIMITS.limit || principal > LIMITS.max_limit) {
      return { status: 'failed', msg: 'The amount is outside your loan limits.' };
    }
    if (!fields.cont) return { status: 'failed', msg: 'Please give the phone number to pay to.' };
    const trans = `QL${++sequence}`;
    pending.set(trans, { sacco, offer, principal, tel: fields.cont });
    return { status: 'successful', Amount: principal, tel: fields.cont, Name: sacco.member_name, trans };
  });

  app.post('/api/v1/confirm-micro-loan', async (request) => {
    const trans = request.body?.id;
    const application = pending.get(trans);
    if (!application) return { responseCode: '500', responseMessage: 'Unknown transaction' };
    pending.delete(trans);
    const { sacco, offer, principal } = application;
    const interest = (principal * offer.rate) / 100;
    const now = new Date();
    const end = new Date(now);
    end.setMonth(end.getMonth() + offer.cont);
    loansOf(sacco).unshift({
      id: ++loanIds,
      package: offer.name,
      interest,
      amount: principal,
      date_time: stamp(now),
      status: 'Successful',
      paid: 0,
      account_no: sacco.account_no,
      bal: principal + interest,
      end_date: day(end),
      t_date: day(now),
      transaction: trans,
    });
    return { responseCode: '9000' };
  });
}
