// Stand-in requests of the eInvest and fixed deposit: packages, quotes and package details.
//
// - get-invest-packages and get-fixed-packages answer {"data": [...]} to the
//   member's own sign-in ("email"/"password") and one of the member's
//   accounts, else {"status": "failed", "data": []}. eInvest records carry
//   "min_months"/"max_months", fixed-deposit records "cont"/"cont_max".
// - get-invest-interest and get-fixed-interest quote an amount for a package
//   ("package") and a period: "success" when the package is of that kind and
//   the period is a whole number of months within its range, else "failed".
//   An amount outside the package's limits is still quoted; the limits come
//   with it. Rates are percent per month, as the investment pages apply
//   them: interest = amount x rate / 100 x months (simple interest).
// - get-invest-package-details answers a package of either kind by its id,
//   with the figures of its smallest amount over its shortest period.
// The saves are answered by saccoPayments.mjs.

export const INVEST_PACKAGES = [
  { id: 11, name: 'Silver', rate: 1.5, min_months: 1, max_months: 6, min_amount: 50000, max_amount: 2000000 },
  { id: 12, name: 'Gold', rate: 2, min_months: 3, max_months: 12, min_amount: 100000, max_amount: 5000000 },
  { id: 13, name: 'Platinum', rate: 2.5, min_months: 12, max_months: 36, min_amount: 1000000, max_amount: 20000000 },
];

export const FIXED_PACKAGES = [
  { id: 21, name: 'Fixed Six', rate: 1, cont: 6, cont_max: 12, min_amount: 200000, max_amount: 10000000 },
  { id: 22, name: 'Fixed Twelve', rate: 1.25, cont: 12, cont_max: 24, min_amount: 500000, max_amount: 10000000 },
  { id: 23, name: 'Fixed Long', rate: 1.5, cont: 24, cont_max: 60, min_amount: 1000000, max_amount: 50000000 },
];

const KINDS = {
  invest: { packages: INVEST_PACKAGES, months: (p) => [p.min_months, p.max_months], record: ({ id, name, rate, min_months, max_months }) => ({ id, name, rate, min_months, max_months }) },
  fixed: { packages: FIXED_PACKAGES, months: (p) => [p.cont, p.cont_max], record: ({ id, name, rate, cont, cont_max }) => ({ id, name, rate, cont, cont_max }) },
};

const cents = (value) => Math.round(value * 100) / 100;

/** Simple interest at a monthly rate in percent. */
export function simpleInterest(amount, rate, months) {
  return cents((amount * rate * months) / 100);
}

/** The day `months` after `from`, clamped to the end of a shorter month, as YYYY-MM-DD. */
export function monthsAfter(from, months) {
  const year = from.getUTCFullYear();
  const month = from.getUTCMonth() + months;
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const day = Math.min(from.getUTCDate(), lastDay);
  return new Date(Date.UTC(year, month, day)).toISOString().slice(0, 10);
}

const wholeMonths = (text) => (/^\s*\d+\s*$/.test(text ?? '') ? Number(text) : undefined);

export function registerInvestments(app, data, { today = () => new Date() } = {}) {
  const accountOf = ({ email, password, account_id: accountId }) =>
    data.members.find((m) => m.tel === email && m.password === password)?.saccos.find((sacco) => String(sacco.id) === accountId);

  for (const [kind, { packages, months, record }] of Object.entries(KINDS)) {
    app.post(`/api/v1/get-${kind}-packages`, async (request) =>
      accountOf(request.body ?? {}) ? { status: 'success', data: packages.map(record) } : { status: 'failed', data: [] },
    );

    app.post(`/api/v1/get-${kind}-interest`, async (request) => {
      const fields = request.body ?? {};
      const chosen = packages.find((p) => String(p.id) === fields.package);
      const period = wholeMonths(fields.period);
      const amount = Number(fields.amount);
      const [shortest, longest] = chosen ? months(chosen) : [];
      if (!accountOf(fields) || !chosen || period === undefined || period < shortest || period > longest || !(amount > 0)) {
        return { status: 'failed', msg: 'No package for that period' };
      }
      const interest = simpleInterest(amount, chosen.rate, period);
      return {
        status: 'success',
        package: chosen.name,
        min_amount: chosen.min_amount,
        max_amount: chosen.max_amount,
        rate: chosen.rate,
        interest,
        tot_amount: cents(amount + interest),
        pkg_id: chosen.id,
        exp_date: monthsAfter(today(), period),
      };
    });
  }

  app.post('/api/v1/get-invest-package-details', async (request) => {
    const id = request.body?.package_id;
    const kind = Object.values(KINDS).find(({ packages }) => packages.some((p) => String(p.id) === id));
    if (!kind) return { status: 'failed' };
    const chosen = kind.packages.find((p) => String(p.id) === id);
    const interest = simpleInterest(chosen.min_amount, chosen.rate, kind.months(chosen)[0]);
    return {
      status: 'success',
      package: chosen.name,
      rate: chosen.rate,
      interest,
      tot_amount: cents(chosen.min_amount + interest),
      pkg_id: chosen.id,
    };
  });
}
