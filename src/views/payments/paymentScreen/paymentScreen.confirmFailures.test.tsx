import { unreadableSecureStore } from '@/testing/faults';
import { confirmWith } from '@/testing/paymentFlow';
import { dismissResult } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { progressDialog } from '@/widgets/progressDialog';

import { bodyOf, MEMBERS, memberSteps, PLAIN_CONFIRM_FAILURE, REFUSAL_MESSAGE, setUpFamilyPage } from './paymentFamily';

const page = setUpFamilyPage();

describe.each(MEMBERS)('the %s page', (_name, member) => {
  const { show, payToConfirm } = memberSteps(page, member);

  test.each<[string, unknown, () => string]>([
    ['a refusal with a message', { responseCode: '1', responseMessage: REFUSAL_MESSAGE }, () => member.refusedConfirm],
    ['a refusal without a message', { responseCode: '1' }, () => PLAIN_CONFIRM_FAILURE],
    ['"9000" as a number', { responseCode: 9000 }, () => PLAIN_CONFIRM_FAILURE],
    ['a page that is not JSON', '<html>oops</html>', () => PLAIN_CONFIRM_FAILURE],
  ])('a confirmation answered with %s ends in its failure text', async (_case, answer, text) => {
    page.server.answer(member.pay, member.answer);
    page.server.answer(member.confirm, answer);
    await show();
    await payToConfirm();
    await confirmWith(AGENT.pass);
    await dismissResult(text());

    expect(progressDialog.isShowing()).toBe(false);
    const printed = page.consoleLog.mock.calls.slice(member.prints.pay ? 1 : 0);
    expect(printed).toEqual(member.prints.confirm ? [[bodyOf(answer)]] : []);
  });

  test.each<[string, () => { restore(): void } | undefined, number]>([
    ['no connection', () => void page.server.failConnection(member.confirm), 1],
    ['a stored password that cannot be read', () => unreadableSecureStore(), 0],
  ])('a confirmation that meets %s ends in the plain failure text', async (_case, strike, sent) => {
    page.server.answer(member.pay, member.answer);
    await show();
    await payToConfirm();
    const fault = strike();
    await confirmWith(AGENT.pass);
    await dismissResult(PLAIN_CONFIRM_FAILURE);
    fault?.restore();

    expect(page.server.to(member.confirm)).toHaveLength(sent);
    expect(progressDialog.isShowing()).toBe(false);
  });
});
