// Stand-in requests for linking an existing Sacco account, in three steps:
// - check-sacco-member finds a demo account ("linkableAccounts" in the
//   fixtures) by its number and Sacco, and answers a message to confirm with
//   a fresh "trans_id";
// - confirm-member takes that trans_id with the member's own sign-in, "sends
//   the SMS" and answers a member reference (a number, as the real server
//   writes it) and the member's phone;
// - confirm-code takes the reference and the code. The demo code is always
//   DEMO_CODE below, since no SMS really goes out; a right code adds the
//   account to the member's saccos, so their accounts list shows it at once.

export const SACCOS = [
  { id: 101, name: 'Kesoma Sacco' },
  { id: 102, name: 'Kesoma Youth Sacco' },
  { id: 103, name: 'Rwenzori Farmers Sacco' },
];

export const DEMO_CODE = '1234';

const FIRST_TRANS_ID = 9001;
const FIRST_MEMBER_REF = 5001;

const failed = (msg) => ({ status: 'failed', msg });

/** `data` is the stand-in's copy of its fixtures; a "saccoList" there replaces SACCOS. */
export function registerLinking(app, data) {
  const saccos = data.saccoList ?? SACCOS;
  const linkable = data.linkableAccounts ?? [];
  // trans_id -> the account it names; member reference -> { member, account }.
  const checked = new Map();
  const awaitingCode = new Map();
  let nextTransId = FIRST_TRANS_ID;
  let nextMemberRef = FIRST_MEMBER_REF;

  const memberBy = ({ username, password }) => data.members.find((m) => m.tel === username && m.password === password);
  const isLinked = (account) => data.members.some((m) => m.saccos.some((sacco) => sacco.id === account.id));

  app.get('/api/v1/get-saccos', async () => saccos);

  app.post('/api/v1/check-sacco-member', async (request) => {
    const { account_no: accountNo, sacco_id: saccoId } = request.body ?? {};
    const account = linkable.find((a) => a.account_no === accountNo && String(a.sacco_id) === saccoId);
    if (!account) return failed(`No account ${accountNo ?? ''} in this Sacco`);
    if (isLinked(account)) return failed(`Account ${account.account_no} is already linked`);
    const transId = nextTransId++;
    checked.set(String(transId), account);
    return { status: 'success', msg: `Account ${account.account_no} belongs to ${account.holder}. Link it?`, trans_id: transId };
  });

  app.post('/api/v1/confirm-member', async (request) => {
    const fields = request.body ?? {};
    const member = memberBy(fields);
    if (!member) return failed('Wrong username or password');
    const account = checked.get(fields.member);
    if (!account) return failed('Unknown request, check the account again');
    const memberRef = nextMemberRef++;
    awaitingCode.set(String(memberRef), { member, account });
    return { status: 'success', member: memberRef, tel: member.tel };
  });

  app.post('/api/v1/confirm-code', async (request) => {
    const fields = request.body ?? {};
    const member = memberBy(fields);
    if (!member) return failed('Wrong username or password');
    const pending = awaitingCode.get(fields.member_id);
    if (!pending || pending.member !== member) return failed('Unknown member');
    if (fields.scode !== DEMO_CODE) return failed('Invalid code');
    awaitingCode.delete(fields.member_id);
    const { account } = pending;
    if (!isLinked(account)) {
      const sacco = saccos.find((s) => s.id === account.sacco_id);
      member.saccos.push({ id: account.id, name: sacco?.name ?? '', member_name: account.holder, account_no: account.account_no });
    }
    return { status: 'success', msg: 'Account linked' };
  });
}
