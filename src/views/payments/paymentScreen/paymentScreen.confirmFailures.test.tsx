/*
 * Takes a payment past a good pay answer and then makes its confirmation fail: refused,
 * unreadable, unanswered, or stopped before sending. Answers are set on the shared `page.server`
 * before the page is shown, `payToConfirm` leads to the confirm dialog, and `confirmWith` types
 * the password that sets off the step under test. The refusal with a message runs on each page in
 * MEMBERS, because its text and its printing differ by page; the longer list runs on STAND_IN
 * alone.
 */
import { screen, within } from '@testing-library/react-native';

import { unreadableSecureStore } from '@/testing/faults';
import { confirmWith } from '@/testing/paymentFlow';
import { dismissResult, findExactText, queryExactText, settle } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { NO_ANSWER_TEXT } from '@/views/shared/noAnswer';
import { progressDialog } from '@/widgets/progressDialog';

import { PatternTexts } from './paymentConfig';
import {
  bodyOf,
  isOpen,
  MEMBERS,
  memberSteps,
  PLAIN_CONFIRM_FAILURE,
  REFUSAL_MESSAGE,
  setUpFamilyPage,
  STAND_IN,
  type Member,
} from '@/testing/paymentFamily';

const page = setUpFamilyPage();

/**
 * The case name for the test title, the server's answer, and the failure text as a function of the
 * member, since a page may word its own refusal.
 */
type Refusal = [string, unknown, (member: Member) => string];

const WITH_A_MESSAGE: Refusal = [
  'a refusal with a message',
  { responseCode: '1', responseMessage: REFUSAL_MESSAGE },
  (member) => member.refusedConfirm,
];

/** A confirmation answered so ends in its failure text; the page prints the answer or not, as it does. */
function testRefusals(member: Member, refusals: Refusal[]) {
  const { show, payToConfirm } = memberSteps(page, member);
  test.each(refusals)('a confirmation answered with %s ends in its failure text', async (_case, answer, text) => {
    page.server.answer(member.pay, member.answer);
    page.server.answer(member.confirm, answer);
    await show();
    await payToConfirm();
    await confirmWith(AGENT.pass);
    await dismissResult(text(member));

    expect(progressDialog.isShowing()).toBe(false);
    // A page that prints its pay answer does so first, so that call is dropped: two calls with
    // both prints on leave just the confirm body, and `slice(0)` keeps the whole list when the pay
    // is not printed.
    const printed = page.consoleLog.mock.calls.slice(member.prints.pay ? 1 : 0);
    expect(printed).toEqual(member.prints.confirm ? [[bodyOf(answer)]] : []);
  });
}

describe.each(MEMBERS)('the %s page', (_name, member) => {
  // Its own refusal text, and whether it prints the answers.
  testRefusals(member, [WITH_A_MESSAGE]);
});

describe.each([STAND_IN])('every confirm failure, on the %s page', (_name, member) => {
  const { show, payToConfirm } = memberSteps(page, member);

  testRefusals(member, [
    WITH_A_MESSAGE,
    ['a refusal without a message', { responseCode: '1' }, () => PLAIN_CONFIRM_FAILURE],
    ['"9000" as a number', { responseCode: 9000 }, () => PLAIN_CONFIRM_FAILURE],
    ['a page that is not JSON', '<html>oops</html>', () => PLAIN_CONFIRM_FAILURE],
  ]);

  test('a stored password that cannot be read sends nothing and ends in the plain failure text', async () => {
    page.server.answer(member.pay, member.answer);
    await show();
    await payToConfirm();
    // The fault comes after the pay, which reads the stored credentials too and would otherwise
    // fail before a confirm dialog opened.
    const store = unreadableSecureStore();
    await confirmWith(AGENT.pass);
    await dismissResult(PLAIN_CONFIRM_FAILURE);
    store.restore();

    expect(page.server.to(member.confirm)).toEqual([]);
    expect(progressDialog.isShowing()).toBe(false);
  });

  test('a confirmation that went out and got no answer says it may have gone through, with "Ok" alone, and is not sent again', async () => {
    page.server.answer(member.pay, member.answer);
    page.server.failConnection(member.confirm);
    await show();
    await payToConfirm();
    await confirmWith(AGENT.pass);

    expect(await findExactText(NO_ANSWER_TEXT)).toBeTruthy();
    expect(queryExactText(PLAIN_CONFIRM_FAILURE)).toBeNull();
    // No page lists the wallet's transactions, so there is nothing to offer beside "Ok".
    expect(within(screen.getByTestId('dialog')).getAllByText(/./).map((text) => text.props.children)).toEqual([NO_ANSWER_TEXT, PatternTexts.ok]);
    await dismissResult(NO_ANSWER_TEXT);
    // Gives a repeated request time to reach the server, so that the count of one below means
    // something.
    await settle();

    expect(page.server.to(member.confirm)).toHaveLength(1);
    expect(progressDialog.isShowing()).toBe(false);
    expect(isOpen('confirm-dialog')).toBe(false);
  });
});
