/*
 * Tests what is particular to the deposit form: the current savings in its header, and an amount
 * that is sent as typed. The savings come from a second request made after the account details,
 * and a failure there must leave the rest of the page working.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpSaccoForm, tapLogo } from '@/testing/saccoForm';
import { settle, typeInto } from '@/testing/screen';

import { SaccoDeposit, SaccoDepositTexts } from './saccoDeposit';

const SAVE = '/api/v1/save-deposit';
const RATE = '/api/v1/get-savings-rate';

const form = setUpSaccoForm();

const showDeposit = () => form.show(SaccoDeposit, { lookups: ['/api/v1/get-account-details', RATE] });

describe('the savings in the header', () => {
  test('are asked after the account details, with the account id alone, and shown in the amount format', async () => {
    form.server.answer(RATE, { savings: 1250000, saving_point_amount: 10000, saving_points: 5 });
    await showDeposit();
    // Comparing the whole list of requests proves the order and that nothing else was sent. The
    // account id is the sole field, so no user name or password goes with either request.
    expect(form.server.requests.map((request) => [request.path, request.fields, request.headers.Accept])).toEqual([
      ['/api/v1/get-account-details', [['account_id', '101']], 'application/json'],
      [RATE, [['account_id', '101']], 'application/json'],
    ]);
    expect(screen.getByText('Current Saving: 1,250,000.0')).toBeTruthy();
    expect(screen.getByText(SaccoDepositTexts.caption)).toBeTruthy();
  });

  // In this table null stands for a connection that fails; the other entries are answers that
  // arrive but hold no usable savings.
  test.each([
    ['no savings key', { saving_points: 5 }],
    ['savings that are not a number', { savings: 'n/a' }],
    ['a page that is not JSON', '<html>down</html>'],
    ['no connection', null],
  ])('%s leaves "Current Saving: " at 0.0 in the amount format', async (_case, answer) => {
    if (answer === null) form.server.failConnection(RATE);
    else form.server.answer(RATE, answer);
    await showDeposit();
    // The name comes from the account details, so seeing it shows that a failed savings request
    // does not blank the header.
    expect(screen.getByText('Name: Ann Akello')).toBeTruthy();
    expect(screen.getByText('Current Saving: .0')).toBeTruthy();
  });
});

// A phone is typed but no amount, and the request is still sent. A check added to the amount field
// would stop it and fail this test.
test('the amount has no check of its own: an empty one goes out as ""', async () => {
  form.server.answer(SAVE, { status: 'success' });
  await showDeposit();
  tapLogo('MTN');
  typeInto({ 'Phone Number': '0772123456' });
  fireEvent.press(screen.getByText('Send'));
  await settle();
  expect(Object.fromEntries(form.server.to(SAVE)[0].fields)).toMatchObject({ amount: '', tel: '0772123456' });
});
