// Stand-in for get-shares-rate, which answers two questions on one path:
// - with "account_id" (the share purchase): the share rate, the Rendavi
//   points scheme (one block of points per share_point_amount) and the
//   account's shares so far;
// - with "sacco_id" (the member registration): that Sacco's membership,
//   application and passbook fees, with the totals for an individual and a
//   group. An unknown Sacco answers "failed" and no fees.
// A quote carries no sign-in, so none is checked.

const SHARE_RATE = 500;
const SHARE_POINT_AMOUNT = 10000;
const SHARE_POINTS = 5;

// The same share balances the account dashboard shows (share_bal).
const SHARES_BY_ACCOUNT = { 101: 300000 };

export const FEES_BY_SACCO = {
  101: { shares_rate: 20000, application_fee: 10000, passbook_fee: 5000, total: 35000, group_application_fee: 50000, group_total: 75000 },
  102: { shares_rate: 10000, application_fee: 5000, passbook_fee: 2000, total: 17000, group_application_fee: 20000, group_total: 32000 },
  103: { shares_rate: 25000, application_fee: 15000, passbook_fee: 5000, total: 45000, group_application_fee: 60000, group_total: 90000 },
};

export function registerShares(app, data) {
  void data;

  app.post('/api/v1/get-shares-rate', async (request) => {
    const { sacco_id: saccoId, account_id: accountId } = request.body ?? {};
    if (saccoId !== undefined) {
      const fees = FEES_BY_SACCO[saccoId];
      return fees ? { status: 'success', ...fees } : { status: 'failed', msg: 'Unknown Sacco' };
    }
    return {
      shares_rate: SHARE_RATE,
      share_point_amount: SHARE_POINT_AMOUNT,
      share_points: SHARE_POINTS,
      shares: SHARES_BY_ACCOUNT[accountId] ?? 0,
    };
  });
}
