// Stand-in account dashboard and Sacco payment-form requests.
//
// - check-module and get-sacco-acc-loan-bal-new answer for an account of the
//   signed-in member (username/password of a member in the fixtures, and an
//   account_id among that member's saccos); otherwise {"sacco_id": ""} and
//   {"status": "failed"}. Account 101 has every module; other accounts only
//   the loan repayment, so the dashboard shows both tile layouts.
// - get-savings-rate answers any account's savings.
// - The save paths answer "success"; a card save (pay_mode "VISA") answers
//   the address of the stand-in's checkout page in "msg". An amount that is
//   not a positive number, or a wrong member, answers "failed".

const MODULES = {
  101: { sacco_id: 1, fixed_deposit: 1, loan_repayment: 1, micro_loan: 1, e_invest: 1 },
};
const DEFAULT_MODULES = { sacco_id: 2, fixed_deposit: 0, loan_repayment: 1, micro_loan: 0, e_invest: 0 };

const BALANCES = {
  101: { saving_bal: 1250000, share_bal: 300000, loan_bal: 500000, fixed_bal: 2000000, micro_pri: 150000, micro_pay: 50000, micro_int: 7500, micro_bal: 107500 },
};
const DEFAULT_BALANCES = { saving_bal: 20000, share_bal: 0, loan_bal: 0, fixed_bal: 0, micro_pri: 0, micro_pay: 0, micro_int: 0, micro_bal: 0 };

/** Save paths of the payment forms and the checkout provider a card save goes to. */
export const SAVE_PATHS = {
  'save-deposit': 'pesapal',
  'save-loan-payment': 'pesapal',
  'save-micro-payment': 'pesapal',
  'save-shares': 'flutterwave',
  'save-invest': 'flutterwave',
  'save-fixed-deposit': 'flutterwave',
};

export function registerSaccoPayments(app, data) {
  const memberBy = ({ username, password }) => data.members.find((m) => m.tel === username && m.password === password);
  const accountOf = (fields) => memberBy(fields)?.saccos.find((sacco) => String(sacco.id) === fields.account_id);
  let sequence = 0;

  app.post('/api/v1/check-module', async (request) => {
    const account = accountOf(request.body ?? {});
    return account ? (MODULES[account.id] ?? DEFAULT_MODULES) : { sacco_id: '' };
  });

  app.post('/api/v1/get-sacco-acc-loan-bal-new', async (request) => {
    const account = accountOf(request.body ?? {});
    if (!account) return { status: 'failed' };
    return { status: 'success', account_no: account.account_no, ...(BALANCES[account.id] ?? DEFAULT_BALANCES) };
  });

  app.post('/api/v1/get-savings-rate', async (request) => {
    const id = request.body?.account_id;
    const savings = (BALANCES[id] ?? DEFAULT_BALANCES).saving_bal;
    return { savings, saving_point_amount: 10000, saving_points: 5 };
  });

  for (const [path, provider] of Object.entries(SAVE_PATHS)) {
    app.post(`/api/v1/${path}`, async (request) => {
      const fields = request.body ?? {};
      const amount = Number(fields.amount);
      if (!memberBy(fields) || !(fields.amount?.trim() && amount > 0)) return { status: 'failed', msg: 'Not saved' };
      if (fields.pay_mode !== 'VISA') return { status: 'success', msg: 'Prompt sent' };
      const origin = `${request.protocol}://${request.headers.host}`;
      return { status: 'success', msg: `${origin}/checkout/${provider}/SV${++sequence}` };
    });
  }
}
