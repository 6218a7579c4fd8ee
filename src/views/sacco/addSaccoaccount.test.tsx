/*
 * Drives the linking of a Sacco account from the form through the confirm dialog to the code page,
 * against a server whose answers each test can replace, hold back or fail. A reference travels
 * through the steps: the check's `trans_id` goes out as `member` in the confirmation, and the
 * `member` that comes back goes out as `member_id` with the code. The tests judge both what is on
 * screen and which requests were recorded, with their fields in order. The SMS layer, the clock
 * and the console spy are set up afresh before each test, and answers must be set before the step
 * that asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SmsCodeListener } from '@/platform/sms';
import { light } from '@/lib/style';
import { setUpPage } from '@/testing/page';
import { choiceTexts, choose, chosenValue, settle, typeInto } from '@/testing/screen';
import { AGENT, storeAgentSession } from '@/testing/session';
import { resetOverlays } from '@/testing/render';

import { AddSaccoaccount, ConfirmMemberCode, LinkingTexts } from './addSaccoaccount';
import { CodeEntryTexts } from './codeEntry';

/**
 * The four requests in the order a linking makes them; these strings both key the default answers
 * and pick out the recorded requests.
 */
const SACCOS = '/api/v1/get-saccos';
const CHECK = '/api/v1/check-sacco-member';
const CONFIRM = '/api/v1/confirm-member';
const CODE = '/api/v1/confirm-code';

/**
 * Sorted neither by id nor by name, so a form that reordered the answer would fail the test of the
 * list's order.
 */
const SACCO_LIST = [
  { id: 103, name: 'Rwenzori Farmers Sacco' },
  { id: 101, name: 'Kesoma Sacco' },
  { id: 102, name: 'Kesoma Youth Sacco' },
];
const LINK_QUESTION = 'Account KS-000777 belongs to Demo Member. Link it?';
/**
 * The 9001 here and the 5001 in `CODE_SENT` differ on purpose of the checks below: sending one
 * reference where the other belongs shows up in the fields.
 */
const LINKABLE = { status: 'success', msg: LINK_QUESTION, trans_id: 9001 };
const CODE_SENT = { status: 'success', member: 5001, tel: '0700123456' };
const LINKED = { status: 'success', msg: 'Account linked' };

/** The phone's SMS layer, played by the test: it hands a code to whoever listens. */
class FakeSms implements SmsCodeListener {
  private onCode: ((code: string) => void) | undefined;
  listening = false;
  listen(onCode: (code: string) => void) {
    this.onCode = onCode;
    this.listening = true;
  }
  unregister() {
    this.onCode = undefined;
    this.listening = false;
  }
  deliver(code: string) {
    // The callback changes the page's state, so it runs inside `act`; with nobody listening, the
    // code is simply dropped.
    act(() => this.onCode?.(code));
  }
}

let sms: FakeSms;
let clock: number;
let printed: jest.SpyInstance;
/**
 * Reads the variable at the time of the call, so a test that moves `clock` is noticed by a page
 * that is already open. `smsListener` likewise finds the instance made for the current test.
 */
const now = () => clock;
const smsListener = () => sms;

function CodePageUnderTest() {
  // Both functions live at module level, so every draw passes the page the same two props.
  return <ConfirmMemberCode now={now} smsListener={smsListener} />;
}

// No session is stored unless a test stores one: the requests then send "null".
const member = setUpPage({
  fakeTimers: true,
  answers: { [SACCOS]: SACCO_LIST, [CHECK]: LINKABLE, [CONFIRM]: CODE_SENT, [CODE]: LINKED },
  stubs: ['ConfirmMemberCode', 'RegistrationForm', 'GroupRegistrationForm', 'SaccoAccounts'],
});

