// Stand-in lookups of the bill and fee payment screens: TV packages and
// water locations per provider code, and the school-fee payments list.
// Some labels hold HTML character references, as the real billers send
// them, so the app's decoding shows. A provider code with no entries (any
// code not listed, e.g. "none") answers an empty list.

export const TV_PACKAGES = {
  gotv: [
    { paymentitemid: 'gotv-lite', paymentitemname: 'GOtv Lite' },
    { paymentitemid: 'gotv-max', paymentitemname: 'GOtv Max' },
  ],
  dstv: [
    { paymentitemid: 'dstv-family', paymentitemname: 'Family &amp; Sports' },
    { paymentitemid: 'dstv-compact', paymentitemname: 'Compact Plus' },
  ],
  433: [{ paymentitemid: 'azam-pure', paymentitemname: 'Azam Pure' }],
};

export const WATER_LOCATIONS = {
  249: [
    { paymentitemid: 'nwsc-kla', paymentitemname: 'Kampala &amp; Wakiso' },
    { paymentitemid: 'nwsc-ebb', paymentitemname: 'Entebbe' },
    { paymentitemid: 'nwsc-jja', paymentitemname: 'Jinja' },
  ],
};

export const FEES_PAYMENTS = [
  {
    id: 1,
    student_no: 'STU-0042',
    student_name: 'Amani Nakato',
    paid_by: 'Grace Nakato',
    tel: '0700111222',
    amount: 350000,
    date_time: '2026-02-03 09:15:00',
    school_name: 'St. Mary&#39;s College',
  },
  {
    id: 2,
    student_no: 'STU-0107',
    student_name: 'Brian Okello',
    paid_by: 'Okello James',
    tel: '0772333444',
    amount: 420000,
    date_time: '2026-02-04 14:40:00',
    school_name: 'Kesoma Primary School',
  },
];

/**
 * `data` is the stand-in's copy of its fixtures; a "feesPayments" list there
 * replaces the demo payments (an empty one shows a school with nothing paid).
 */
export function registerBillsAndFees(app, data = {}) {
  const fees = data.feesPayments ?? FEES_PAYMENTS;
  const byCode = (table) => async (request) => table[request.query?.network_code] ?? [];

  app.get('/api/v1/tv-packages', byCode(TV_PACKAGES));
  app.get('/api/v1/water-packages', byCode(WATER_LOCATIONS));
  app.get('/api/v1/all-fees-payments', async () => fees);
}
