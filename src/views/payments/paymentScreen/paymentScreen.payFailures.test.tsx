/*
 * Makes the pay request fail in several ways and checks that the page shows its pay failure text,
 * hides the progress dialog and never reaches the confirm step. `testPayFailures` opens the form,
 * applies the case's fault and then pays, so the fault meets the pay and not the opening of the
 * page. STAND_IN takes the full list, while the pages in MEMBERS take the cases where their text,
 * form or reading of the amount may differ.
 */
import type { FakeServer } from '@/testing/fakeServer';
import { unreadableSecureStore } from '@/testing/faults';
import { payBy } from '@/testing/paymentFlow';
import { dismissResult } from '@/testing/screen';
import { freshDeviceStores } from '@/testing/session';
import { progressDialog } from '@/widgets/progressDialog';

import { isOpen, MEMBERS, memberSteps, setUpFamilyPage, STAND_IN, type Member } from '@/testing/paymentFamily';

const page = setUpFamilyPage();

/**
 * Sets up one fault. Those that outlast the server's answer return a `restore`, called once the
 * failure text is dismissed; the others return nothing.
 */
type Strike = (server: FakeServer) => { restore(): void } | void;

/** A pay that meets `strike` ends in the page's pay failure text, with nothing to confirm. */
function testPayFailures(member: Member, cases: [string, Strike, number][]) {
  const { show, firstMode } = memberSteps(page, member);
  test.each(cases)('a pay that meets %s ends in the pay failure text, with nothing to confirm', async (_case, strike, sent) => {
    await show();
    await member.openForm();
    const fault = strike(page.server);
    await payBy(firstMode.path);
    await dismissResult(member.payFailed);
    fault?.restore();

    expect(page.server.to(member.pay)).toHaveLength(sent);
    expect(progressDialog.isShowing()).toBe(false);
    expect(isOpen('confirm-dialog')).toBe(false);
    expect(isOpen('payment-form')).toBe(member.formStaysAfterFailure);
    expect(page.server.to(member.confirm)).toEqual([]);
  });
}

const refused = (member: Member): [string, Strike, number] => [
  'another response code',
  (server) => void server.answer(member.pay, { responseCode: '1' }),
  1,
];
/**
 * Everything else in the answer is good, so the text '250' in place of a number is the sole reason
 * for the failure.
 */
const amountAsText = (member: Member): [string, Strike, number] => [
  '"90000" with the amount as text',
  (server) => void server.answer(member.pay, { ...member.answer, amount: '250' }),
  1,
];

describe.each([STAND_IN])('every pay failure, on the %s page', (_name, member) => {
  const { show, firstMode } = memberSteps(page, member);

  testPayFailures(member, [
    refused(member),
    ['"90000" as a number', (server) => void server.answer(member.pay, { ...member.answer, responseCode: 90000 }), 1],
    ['"90000" without a reference', (server) => void server.answer(member.pay, { ...member.answer, shortTransactionRef: undefined }), 1],
    ['"90000" without a customer name', (server) => void server.answer(member.pay, { ...member.answer, customerName: null }), 1],
    ['a page that is not JSON', (server) => void server.answer(member.pay, '<html>Server Error</html>', 500), 1],
    ['no connection', (server) => void server.failConnection(member.pay), 1],
    ['stored credentials that cannot be read', () => unreadableSecureStore(), 0],
    amountAsText(member),
  ]);

  test('a signed-out page sends the credentials as "null"', async () => {
    await freshDeviceStores();
    page.server.answer(member.pay, { responseCode: '1' });
    await show();
    await member.openForm();
    await payBy(firstMode.path);
    await dismissResult(member.payFailed);
    // `arrayContaining` lets the page's own fields stand around the two credentials, which are
    // sent as the four-letter text "null" and not left out.
    expect(page.server.to(member.pay)[0].fields).toEqual(expect.arrayContaining([['username', 'null'], ['password', 'null']]));
  });
});

describe.each(MEMBERS)('the %s page', (_name, member) => {
  // Its own failure text and form, and, where it reads the amount in hundredths, an amount it cannot read.
  testPayFailures(member, member.readsHundredths ? [refused(member), amountAsText(member)] : [refused(member)]);
});
