import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openProvider, payBy, setUpPaymentPage } from '@/testing/paymentFlow';
import { dismissResult, exactly, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';

import { Bank, bankConfig, BANKS, BankTexts } from './bank';
import { payFields } from './paymentScreen/paymentRequests';

const PAY = '/api/v1/bank-deposit';

const page = setUpPaymentPage({ saccos: false });

const showPage = () => page.show(Bank, { lookups: [], settled: true });

const openBank = (bank: string) => openProvider(bank, BankTexts.formTitle(bank));
const closeForm = async () => {
  fireEvent.press(screen.getByTestId('payment-form-backdrop'));
  await waitFor(() => expect(screen.queryByTestId('payment-form')).toBeNull());
};

const bankNamed = (name: string) => {
  const bank = BANKS.find((each) => each.name === name);
  if (!bank) throw new Error(`no bank ${name}`);
  return bank;
};

const ALL_ENTRIES = {
  [BankTexts.amount]: '150000',
  [BankTexts.accountNumber]: '9030001234',
  [BankTexts.accountName]: 'Okello & Sons',
  [BankTexts.depositedBy]: 'Grace Nakato',
  [BankTexts.customerTel]: '0772000111',
};

describe('the form', () => {
  test.each<[string, boolean]>([
    ['Stanbic Bank', false],
    ['Centenary Bank', true],
    ['Equity Bank', true],
    ['Absa', true],
  ])('%s asks for "Account Name": %s', async (bank, asksName) => {
    await showPage();
    await openBank(bank);

    expect(screen.getByText(BankTexts.formTitle(bank), exactly)).toBeTruthy();
    const labels = bankConfig.form(bankNamed(bank)).fields.map((field) => field.label);
    expect(labels).toEqual([
      BankTexts.amount,
      BankTexts.accountNumber,
      ...(asksName ? [BankTexts.accountName] : []),
      BankTexts.depositedBy,
      BankTexts.customerTel,
    ]);
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryByLabelText(BankTexts.accountName) !== null).toBe(asksName);
  });

  test("values typed for one bank prefill the next bank's form, the account name included", async () => {
    await showPage();
    await openBank('Centenary Bank');
    typeInto(ALL_ENTRIES);
    await closeForm();
    await openBank('Stanbic Bank');
    await closeForm();
    await openBank('Absa');

    for (const [label, value] of Object.entries(ALL_ENTRIES)) expect(screen.getByLabelText(label).props.value).toBe(value);
  });
});

describe('the pay fields', () => {
  // The typed account name stays on the phone: "Deposited By:" goes as the customer name.
  test.each([
    ['Stanbic Bank', '2384'],
    ['Centenary Bank', '19728'],
    ['Equity Bank', '2469'],
    ['Absa', '2461'],
  ])('%s sends the same six fields, its code among them', (name, code) => {
    const values = { billAmount: '150000', accountNumber: '9030001234', accountName: 'Okello & Sons', depositedBy: 'Grace', customerTel: '0772' };
    expect(payFields(bankConfig.member, bankConfig.form(bankNamed(name)).payment(values))).toEqual([
      ['req', '21'],
      ['amount', '150000'],
      ['network_code', code],
      ['account_number', '9030001234'],
      ['customer_number', '0772'],
      ['customer_name', 'Grace'],
    ]);
  });

  test('nothing typed goes as empty texts', () => {
    expect(payFields(bankConfig.member, bankConfig.form(bankNamed('Centenary Bank')).payment({}))).toEqual([
      ['req', '21'],
      ['amount', ''],
      ['network_code', '19728'],
      ['account_number', ''],
      ['customer_number', ''],
      ['customer_name', ''],
    ]);
  });

  test.each([
    ['Stanbic Bank', '2384'],
    ['Absa', '2461'],
  ])('the %s form sends what was typed, then the credentials, with no pay mode', async (bank, code) => {
    page.server.answer(PAY, { responseCode: '1' });
    await showPage();
    await openBank(bank);
    typeInto(Object.fromEntries(Object.entries(ALL_ENTRIES).filter(([label]) => screen.queryByLabelText(label))));
    await payBy({ mode: 'proceed' });
    await dismissResult(BankTexts.payFailed);

    expect(page.server.to(PAY)[0].fields).toEqual([
      ['req', '21'],
      ['amount', '150000'],
      ['network_code', code],
      ['account_number', '9030001234'],
      ['customer_number', '0772000111'],
      ['customer_name', 'Grace Nakato'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
    ]);
  });
});
