/*
 * Tests the deposit page through its rendered texts and the requests that reach a fake server. A
 * test registers the server answers it needs, shows the page, and where it goes on to pay it taps
 * a logo to open a section, types and presses Send. Results are read from the recorded requests,
 * whose fields are compared as ordered pairs, or from the screen, where a stub for the checkout
 * page prints its name and parameters. The cases cover the header, the save request, the grouping
 * of the amount and the checks in the pay sections.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AGENT } from '@/testing/paymentFlow';
import { exactly, setUpSaccoForm, tapLogo, typeInto } from '@/testing/saccoForm';

import { SaccoPaymentTexts } from './paymentForm/saccoPaymentConfig';
import { SaccoDeposit, SaccoDepositTexts } from './saccoDeposit';

const SAVE = '/api/v1/save-deposit';
const RATE = '/api/v1/get-savings-rate';

const form = setUpSaccoForm();

/**
 * The page sends both lookups on opening, before any tap, so they are among the recorded requests.
 * Tests of the save therefore count with form.server.to(SAVE) instead of the whole list.
 */
const showDeposit = () => form.show(SaccoDeposit, { lookups: ['/api/v1/get-account-details', RATE] });

const send = () => fireEvent.press(screen.getByText('Send'));

describe('opening the page', () => {
  test('asks the account details and then the savings, each with the account id alone', async () => {
    form.server.answer(RATE, { savings: 1250000, saving_point_amount: 10000, saving_points: 5 });
    await showDeposit();
    expect(form.server.requests.map((request) => [request.path, request.fields, request.headers.Accept])).toEqual([
      ['/api/v1/get-account-details', [['account_id', '101']], 'application/json'],
      [RATE, [['account_id', '101']], 'application/json'],
    ]);
    expect(await screen.findByText('Current Saving: 1,250,000.0')).toBeTruthy();
    expect(screen.getByText('Name: Ann Akello')).toBeTruthy();
    expect(screen.getByText('Account No: KS-000101')).toBeTruthy();
    expect(screen.getByText(SaccoDepositTexts.caption)).toBeTruthy();
  });

  // Whether the figure is absent, unreadable or never arrives, the page formats "0.0", and the
  // amount format drops the zero before the point: "0.0" becomes ".0".
  test.each([
    ['no savings key', { saving_points: 5 }],
    ['savings that are not a number', { savings: 'n/a' }],
    ['a page that is not JSON', '<html>down</html>'],
  ])('%s leaves "Current Saving: " at 0.0 in the amount format', async (_case, answer) => {
    form.server.answer(RATE, answer);
    await showDeposit();
    // The name comes from the other lookup, so finding it also shows that a bad savings answer
    // does not hold back the rest of the header.
    await screen.findByText('Name: Ann Akello');
    expect(screen.getByText('Current Saving: .0')).toBeTruthy();
  });

  test('without an answer to either lookup the header keeps its initial texts and the form still works', async () => {
    form.server.failConnection('/api/v1/get-account-details').failConnection(RATE);
    await showDeposit();
    expect(screen.getByText('Name: ', exactly)).toBeTruthy();
    expect(screen.getByText('Account No: ', exactly)).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    tapLogo('MTN');
    expect(screen.getByText('Send')).toBeTruthy();
  });
});

