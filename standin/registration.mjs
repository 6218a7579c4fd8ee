// Stand-in requests of the member registration:
// - get-doc-types: the documents an individual may show;
// - save_member and save_group: the signed-in person's application, for a
//   Sacco of get-saccos, with every required field filled. A card
//   application (pay_mode "VISA") answers the stand-in's Flutterwave
//   checkout page in "msg"; a refused one answers "failed".
// - the wallet back-office's lost-and-found sub-categories (extras.php,
//   req 33), which the registration forms ask for when they open.
// The fee quote by Sacco is get-shares-rate in shares.mjs.

import { SACCOS } from './linking.mjs';

export const DOC_TYPES = [
  { id: 1, doc_name: 'National ID' },
  { id: 2, doc_name: 'Passport' },
  { id: 3, doc_name: 'Driving Permit' },
];

export const SUB_CATEGORIES = [
  { id: 1, cat_id: 1, name: 'National ID' },
  { id: 2, cat_id: 1, name: 'Passport' },
  { id: 3, cat_id: 2, name: 'Phone' },
  { id: 4, cat_id: 2, name: 'Wallet' },
];

const INDIVIDUAL_REQUIRED = ['name', 'contact', 'address', 'nin', 'occupation', 'doc_type', 'sacco', 'tel', 'pay_mode'];
const GROUP_REQUIRED = ['sacco'];

const failed = (msg) => ({ status: 'failed', msg });

export function registerRegistration(app, data) {
  const saccos = data.saccoList ?? SACCOS;
  const memberBy = ({ username, password }) => data.members.find((m) => m.tel === username && m.password === password);
  const knownSacco = (id) => saccos.some((sacco) => String(sacco.id) === id);
  const missing = (fields, names) => names.filter((name) => !fields[name]?.trim());
  let sequence = 0;

  app.get('/api/v1/get-doc-types', async () => DOC_TYPES);

  app.get('/wallet/extras.php', async (request) => (request.query.req === '33' ? SUB_CATEGORIES : []));

  /** The checks both saves make; undefined when the application is in order. */
  function refusal(fields, required, memberType) {
    if (!memberBy(fields)) return 'Wrong username or password';
    if (fields.req !== '4' || fields.member_type !== memberType) return 'Unknown request';
    const empty = missing(fields, required);
    if (empty.length > 0) return `Missing ${empty.join(', ')}`;
    if (!knownSacco(fields.sacco)) return 'Unknown Sacco';
    return undefined;
  }

  app.post('/api/v1/save_member', async (request) => {
    const fields = request.body ?? {};
    const refused = refusal(fields, INDIVIDUAL_REQUIRED, 'Individual');
    if (refused) return failed(refused);
    if (!DOC_TYPES.some((doc) => String(doc.id) === fields.doc_type)) return failed('Unknown document type');
    if (fields.pay_mode !== 'VISA') return { status: 'success', msg: 'Prompt sent' };
    if (!fields.v_name?.trim() || !fields.email?.trim()) return failed('Missing card name or email');
    const origin = `${request.protocol}://${request.headers.host}`;
    return { status: 'success', msg: `${origin}/checkout/flutterwave/REG${++sequence}` };
  });

  app.post('/api/v1/save_group', async (request) => {
    const fields = request.body ?? {};
    const refused = refusal(fields, GROUP_REQUIRED, 'Group');
    return refused ? failed(refused) : { status: 'success', msg: 'Group application saved' };
  });
}
