// Stand-in account requests: password reset, the district and county lists
// of the sign-up form, and registration. A registered person joins the demo
// members, so they can sign in straight after. One district name holds an
// HTML character reference, as the real server sends some, so the app's
// decoding shows.

export const DISTRICTS = [
  { id: 1, district_name: 'Kampala' },
  { id: 2, district_name: 'Kasese &amp; Bwera' },
  { id: 3, district_name: 'Mbarara' },
];

export const COUNTIES = {
  1: [
    { id: 11, county_name: 'Kawempe' },
    { id: 12, county_name: 'Makindye' },
  ],
  2: [
    { id: 21, county_name: 'Busongora' },
    { id: 22, county_name: 'Bukonzo &#39;East&#39;' },
  ],
  3: [{ id: 31, county_name: 'Kashari' }],
};

export function registerAccounts(app, data) {
  const memberWithTel = (tel) => data.members.find((member) => member.tel === tel);

  app.post('/api/v1/reset-password', async (request) => {
    const { tel } = request.body ?? {};
    return memberWithTel(tel) ? { status: 'success' } : { status: 'failed' };
  });

  app.get('/api/v1/get-districts', async () => DISTRICTS);

  app.get('/api/v1/get-counties', async (request) => COUNTIES[request.query.district] ?? []);

  app.post('/api/v1/create-customer', async (request) => {
    const { name, tel, password, county, district } = request.body ?? {};
    if (!name || !tel || !password || !county || !district) return { status: 'failed' };
    if (memberWithTel(tel)) return { status: 'exists' };
    data.members.push({ tel, password, name, agent_type: 'agent', county, district, saccos: [] });
    return { status: 'success' };
  });
}
