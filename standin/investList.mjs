// Stand-in requests of the ongoing investments and their details.
// - ongoing-invests answers the demo investments of an account to its own
//   member's sign-in ("email"/"password"), else [];
// - invest-details answers the investment asked for, or {"status": "failed"}.

/** The demo investments of an account: one running, one matured. */
export function demoInvestments(accountId) {
  const id = (n) => accountId * 10 + n;
  return [
    { id: id(1), package: 'Gold', interest: 30000, amount: 1500000, date_time: '2026-06-01 10:15:00', end_date: '2026-12-01', status: 'Running', period: 6, rate: 2 },
    { id: id(2), package: 'Silver', interest: 7500, amount: 500000, date_time: '2026-01-10 08:00:00', end_date: '2026-04-10', status: 'Completed', period: 3, rate: 1.5 },
  ];
}

export function registerInvestList(app, data) {
  const accountOf = ({ email, password, account_id }) =>
    data.members.find((m) => m.tel === email && m.password === password)?.saccos.find((sacco) => String(sacco.id) === account_id);

  app.post('/api/v1/ongoing-invests', async (request) => {
    const account = accountOf(request.body ?? {});
    return account ? demoInvestments(account.id) : [];
  });

  app.post('/api/v1/invest-details', async (request) => {
    const fields = request.body ?? {};
    const member = data.members.find((m) => m.tel === fields.email && m.password === fields.password);
    const invest = member?.saccos.flatMap((sacco) => demoInvestments(sacco.id)).find((one) => String(one.id) === fields.invest_id);
    return invest ? { status: 'success', ...invest } : { status: 'failed' };
  });
}