let server: typeof member.server;
beforeEach(() => {
  server = member.server;
  sms = new FakeSms();
  clock = 0;
  // Keeps the printed answers off the console and records them for the test that compares them.
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Without this the next `spyOn` would meet a method that is already mocked, and lines printed in
// one test could be counted in another.
afterEach(() => printed.mockRestore());

const saccoChoices = () => choiceTexts(LinkingTexts.sacco);
const chosenSacco = () => chosenValue(LinkingTexts.sacco);

/** Opens the form over another page; with `codePage` the real code page is pushed, else a stub. */
async function openForm({ codePage = false } = {}) {
  await member.show(AddSaccoaccount, {
    pages: codePage ? { ConfirmMemberCode: CodePageUnderTest } : {},
    pushedOverAnother: true,
  });
  // Waits for all three Saccos, so this helper suits only tests in which the list arrives; those
  // with a broken list show the page themselves.
  await waitFor(() => expect(saccoChoices()).toHaveLength(SACCO_LIST.length));
}

/**
 * A null `sacco` leaves the drop-down untouched, while the account number is typed even when
 * empty. An omitted entry takes its default: `{ accountNo: '' }` still chooses Sacco 101.
 */
async function fillForm({ sacco = '101' as string | null, accountNo = 'KS-000777' } = {}) {
  if (sacco !== null) await choose(LinkingTexts.sacco, sacco);
  typeInto({ [LinkingTexts.accountNumber]: accountNo });
}

const register = () => fireEvent.press(screen.getByText(LinkingTexts.register));

async function confirmInDialog() {
  // The dialog opens only once the check has been answered, so the button has to be waited for.
  fireEvent.press(await screen.findByText(LinkingTexts.confirm));
}

/** Goes from the form through the confirm dialog to the code page, as a member does. */
async function linkToCodePage() {
  // Runs on whatever answers are set for the check and the confirmation, so a test that wants
  // another member reference sets it before calling this.
  await openForm({ codePage: true });
  await fillForm();
  register();
  await confirmInDialog();
  expect(await screen.findByText(LinkingTexts.verifyTitle)).toBeTruthy();
}

/** Opens the code page as the confirm dialog pushes it, for member "5001". */
async function openCodePage() {
  // Skips the form, so no check or member confirmation is recorded; the member reference is
  // already text here, as it is when the form pushes the page.
  await member.show(CodePageUnderTest, { initialParams: { member: '5001', tel: '0700123456' }, pushedOverAnother: true });
  expect(screen.getByText(LinkingTexts.verifyTitle)).toBeTruthy();
}

/**
 * Replaces the whole entry rather than adding a digit, so going from three digits to four means
 * passing all four.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText(CodeEntryTexts.codeLabel), code);

/**
 * Gives the name shown by a stub page, or null while no stub is open; the real code page therefore
 * does not count as pushed here.
 */
const pushedPage = () => screen.queryByTestId('pushed-page')?.props.children ?? null;

describe('the form', () => {
  test('lists the Saccos in answer order with nothing chosen, asking for them with a plain GET', async () => {
    await openForm();
    expect(saccoChoices()).toEqual(['Rwenzori Farmers Sacco', 'Kesoma Sacco', 'Kesoma Youth Sacco']);
    expect(chosenSacco()).toBe('');
    const [request] = server.to(SACCOS);
    expect(request.method).toBe('GET');
    expect(request.query).toEqual([]);
    // An exact comparison: one more header, like the empty query above, would fail it.
    expect(request.headers).toEqual({ Accept: 'application/json' });
  });

  test.each([
    ['not JSON', () => server.answer(SACCOS, '<html>502</html>')],
    ['a map', () => server.answer(SACCOS, { status: 'failed' })],
    ['a list with a Sacco without an id', () => server.answer(SACCOS, [{ id: 101, name: 'Kesoma Sacco' }, { name: 'No id' }])],
    ['no connection', () => server.failConnection(SACCOS)],
  ])('a Sacco list answer that is %s leaves the choice empty and says nothing', async (_case, answer) => {
    // Must come before the page is shown, because the list is asked for on opening.
    answer();
    await member.show(AddSaccoaccount, { pushedOverAnother: true, lookups: [SACCOS], settled: true });
    expect(saccoChoices()).toEqual([]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test.each([
    ['an empty account number', { accountNo: '' }, [LinkingTexts.accountNumberEmpty]],
    ['no Sacco chosen', { sacco: null }, [LinkingTexts.saccoMissing]],
    ['neither', { sacco: null, accountNo: '' }, [LinkingTexts.accountNumberEmpty, LinkingTexts.saccoMissing]],
  ])('%s: "Register" says so and sends nothing', async (_case, entries, messages) => {
    await openForm();
    await fillForm(entries);
    register();
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    // Gives a request that should not exist the time to go out, so that the zero below means more
    // than "not yet".
    await settle();
    expect(server.to(CHECK)).toHaveLength(0);
  });

  test.each([
    [LinkingTexts.newIndividual, 'RegistrationForm'],
    [LinkingTexts.newGroup, 'GroupRegistrationForm'],
  ])('"%s" opens %s', async (link, page) => {
    await openForm();
    fireEvent.press(screen.getByText(link));
    await waitFor(() => expect(pushedPage()).toBe(page));
  });
});

describe('each request sends its fields in order', () => {
  /** Links an account all the way, from the form to the accounts list. */
  async function linkAllTheWay() {
    await linkToCodePage();
    typeCode('0427');
    // The fourth digit has sent the code by itself; once the accounts list is open, all three POST
    // requests have been made and answered.
    await waitFor(() => expect(pushedPage()).toBe('SaccoAccounts'));
  }

  // The second column says whether a session is stored, the last gives the exact fields. Reference
  // 9001 comes from the check's answer and 5001 from the confirmation's.
  test.each([
    ['check-sacco-member', true, CHECK, [['account_no', 'KS-000777'], ['sacco_id', '101']]],
    ['confirm-member', true, CONFIRM, [['member', '9001'], ['username', AGENT.user], ['password', AGENT.pass]]],
    [
      'confirm-code',
      true,
      CODE,
      [['username', AGENT.user], ['password', AGENT.pass], ['member_id', '5001'], ['scode', '0427']],
    ],
    ['confirm-member', false, CONFIRM, [['member', '9001'], ['username', 'null'], ['password', 'null']]],
    ['confirm-code', false, CODE, [['username', 'null'], ['password', 'null'], ['member_id', '5001'], ['scode', '0427']]],
  ])('%s, session stored %p', async (_case, stored, path, fields) => {
    if (stored) await storeAgentSession();
    await linkAllTheWay();
    const requests = server.to(path);
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].headers.Accept).toBe('application/json');
    // Compares lists of pairs, so order counts: the member confirmation puts `member` ahead of the
    // credentials, while the code check puts the credentials first.
    expect(requests[0].fields).toEqual(fields);
  });

  test('the decoded answers are printed, never an address or the password', async () => {
    await storeAgentSession();
    await linkAllTheWay();
    const lines = printed.mock.calls.map((call) => call.join(' '));
    // One line for each POST answer, in the order of the steps. The Sacco list, though also
    // fetched, adds no line.
    expect(lines).toEqual([
      `{status: success, msg: ${LINK_QUESTION}, trans_id: 9001}`,
      '{status: success, member: 5001, tel: 0700123456}',
      '{status: success, msg: Account linked}',
    ]);
    // Already implied by the exact list above; it keeps the rule in force should the expected
    // lines be changed.
    expect(lines.join('\n')).not.toMatch(/p&ss|http/);
  });
});

describe('the confirm dialog', () => {
  test('shows the server\'s message; "Cancel" closes it and sends nothing further', async () => {
    await openForm();
    await fillForm();
    register();
    expect(await screen.findByText(LINK_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByText(LinkingTexts.cancel));
    // The dialog has to be gone before the requests are counted, and the later `settle` leaves
    // room for a confirmation sent by mistake.
    await waitFor(() => expect(screen.queryByText(LINK_QUESTION)).toBeNull());
    await settle();
    expect(server.to(CONFIRM)).toHaveLength(0);
    expect(pushedPage()).toBeNull();
  });

  test.each([
    ['an integer', '5001', '5001'],
    ['an integer past double precision', '12345678901234567890', '12345678901234567890'],
    ['a number with a fraction', '5001.0', '5001.0'],
    ['a text', '"M-5001"', 'M-5001'],
  ])('"Confirm" opens the code page; a member reference that is %s goes on as %s', async (_case, member, text) => {
    // The body is raw JSON text because a JavaScript number could not carry these cases:
    // 12345678901234567890 would be rounded, and 5001.0 would be written as 5001.
    server.answer(CONFIRM, `{"status":"success","member":${member},"tel":"0700123456"}`);
    await openForm();
    await fillForm();
    register();
    await confirmInDialog();
    await waitFor(() => expect(pushedPage()).toBe('ConfirmMemberCode'));
    // The stub shows its route parameters as JSON. The member reference must be a string even
    // where the server sent a number.
    expect(JSON.parse(screen.getByTestId('pushed-params').props.children)).toEqual({ member: text, tel: '0700123456' });
  });

  test('the code page sends the member reference back as "member_id" in its text form', async () => {
    // Uses the real code page, so the long number is followed from one answer through the route
    // parameters into the next request; a rounding at any point would change its last digits.
    server.answer(CONFIRM, '{"status":"success","member":12345678901234567890,"tel":"0700123456"}');
    await linkToCodePage();
    typeCode('1234');
    await waitFor(() => expect(server.to(CODE)).toHaveLength(1));
    expect(server.to(CODE)[0].fields).toContainEqual(['member_id', '12345678901234567890']);
  });

  test('a trans_id written as text is sent back unchanged', async () => {
    // Replaces only `trans_id` and keeps the rest of a linkable answer; the number 9001 is covered
    // by the field tests above.
    server.answer(CHECK, { ...LINKABLE, trans_id: 'T-77' });
    await openForm();
    await fillForm();
    register();
    await confirmInDialog();
    await waitFor(() => expect(server.to(CONFIRM)).toHaveLength(1));
    expect(server.to(CONFIRM)[0].fields[0]).toEqual(['member', 'T-77']);
  });
});

describe('a refusal shows the server\'s message with "Ok", and the member stays', () => {
  test.each([
    ['the check', CHECK],
    ['the member confirmation', CONFIRM],
  ])('at %s', async (_case, path) => {
    server.answer(path, { status: 'failed', msg: 'Not allowed here' });
    await openForm();
    await fillForm();
    register();
    // A refusal at the second step can only be reached through a check that succeeded, so that
    // case first passes the question.
    if (path === CONFIRM) await confirmInDialog();
    expect(await screen.findByText('Not allowed here')).toBeTruthy();
    fireEvent.press(screen.getByText(LinkingTexts.ok));
    await waitFor(() => expect(screen.queryByText('Not allowed here')).toBeNull());
    expect(pushedPage()).toBeNull();
    expect(screen.getByText(LinkingTexts.title)).toBeTruthy();

    // A refusal must leave the form usable: the first tap made one check and this one makes the
    // second, in both cases.
    register();
    await waitFor(() => expect(server.to(CHECK)).toHaveLength(2));
  });

  test('a status "Success" with a capital S is a refusal', async () => {
    server.answer(CHECK, { status: 'Success', msg: 'Spelt otherwise' });
    await openForm();
    await fillForm();
    register();
    expect(await screen.findByText('Spelt otherwise')).toBeTruthy();
    // Tells the two dialogs apart: the question offers "Cancel", the refusal does not.
    expect(screen.queryByText(LinkingTexts.cancel)).toBeNull();
  });
});

describe('an answer without the keys its step reads counts as a failed request: nothing opens', () => {
  // As `trans_id`, a number and a text are accepted by the tests above, while null and a map are
  // not. The last row wraps a good answer in a list, which still counts as a failure.
  const CHECK_CASES: [string, unknown][] = [
    ['a success without "msg"', { status: 'success', trans_id: 9001 }],
    ['a success whose "msg" is not text', { status: 'success', msg: 42, trans_id: 9001 }],
    ['a success without "trans_id"', { status: 'success', msg: LINK_QUESTION }],
    ['a success whose "trans_id" is null', { status: 'success', msg: LINK_QUESTION, trans_id: null }],
    ['a success whose "trans_id" is a map', { status: 'success', msg: LINK_QUESTION, trans_id: { id: 1 } }],
    ['a refusal without "msg"', { status: 'failed' }],
    ['not JSON', '<html>500</html>'],
    ['a list', [LINKABLE]],
  ];
  test.each(CHECK_CASES)('check-sacco-member: %s', async (_case, body) => {
    server.answer(CHECK, body);
    await openForm();
    await fillForm();
    register();
    // The request is awaited before the absence of a dialog is checked; otherwise the test could
    // pass before any answer had come in.
    await waitFor(() => expect(server.to(CHECK)).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // A number will do for `member` but not for `tel`: written as a number, 0700123456 would lose
  // its leading zero.
  const CONFIRM_CASES: [string, unknown][] = [
    ['a success without "tel"', { status: 'success', member: 5001 }],
    ['a success whose "tel" is a number', { status: 'success', member: 5001, tel: 700123456 }],
    ['a success without "member"', { status: 'success', tel: '0700123456' }],
    ['a refusal whose "msg" is not text', { status: 'failed', msg: null }],
  ];
  test.each(CONFIRM_CASES)('confirm-member: %s', async (_case, body) => {
    server.answer(CONFIRM, body);
    await openForm();
    await fillForm();
    register();
    await confirmInDialog();
    await waitFor(() => expect(server.to(CONFIRM)).toHaveLength(1));
    await settle();
    // No dialog at all may remain, which covers the question that was just confirmed as well as
    // any refusal.
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(pushedPage()).toBeNull();
  });

  test.each([
    ['a refusal without "msg"', { status: 'failed' }],
    ['no connection', null],
  ])('confirm-code: %s', async (_case, body) => {
    // A null body stands for a lost connection; any other is given as the answer.
    if (body === null) server.failConnection(CODE);
    else server.answer(CODE, body);
    await openCodePage();
    typeCode('1234');
    await waitFor(() => expect(server.to(CODE)).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(pushedPage()).toBeNull();
    // The entry survives the failure, so the member can correct it instead of typing it from
    // nothing.
    expect(screen.getByDisplayValue('1234')).toBeTruthy();
  });
});

describe('no request goes out twice while one of its step is in flight', () => {
  test('a double tap on "Register" sends one check; a tap after the answer sends another', async () => {
    // A held request is recorded at once but stays unanswered until `release`, which keeps the
    // step in flight for the second tap.
    const held = server.hold(CHECK);
    await openForm();
    await fillForm();
    register();
    register();
    await settle();
    expect(server.to(CHECK)).toHaveLength(1);
    // The answer sets off state changes after a promise, so the release runs in an asynchronous
    // `act`.
    await act(async () => held.release(LINKABLE));
    expect(await screen.findByText(LINK_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByText(LinkingTexts.cancel));

    server.answer(CHECK, LINKABLE);
    register();
    await waitFor(() => expect(server.to(CHECK)).toHaveLength(2));
  });

  test('"Confirm" while a member confirmation is in flight sends no second one', async () => {
    const held = server.hold(CONFIRM);
    await openForm();
    await fillForm();
    register();
    await confirmInDialog();
    await waitFor(() => expect(server.to(CONFIRM)).toHaveLength(1));
    // The check is no longer in flight, so this tap does go through and brings the question up
    // again; it is the second "Confirm" that must be dropped.
    register();
    await confirmInDialog();
    await settle();
    expect(server.to(CONFIRM)).toHaveLength(1);

    await act(async () => held.release(CODE_SENT));
    await waitFor(() => expect(pushedPage()).toBe('ConfirmMemberCode'));
  });

  const REFUSED = { status: 'failed', msg: 'Invalid code' };
  // The columns are the answer to the first code, the codes typed while it is checked, and the
  // codes sent in the end. In the second row 1236 replaces 1235 while 1234 is out, so just 1234
  // and 1236 are sent.
  test.each([
    ['a corrected code after a refused one is sent once the refusal is in', REFUSED, ['1235'], ['1234', '1235']],
    ['of two corrections only the latest is sent', REFUSED, ['1235', '1236'], ['1234', '1236']],
    ['a corrected code after a check that failed to arrive is sent', null, ['1235'], ['1234', '1235']],
    ['the same code entered again after a refusal is not sent twice', REFUSED, ['1234'], ['1234']],
    ['nothing more is sent after a code that was taken', LINKED, ['1235'], ['1234']],
  ])('while a code is checked: %s', async (_case, firstAnswer, meanwhile, sent) => {
    await openCodePage();
    const held = server.hold(CODE);
    typeCode('1234');
    for (const code of meanwhile) {
      // Taking one digit away makes the following code a fresh four-digit entry, even where it is
      // the same 1234 that is being checked.
      typeCode('123');
      typeCode(code);
    }
    await settle();
    expect(server.to(CODE)).toHaveLength(1);
    // Set before the release, because a waiting correction goes out as soon as the first answer is
    // in. Refusing it keeps the code page open.
    server.answer(CODE, REFUSED);
    await act(async () => (firstAnswer === null ? held.release('<html>down</html>') : held.release(firstAnswer)));
    // Settled twice, since the released answer can set off a further request that has an answer of
    // its own.
    await settle();
    await settle();
    // The code is the last field of the request, so this lists the codes in the order they were
    // sent.
    expect(server.to(CODE).map((request) => request.fields.at(-1)?.[1])).toEqual(sent);
    expect(pushedPage()).toBe(firstAnswer === LINKED ? 'SaccoAccounts' : null);
  });

  test('a correction is itself checked one at a time, and a correction of it follows it', async () => {
    await openCodePage();
    const first = server.hold(CODE);
    typeCode('1234');
    typeCode('1235');
    await settle();
    // The second hold has to be in place before the first is released: the refusal of 1234 sends
    // 1235 straight away, and that request must stay open while 1236 is typed.
    const second = server.hold(CODE);
    await act(async () => first.release({ status: 'failed', msg: 'Invalid code' }));
    await waitFor(() => expect(server.to(CODE)).toHaveLength(2));
    typeCode('1236');
    await settle();
    expect(server.to(CODE)).toHaveLength(2);
    // Meant for the third code: 1235 is still held and gets its refusal from the next line, after
    // which 1236 goes out and is taken.
    server.answer(CODE, LINKED);
    await act(async () => second.release({ status: 'failed', msg: 'Invalid code' }));
    await waitFor(() => expect(pushedPage()).toBe('SaccoAccounts'));
    expect(server.to(CODE).map((request) => request.fields.at(-1)?.[1])).toEqual(['1234', '1235', '1236']);
  });
});

describe('the code page', () => {
  test('names the phone the SMS went to and starts the countdown and SMS listening', async () => {
    await openCodePage();
    expect(screen.getByText(CodeEntryTexts.title)).toBeTruthy();
    expect(screen.getByText(`${LinkingTexts.sentTo}0700123456`)).toBeTruthy();
    expect(screen.getByText('2:00')).toBeTruthy();
    expect(sms.listening).toBe(true);
  });

  // The entries are functions because `sms` is made before each test, long after this table is
  // built. A six-digit SMS is cut to its first four digits, 987654 to 9876.
  test.each([
    ['typed', () => typeCode('4321'), '4321'],
    ['filled from an SMS', () => sms.deliver('4321'), '4321'],
    ['filled from an SMS of six digits', () => sms.deliver('987654'), '9876'],
  ])('a fourth digit %s sends the code at once', async (_case, enter, code) => {
    await openCodePage();
    typeCode('432');
    await settle();
    // Three digits must not send anything; this also makes sure that the single request below
    // comes from the fourth.
    expect(server.to(CODE)).toHaveLength(0);
    enter();
    await waitFor(() => expect(server.to(CODE)).toHaveLength(1));
    expect(server.to(CODE)[0].fields.at(-1)).toEqual(['scode', code]);
    await waitFor(() => expect(pushedPage()).toBe('SaccoAccounts'));
  });

  test('a wrong code shows "Invalid code" and keeps the digits; each new four-digit entry is sent again', async () => {
    server.answer(CODE, { status: 'failed', msg: 'Invalid code' });
    await openCodePage();
    typeCode('1111');
    expect(await screen.findByText('Invalid code')).toBeTruthy();
    fireEvent.press(screen.getByText(LinkingTexts.ok));
    await waitFor(() => expect(screen.queryByText('Invalid code')).toBeNull());
    expect(screen.getByDisplayValue('1111')).toBeTruthy();
    expect(pushedPage()).toBeNull();

    server.answer(CODE, LINKED);
    // Dropping to three digits and returning to 1111 counts as a new entry, so the same code is
    // sent again. This differs from retyping it while its check is still in flight, which sends
    // nothing more.
    typeCode('111');
    typeCode('1111');
    await waitFor(() => expect(pushedPage()).toBe('SaccoAccounts'));
    expect(server.to(CODE).map((request) => request.fields.at(-1))).toEqual([
      ['scode', '1111'],
      ['scode', '1111'],
    ]);
  });

  test.each(['', '12', '1234'])('"Confirm" does nothing with the entry "%s"', async (entry) => {
    server.answer(CODE, { status: 'failed', msg: 'Invalid code' });
    await openCodePage();
    if (entry !== '') typeCode(entry);
    await settle();
    // Typing 1234 has already sent the code and brought up a refusal. Clearing that dialog lets
    // the last checks speak of the "Confirm" tap alone.
    act(resetOverlays);
    // Taken after the typing, because the entry 1234 has made a request by then; the tap must add
    // none to this number.
    const sent = server.requests.length;
    fireEvent.press(screen.getByText(LinkingTexts.confirm));
    await settle();
    expect(server.requests).toHaveLength(sent);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(pushedPage()).toBeNull();
  });

  test('a cell holding a digit is tinted apart from the empty cells and from the page background', async () => {
    await openCodePage();
    typeCode('12');
    // The style may be nested or a list, so it is flattened before the colour is read.
    const background = (cell: number) => StyleSheet.flatten(screen.getByTestId(`code-cell-${cell}`).props.style).backgroundColor;
    const [filled, empty] = [background(1), background(3)];
    expect(background(2)).toBe(filled);
    // Cells count from 1, so with "12" entered cells 1 and 2 are filled and cell 3 is empty. Three
    // distinct values mean that filled, empty and page background all differ.
    expect(new Set([filled, empty, light]).size).toBe(3);
  });

  test('"Resend" starts the countdown again from 2:00 and sends nothing', async () => {
    await openCodePage();
    // The clock is in milliseconds: one second off two minutes shows 1:59.
    clock = 1_000;
    await waitFor(() => expect(screen.getByText('1:59')).toBeTruthy());
    // At 200 seconds the two minutes are long over, and the countdown must stand at 0:00 instead
    // of running below it.
    clock = 200_000;
    await waitFor(() => expect(screen.getByText('0:00')).toBeTruthy());
    const sent = server.requests.length;
    fireEvent.press(screen.getByText(CodeEntryTexts.resend));
    // The clock still reads 200 seconds, so a full 2:00 shows that the countdown is reckoned from
    // the moment of the tap.
    expect(screen.getByText('2:00')).toBeTruthy();
    await settle();
    expect(server.requests).toHaveLength(sent);
  });

  test('leaving the page stops SMS listening', async () => {
    await openCodePage();
    // The page underneath may have a back button too; the last one found is taken as that of the
    // page on top.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(screen.queryByText(LinkingTexts.verifyTitle)).toBeNull());
    // The flag falls only through `unregister`, so this shows that the closing page let go of the
    // listener.
    expect(sms.listening).toBe(false);
  });
});
