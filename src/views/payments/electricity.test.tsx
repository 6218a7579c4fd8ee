import { screen } from '@testing-library/react-native';

import { decodeJson, isJsonMap, type JsonMap } from '@/lib/json';
import { WrongShape } from '@/lib/request';
import { openProvider, payBy, setUpPaymentPage } from '@/testing/paymentFlow';
import { dismissResult, tapOutside, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';

import { Electricity, electricityConfig, ElectricityTexts } from './electricity';
import { payFields } from './paymentScreen/paymentRequests';

const PAY = '/api/v1/pay-electricity';

const page = setUpPaymentPage();

const showPage = () => page.show(Electricity);

const [UMEME, YAKA] = electricityConfig.providers;

const answerOf = (text: string): JsonMap => {
  const answer = decodeJson(text);
  if (!isJsonMap(answer)) throw new Error('not a map');
  return answer;
};

describe('the pay fields', () => {
  test.each([
    ['UMEME', UMEME, 'umeme'],
    ['YAKA', YAKA, '2347'],
  ])('%s sends its package code between the amount and the meter number', (_name, biller, code) => {
    expect(payFields(electricityConfig.member, electricityConfig.form(biller).payment({ billAmount: '5000', meterNumber: '04-123', customerTel: '0772' }))).toEqual([
      ['req', '24'],
      ['amount', '5000'],
      ['package', code],
      ['meter_number', '04-123'],
      ['customer_number', '0772'],
    ]);
  });

  test('the form sends what was typed, then the credentials and the pay-mode fields, in order', async () => {
    page.server.answer(PAY, { responseCode: '1' });
    await showPage();
    await openProvider('YAKA', ElectricityTexts.formTitle('YAKA'));
    typeInto({ [ElectricityTexts.amount]: '5000', [ElectricityTexts.yakaNumber]: '04-123', [ElectricityTexts.customerTel]: '0772000111' });
    await payBy({ mode: 'MMONEY', mmoneyTel: '0781' });
    await dismissResult(ElectricityTexts.payFailed);

    expect(page.server.to(PAY)[0].fields).toEqual([
      ['req', '24'],
      ['amount', '5000'],
      ['package', '2347'],
      ['meter_number', '04-123'],
      ['customer_number', '0772000111'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['pay_mode', 'MMONEY'],
      ['mmoney_tel', '0781'],
      ['sacco_acc_mem_id', '0'],
    ]);
  });
});

test('each biller names the meter number its own way, and a number typed for one is there for the other', async () => {
  await showPage();
  await openProvider('UMEME', ElectricityTexts.formTitle('UMEME'));
  typeInto({ [ElectricityTexts.meterNumber]: '998877' });
  await tapOutside();
  await openProvider('YAKA', ElectricityTexts.formTitle('YAKA'));
  expect(screen.queryByLabelText(ElectricityTexts.meterNumber)).toBeNull();
  expect(screen.getByLabelText(ElectricityTexts.yakaNumber).props.value).toBe('998877');
});

describe('the confirm text', () => {
  const confirmText = (answer: JsonMap) => electricityConfig.confirmText?.(answer);

  test.each([
    ['{"customerName":"Jane Doe","balance":250,"amount":500}', 'Name: Jane Doe Outstanding Bal: 2.5 Amount:5.0'],
    ['{"customerName":"Okello &amp; Sons","balance":0,"amount":1000}', 'Name: Okello & Sons Outstanding Bal: 0.0 Amount:10.0'],
    ['{"customerName":"Jane Doe","balance":12345,"amount":150}', 'Name: Jane Doe Outstanding Bal: 123.45 Amount:1.5'],
  ])('%s reads "%s", the balance in hundredths too', (answer, text) => {
    expect(confirmText(answerOf(answer))).toBe(text);
  });

  test.each([
    ['no balance', '{"customerName":"Jane Doe","amount":500}'],
    ['a balance sent as text', '{"customerName":"Jane Doe","balance":"250","amount":500}'],
  ])('an answer with %s cannot be confirmed', (_case, answer) => {
    expect(() => confirmText(answerOf(answer))).toThrow(WrongShape);
  });
});
