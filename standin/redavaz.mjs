// Stand-in requests of the paid announcements:
// - the ERP service (/Bwemira/extras.php): req 28 the broadcast periods of a
//   station and category, req 27 (all=26) every period, and the order post,
//   req 30, which a known agent's order with a customer's telephone, an
//   announcement and schedule lines of known periods makes "saved". A wallet
//   order is paid at once; an M-Money one stays "PENDING" until the customer
//   pays, which the stand-in never sees.
// - get-all-ravodars (?email=&password=): the agent's announcements, newest
//   first; wrong credentials answer "failed".
// - one-redavaz and redavaz-periods (?kir_id=): an announcement and its
//   schedule; an unknown id answers "failed" and an empty schedule.
// - set_print_param: registers a receipt for the printing app.
// - /printing-app: the printing app's store page.
// The demo announcements live in fixtures.json ("redavaz"). Orders placed
// here are forgotten when the stand-in's members start afresh.

const failed = (responseMessage) => ({ status: 'failed', responseMessage });

/** What the list and the receipt send of an announcement: neither its agent nor its schedule. */
const asSent = ({ agent: _agent, schedule: _schedule, ...announcement }) => announcement;

const isWholeNumber = (value) => Number.isInteger(value) && value >= 0;

function scheduleOf(data, periods) {
  let lines;
  try {
    lines = JSON.parse(data ?? '');
  } catch {
    return undefined;
  }
  if (!Array.isArray(lines) || lines.length === 0) return undefined;
  const schedule = [];
  for (const line of lines) {
    const period = periods.find((p) => p.id === line?.id);
    if (!period || !isWholeNumber(line.qty) || line.qty < 1 || line.rate !== Number(period.amount) || typeof line.dates !== 'string') return undefined;
    schedule.push({ time_name: period.name, qty: line.qty, amount: line.rate });
  }
  return schedule;
}

export function registerRedavaz(app, data, { onReset }) {
  const { periods, offered, announcements: demo } = data.redavaz;
  const announcements = structuredClone(demo);
  let nextId = Math.max(...announcements.map((a) => a.id)) + 1;
  onReset(() => {
    announcements.splice(0, announcements.length, ...structuredClone(demo));
    nextId = Math.max(...announcements.map((a) => a.id)) + 1;
  });

  const agentBy = (tel, password) => data.members.find((m) => m.tel === tel && m.password === password);
  const periodsOffered = (station, category) =>
    (offered[`${station}-${category}`] ?? []).map((id) => periods.find((p) => p.id === id)).filter(Boolean);

  app.get('/Bwemira/extras.php', async (request) => {
    const { req, station, category, all } = request.query;
    if (req === '28') return periodsOffered(station, category);
    if (req === '27' && all === '26') return periods;
    return [];
  });

  app.post('/Bwemira/extras.php', async (request) => {
    const fields = request.body ?? {};
    if (fields.req !== '30') return failed('Unknown request');
    const agent = agentBy(fields.username, fields.password);
    if (!agent || fields.agent_code !== fields.username) return failed('Wrong username or password');
    if (!['WALLET', 'MMONEY'].includes(fields.network)) return failed('Choose how to pay');
    if (fields.network === 'MMONEY' && !fields.mmoney_tel?.trim()) return failed('Type the M-Money number');
    if (!fields.customer_tel?.trim()) return failed("Type the customer's telephone");
    if (!fields.redavaz?.trim()) return failed('Type the announcement');
    if (!['1', '2'].includes(fields.station) || !['1', '2', '3'].includes(fields.category)) return failed('Unknown station or category');
    const schedule = scheduleOf(fields.data, periodsOffered(fields.station, fields.category));
    if (!schedule) return failed('Add the schedule from the periods on offer');
    const total = schedule.reduce((sum, line) => sum + line.qty * line.amount, 0);
    if (fields.amount !== String(total)) return failed(`The schedule costs ${total}`);
    announcements.unshift({
      id: nextId++,
      client_no: fields.customer_tel,
      station: Number(fields.station),
      category: Number(fields.category),
      sms: fields.redavaz,
      amount: total,
      date_time: new Date().toISOString().slice(0, 16).replace('T', ' '),
      name: 'Demo Customer',
      trans_status: fields.network === 'WALLET' ? 'Successful' : 'PENDING',
      network: fields.network === 'WALLET' ? 'WALLET' : fields.mmoney_tel,
      agent: agent.tel,
      schedule,
    });
    return { status: 'saved', responseMessage: 'Redavaz saved' };
  });

  app.get('/api/v1/get-all-ravodars', async (request) => {
    const { email, password } = request.query;
    if (!agentBy(email, password)) return { status: 'failed', message: 'Wrong username or password' };
    return announcements.filter((a) => a.agent === email).map(asSent);
  });

  const byId = (id) => announcements.find((a) => String(a.id) === id);
  app.get('/api/v1/one-redavaz', async (request) => {
    const announcement = byId(request.query.kir_id);
    return announcement ? asSent(announcement) : { status: 'failed' };
  });
  app.get('/api/v1/redavaz-periods', async (request) => byId(request.query.kir_id)?.schedule ?? []);

  app.get('/api/v1/set_print_param', async (request) => {
    const { agent_id: agentId, trans_id: transId, trans_type: transType } = request.query;
    const announcement = byId(transId);
    if (transType !== 'ravodar' || !announcement || announcement.agent !== agentId) return { status: 'failed' };
    return { status: 'success' };
  });

  app.get('/printing-app', async (_request, reply) =>
    reply
      .type('text/html')
      .send('<!doctype html><title>Lumo Receipt Printer</title><h1>Lumo Receipt Printer</h1><p>Install it to print announcement receipts.</p>'),
  );
}
