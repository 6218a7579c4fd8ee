/*
 * Checks how the registration requests turn server answers into outcomes, for the fee quote and
 * for saving an individual application. The quote must hold each fee its form needs, or the whole
 * of it is dropped. A save is judged by its HTTP status and by the status in its JSON, and a lost
 * answer stays distinct from a refusal. The fake server is given its answer before each request is
 * made.
 */
import { setUpRequests } from '@/testing/page';
import { AGENT } from '@/testing/session';

import { NO_FEES, type RegistrationValues } from './registrationConfig';
import { fetchGroupFees, fetchIndividualFees, saveIndividualRegistration } from './registrationRequests';

const QUOTE = '/api/v1/get-shares-rate';
const SAVE = '/api/v1/save_member';

/**
 * Blank but for the Sacco, the fees and the pay mode: the save tests vary the answer, not the
 * application.
 */
const APPLICATION: RegistrationValues = {
  details: { name: '', contact: '', address: '', nin: '', otherDoc: '', occupation: '', chairman: '', secretary: '', treasurer: '' },
  documentType: '',
  sacco: '101',
  fees: NO_FEES,
  phone: '',
  cardName: '',
  cardEmail: '',
  payMode: 'Mmoney',
};
const sendApplication = () => saveIndividualRegistration(AGENT, APPLICATION);

const server = setUpRequests();

describe('a Sacco\'s fee quote', () => {
  // One answer carries both forms' fees. The shares rate and passbook fee are shared, while the
  // application fee and total have a group version of their own.
  const QUOTED = '{"shares_rate": 20000, "application_fee": 10000, "passbook_fee": 5000, "total": 35000, "group_application_fee": 50000, "group_total": 75000}';

  test('is asked with the Sacco id alone', async () => {
    server.answer(QUOTE, QUOTED);
    await fetchIndividualFees('101');
    // Comparing the full list proves there was exactly one request, with no field besides the id.
    expect(server.to(QUOTE).map((request) => [request.method, request.fields])).toEqual([['POST', [['sacco_id', '101']]]]);
  });

  // The account opening fee has no field of its own in the answer and equals the application fee:
  // 10000 for an individual, 50000 for a group.
  test.each([
    ['the individual', fetchIndividualFees, { membership: '20000', application: '10000', accountOpening: '10000', passbook: '5000', total: '35000' }],
    ['the group', fetchGroupFees, { membership: '20000', application: '50000', accountOpening: '50000', passbook: '5000', total: '75000' }],
  ])('gives %s application its own fees', async (_case, fetchFees, fees) => {
    server.answer(QUOTE, QUOTED);
    expect(await fetchFees('101')).toEqual({ ok: true, value: fees });
  });

  test('gives each fee in its text form, a fraction and a quoted 0 included', async () => {
    // Written as raw JSON so that 10000.50 reaches the parser with its trailing zero; the fee
    // comes out as "10000.5". Fees sent as numbers and as texts are both accepted, and a 0 is a
    // fee, not a missing one.
    server.answer(QUOTE, '{"shares_rate": 0, "application_fee": 10000.50, "passbook_fee": "0", "total": "10000.5"}');
    expect(await fetchIndividualFees('101')).toEqual({
      ok: true,
      value: { membership: '0', application: '10000.5', accountOpening: '10000.5', passbook: '0', total: '10000.5' },
    });
  });

  // One missing or unreadable fee voids the quote. A "failed" status ends as wrongShape here,
  // because the fees are absent, whereas a save with that status is refused.
  test.each([
    ['an unknown Sacco\'s "failed" and no fees', { status: 'failed', msg: 'Unknown Sacco' }, 'wrongShape'],
    ['no total', { shares_rate: 20000, application_fee: 10000, passbook_fee: 5000 }, 'wrongShape'],
    ['a fee that is not a number', { shares_rate: 'n/a', application_fee: 10000, passbook_fee: 5000, total: 35000 }, 'wrongShape'],
    ['a page that is not JSON', '<html>down</html>', 'notJson'],
  ])('with %s quotes nothing', async (_case, answer, why) => {
    server.answer(QUOTE, answer);
    expect(await fetchIndividualFees('101')).toEqual({ ok: false, why });
  });

  // The individual total of 35000 must not fill in for the group's: the group would then be quoted
  // a sum that leaves out its 50000 application fee.
  test('whose group total is missing quotes nothing for the group, though the individual total is there', async () => {
    server.answer(QUOTE, { shares_rate: 20000, passbook_fee: 5000, total: 35000, group_application_fee: 50000 });
    expect(await fetchGroupFees('101')).toEqual({ ok: false, why: 'wrongShape' });
  });
});

describe('an application', () => {
  // The status outweighs the rest of the answer: "failed" with a checkout address in its msg is
  // still refused. Case and surrounding blanks do not matter.
  test.each([
    ['a "failed" status', { status: 'failed', msg: 'https://pay.example/checkout/1' }, 'refused'],
    ['an "error" status', { status: 'error' }, 'refused'],
    ['" Failed " in its own case and blanks', { status: ' Failed ' }, 'refused'],
    ['a page that is not JSON', '<html>error</html>', 'notJson'],
  ])('answered with %s is not saved', async (_case, answer, why) => {
    server.answer(SAVE, answer);
    expect(await sendApplication()).toMatchObject({ ok: false, why });
  });

  // Kept apart from "refused" so that a caller can tell an application that may have been saved
  // from one that was turned down.
  test('that went out and lost its answer may stand', async () => {
    server.failConnection(SAVE);
    expect(await sendApplication()).toEqual({ ok: false, why: 'noAnswer' });
  });

  // The HTTP status is decisive: a 404 whose JSON says "success" is refused all the same, and so
  // is a redirect.
  test.each([
    [413, { message: 'Payload Too Large' }],
    [500, { msg: 'Server Error' }],
    [404, { status: 'success', msg: 'https://pay.example/checkout/1' }],
    [302, { msg: 'moved' }],
  ])('answered with the HTTP status %s is not saved, whatever its JSON says', async (status, answer) => {
    server.answer(SAVE, answer, status);
    // The refusal must also carry the answer; expect.anything() accepts any value but null and
    // undefined.
    expect(await sendApplication()).toEqual({ ok: false, why: 'refused', answer: expect.anything() });
  });

  // 201 and 299 show that success is the 2xx range, not 200 alone.
  test.each([201, 299])('answered with the HTTP status %s is saved', async (status) => {
    server.answer(SAVE, { msg: 'saved' }, status);
    expect(await sendApplication()).toEqual({ ok: true, value: 'saved' });
  });

  // Without a failing status the application counts as saved, even for "pending" or a JSON list;
  // the value is then undefined, as there is no msg to pass on.
  test.each([
    ['"success" and a checkout address', { status: 'success', msg: 'https://pay.example/checkout/1' }, 'https://pay.example/checkout/1'],
    ['no status', { msg: 'saved' }, 'saved'],
    ['a status of its own', { status: 'pending' }, undefined],
    ['a JSON list', [], undefined],
  ])('answered with %s is saved, with its "msg"', async (_case, answer, msg) => {
    server.answer(SAVE, answer);
    expect(await sendApplication()).toEqual({ ok: true, value: msg });
  });
});
