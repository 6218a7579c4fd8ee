/*
 * Checks what an airtime payment sends, at two levels: the pay fields built straight from the
 * config, and the full request after the form is opened, filled in and paid on the rendered page.
 * Fields are compared as lists of pairs, so their order counts as well as their values.
 */
import { openProvider, payBy, setUpPaymentPage } from '@/testing/paymentFlow';
import { dismissResult, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';

import { AIRTIME_PROVIDERS, Airtime, airtimeConfig, AirtimeTexts } from './airtime';
import { payFields } from './paymentScreen/paymentRequests';

const PAY = '/api/v1/pay-airtime';

const page = setUpPaymentPage();

describe('the pay fields', () => {
  // Two networks share one code: the server tells them apart by the number.
  test.each([
    ['K2', '367'],
    ['Airtel', '367'],
    ['MTN', '803'],
    ['UTL', 'utl'],
  ])('%s sends its network code between the amount and the customer number', (name, code) => {
    const provider = AIRTIME_PROVIDERS.find((each) => each.name === name);
    // A name missing from the table makes this undefined, which fails the comparison instead of
    // throwing inside `form`.
    expect(provider && payFields(airtimeConfig.member, airtimeConfig.form(provider).payment({ billAmount: '2500', customerTel: '0772000111' }))).toEqual([
      ['req', '21'],
      ['amount', '2500'],
      ['network_code', code],
      ['customer_number', '0772000111'],
    ]);
  });

  test('nothing typed goes as empty texts', () => {
    // The first provider is K2, hence 367 although no value was typed.
    expect(payFields(airtimeConfig.member, airtimeConfig.form(AIRTIME_PROVIDERS[0]).payment({}))).toEqual([
      ['req', '21'],
      ['amount', ''],
      ['network_code', '367'],
      ['customer_number', ''],
    ]);
  });
});

test('the form sends what was typed, then the credentials and the pay-mode fields, in order', async () => {
  page.server.answer(PAY, { responseCode: '1' });
  await page.show(Airtime, { settled: true });
  await openProvider('MTN', AirtimeTexts.formTitle('MTN'));
  typeInto({ [AirtimeTexts.amount]: '2500', [AirtimeTexts.customerTel]: '0772000111' });
  await payBy({ mode: 'SACCO', saccoId: '102' });
  await dismissResult(AirtimeTexts.payFailed);

  // Paying by SACCO fills `sacco_acc_mem_id` with the chosen 102 and leaves `mmoney_tel` present
  // but empty.
  expect(page.server.to(PAY)[0].fields).toEqual([
    ['req', '21'],
    ['amount', '2500'],
    ['network_code', '803'],
    ['customer_number', '0772000111'],
    ['username', AGENT.user],
    ['password', AGENT.pass],
    ['pay_mode', 'SACCO'],
    ['mmoney_tel', ''],
    ['sacco_acc_mem_id', '102'],
  ]);
});