describe('the save request', () => {
  // Two different mobile-money logos must give the same pay_mode, "Mmoney"; the card logo gives
  // its own value.
  test.each([
    ['MTN', 'Mmoney'],
    ['K2', 'Mmoney'],
    ['VISA', 'VISA'],
  ] as const)('after the %s logo it sends the common fields in order, the amount without its commas', async (logo, payMode) => {
    form.server.answer(SAVE, { status: 'success', msg: 'https://pay.example/checkout/1' });
    await showDeposit();
    typeInto({ Amount: '1250000' });
    expect(screen.getByLabelText('Amount').props.value).toBe('1,250,000');
    tapLogo(logo);
    typeInto(logo === 'VISA' ? { 'Phone Number': '0772123456', Name: 'Ann', Email: 'ann@example.com' } : { 'Phone Number': '0772123456' });
    send();
    await waitFor(() => expect(form.server.to(SAVE)).toHaveLength(1));
    // In mobile-money mode name and email are sent as empty strings, not left out, so the same
    // eight pairs go out in the same order either way.
    const card = logo === 'VISA';
    expect(form.server.to(SAVE)[0].fields).toEqual([
      ['account_id', '101'],
      ['amount', '1250000'],
      ['tel', '0772123456'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['name', card ? 'Ann' : ''],
      ['email', card ? 'ann@example.com' : ''],
      ['pay_mode', payMode],
    ]);
  });

  test('a mobile-money save shows the loading text while in flight, then the pin prompt with the phone', async () => {
    // Holding the answer back keeps the save in flight, which gives the test time to see the
    // loading text and to press Send again.
    const held = form.server.hold(SAVE);
    await showDeposit();
    tapLogo('Airtel');
    typeInto({ 'Phone Number': '0701000111' });
    send();
    expect(await screen.findByText(SaccoDepositTexts.progress)).toBeTruthy();
    // This second press comes while the first save is unanswered; the count of one request further
    // down shows that it is ignored.
    send();
    held.release({ status: 'success', msg: 'sent' });
    expect(await screen.findByText(`${SaccoDepositTexts.started}0701000111 `, exactly)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(SaccoDepositTexts.progress)).toBeNull());
    expect(form.server.to(SAVE)).toHaveLength(1);
    // Mobile money ends with the pin prompt on this page; no checkout page is opened, unlike after
    // a card save.
    expect(screen.queryByTestId('pushed-page')).toBeNull();
  });

  test('a card save tells the member to fill in the card and opens the Pesapal page at the answered address', async () => {
    form.server.answer(SAVE, { status: 'success', msg: 'https://pay.example/checkout/77' });
    await showDeposit();
    tapLogo('VISA');
    typeInto({ 'Phone Number': '0772123456', Name: 'Ann', Email: 'ann@example.com' });
    send();
    expect(await screen.findByText(SaccoPaymentTexts.cardInfo, exactly)).toBeTruthy();
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('PesapalIframe');
    expect(screen.getByTestId('pushed-params')).toHaveTextContent(JSON.stringify({ address: 'https://pay.example/checkout/77' }));
  });

  // The card logo is used throughout because there "msg" must be an address to open. A success
  // status is therefore not enough: script and file addresses and the number 12 fail too. The
  // status is compared with its case, so "Success" counts as a failure.
  test.each([
    ['a "failed" status', { status: 'failed', msg: 'no' }],
    ['"Success" with a capital', { status: 'Success', msg: 'https://pay.example/1' }],
    ['a page that is not JSON', '<html>error</html>'],
    ['a card address that is a script', { status: 'success', msg: 'javascript:alert(1)' }],
    ['a card address that is a file', { status: 'success', msg: 'file:///etc/passwd' }],
    ['a card "msg" that is a number', { status: 'success', msg: 12 }],
  ])('%s ends in the failure text and opens nothing', async (_case, answer) => {
    form.server.answer(SAVE, answer);
    await showDeposit();
    tapLogo('VISA');
    typeInto({ 'Phone Number': '0772123456', Name: 'Ann', Email: 'ann@example.com' });
    send();
    expect(await screen.findByText(SaccoDepositTexts.failure, exactly)).toBeTruthy();
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    // The typed name survives the failure, so the member can send again without filling in the
    // form anew.
    expect(screen.getByLabelText('Name').props.value).toBe('Ann');
  });

  test('no connection ends in the failure text, and Send works again', async () => {
    form.server.failConnection(SAVE);
    await showDeposit();
    tapLogo('MTN');
    typeInto({ 'Phone Number': '0772123456' });
    send();
    expect(await screen.findByText(SaccoDepositTexts.failure, exactly)).toBeTruthy();
    // The connection still fails here, so a second recorded request is the proof that the first
    // failure released the form for another try.
    send();
    await waitFor(() => expect(form.server.to(SAVE)).toHaveLength(2));
  });
});

test('a digit typed in the middle of the amount is grouped and leaves the caret at the end', async () => {
  await showDeposit();
  typeInto({ Amount: '1234' });
  // The field shows "1,234" at this point. A caret at 1 stands just after the first digit, and
  // typing 5 there makes the raw text "15,234".
  fireEvent(screen.getByLabelText('Amount'), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
  fireEvent.changeText(screen.getByLabelText('Amount'), '15,234');
  expect(screen.getByLabelText('Amount').props.value).toBe('15,234');
  // "15,234" has six characters, so the end of the text is position 6, not position 2 where the
  // digit was typed.
  expect(screen.getByLabelText('Amount').props.selection).toEqual({ start: 6, end: 6 });
});

describe('the pay sections', () => {
  test('before a logo is tapped there is no section and no Send button', async () => {
    await showDeposit();
    expect(screen.getByText(SaccoPaymentTexts.payBy)).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.queryByLabelText('Phone Number')).toBeNull();
  });

  // The messages appear together, not one at a time: an untouched card section gives three at
  // once, while a filled phone and name leave just the e-mail message.
  test.each([
    ['M-Money, no phone', 'MTN', {}, [SaccoDepositTexts.phoneMissing]],
    ['card, nothing typed', 'VISA', {}, [SaccoDepositTexts.phoneMissing, SaccoDepositTexts.nameMissing, SaccoDepositTexts.emailMissing]],
    ['card, no e-mail', 'VISA', { 'Phone Number': '0772123456', Name: 'Ann' }, [SaccoDepositTexts.emailMissing]],
  ] as const)('%s: Send shows the messages and sends nothing', async (_case, logo, typed, messages) => {
    await showDeposit();
    tapLogo(logo);
    typeInto(typed);
    send();
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(form.server.to(SAVE)).toEqual([]);
  });

  // The name typed in the card section is kept after switching to mobile money and still goes out
  // as "Ann". The empty e-mail does not block Send, because its field is no longer on screen.
  test('the card fields are checked only while shown; an empty amount passes and goes out as ""', async () => {
    form.server.answer(SAVE, { status: 'success' });
    await showDeposit();
    tapLogo('VISA');
    typeInto({ Name: 'Ann' });
    tapLogo('MTN');
    expect(screen.queryByLabelText('Name')).toBeNull();
    typeInto({ 'Phone Number': '0772123456' });
    send();
    await waitFor(() => expect(form.server.to(SAVE)).toHaveLength(1));
    const fields = Object.fromEntries(form.server.to(SAVE)[0].fields);
    expect(fields).toMatchObject({ amount: '', name: 'Ann', email: '', pay_mode: 'Mmoney' });
  });

  // Both sections edit one phone value, so switching logos must not lose or reset it.
  test('a phone typed in the M-Money section shows in the card section', async () => {
    await showDeposit();
    tapLogo('K2');
    typeInto({ 'Phone Number': '0772123456' });
    tapLogo('VISA');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('0772123456');
  });
});
