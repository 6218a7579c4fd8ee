/*
 * Drives the share purchase page against a scripted server and checks both what it sends and what
 * it shows. Every test sets up its server before opening the page, since the account details and
 * the share rate are asked on opening. Tests that expect shares to be bought also wait for the
 * rate before typing: the page works out the worth when the amount changes and does not redo it
 * when the terms come in later. The last group covers the save, which this form sends without
 * checking the entries.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AGENT } from '@/testing/paymentFlow';
import { exactly, setUpSaccoForm, tapLogo, typeInto } from '@/testing/saccoForm';

import { BuyShares, BuySharesTexts } from './buyShares';
import { SaccoPaymentTexts } from './paymentForm/saccoPaymentConfig';

const SAVE = '/api/v1/save-shares';
const RATE = '/api/v1/get-shares-rate';
/**
 * At these terms 25000 buys 25000 / 500 = 50 shares, and its 25000 / 10000 = 2.5 blocks at 5
 * points each earn 12.5 points.
 */
const TERMS = { shares_rate: 500, share_point_amount: 10000, share_points: 5, shares: 300000 };

const form = setUpSaccoForm();

const showShares = () => form.show(BuyShares, { lookups: ['/api/v1/get-account-details', RATE] });
/**
 * Until the answer is stored this line reads "Current Shares: .0", so finding 300,000.0 proves
 * that an amount typed next is worked out at the answered terms.
 */
const ratesTaken = () => screen.findByText('Current Shares: 300,000.0');

const buy = () => fireEvent.press(screen.getByText(BuySharesTexts.button));
const shownWorth = () => [
  screen.getByText(/^Equivalent Shares Bought= /).props.children,
  screen.getByText(/^Rendavi Points: /).props.children,
];

describe('opening the page', () => {
  test('asks the account details and then the share rate, each with the account id alone, and shows the figures', async () => {
    form.server.answer(RATE, TERMS);
    await showShares();
    // Comparing the whole list pins the order of the two requests and also fails on an extra one.
    expect(form.server.requests.map((request) => [request.path, request.fields])).toEqual([
      ['/api/v1/get-account-details', [['account_id', '101']]],
      [RATE, [['account_id', '101']]],
    ]);
    await ratesTaken();
    expect(screen.getByText('Name: Ann Akello')).toBeTruthy();
    expect(screen.getByText('Account No: KS-000101')).toBeTruthy();
    expect(screen.getByText('Shares rate: 500')).toBeTruthy();
    expect(shownWorth()).toEqual(['Equivalent Shares Bought= 0.0', 'Rendavi Points: 0.0']);
    expect(screen.getByLabelText(BuySharesTexts.amount)).toBeTruthy();
  });

  // The first two cases leave the starting terms in place, so the rate stays "0". The other two
  // are stored as answered: "n/a" is shown but counts as 0 in the calculation, and a missing rate
  // becomes the text "null".
  test.each([
    ['no connection', null, '0'],
    ['a page that is not JSON', '<html>down</html>', '0'],
    ['figures that are not numbers', { shares_rate: 'n/a', share_point_amount: 'x', shares: 'none' }, 'n/a'],
    ['no figures at all', { status: 'success' }, 'null'],
  ])('with %s the header shows the rate as held, the shares as .0, and typing buys no shares', async (_case, answer, rate) => {
    if (answer === null) form.server.failConnection(RATE);
    else form.server.answer(RATE, answer);
    await showShares();
    await screen.findByText('Name: Ann Akello');
    await waitFor(() => expect(screen.getByText(`Shares rate: ${rate}`, exactly)).toBeTruthy());
    expect(screen.getByText('Current Shares: .0')).toBeTruthy();
    typeInto({ [BuySharesTexts.amount]: '25000' });
    // The shares start as "0.0" and turn into "0" once an amount is worked out without a usable
    // rate, so this also proves the typing was handled. The points keep their starting "0.0".
    expect(shownWorth()).toEqual(['Equivalent Shares Bought= 0', 'Rendavi Points: 0.0']);
  });
});

describe('what the typed amount buys', () => {
  // Points need one full block and then count part blocks too: 5000 is under 10000 and earns
  // nothing, 10000 earns 5. With a block amount of 0 a plain division would give Infinity, or NaN
  // points when the points are 0 as well, so both cases expect "0.0".
  test.each([
    ['a little over two blocks', TERMS, '25000', '50.0', '12.5'],
    ['less than one block', TERMS, '5000', '10.0', '0.0'],
    ['exactly one block', TERMS, '10000', '20.0', '5.0'],
    ['a rate that does not divide it', { ...TERMS, shares_rate: 300 }, '1000', '3.3333333333333335', '0.0'],
    ['a scheme without a block amount', { ...TERMS, share_point_amount: 0 }, '25000', '50.0', '0.0'],
    ['a scheme without a block amount or points', { ...TERMS, share_point_amount: 0, share_points: 0 }, '25000', '50.0', '0.0'],
  ])('%s', async (_case, terms, typed, shares, points) => {
    form.server.answer(RATE, terms);
    await showShares();
    await screen.findByText(/^Current Shares: /);
    // The header line awaited above can already show the starting terms, so only the change of the
    // rate tells that the answer arrived. Typing earlier would calculate with rate 0 and show "0"
    // shares.
    await waitFor(() => expect(screen.queryByText('Shares rate: 0', exactly)).toBeNull());
    typeInto({ [BuySharesTexts.amount]: typed });
    expect(shownWorth()).toEqual([`Equivalent Shares Bought= ${shares}`, `Rendavi Points: ${points}`]);
  });

  test.each([
    ['deleting every digit', ''],
    ['an amount that is not a number', '12a'],
  ])('%s shows 0 shares and leaves the points as they were', async (_case, typed) => {
    form.server.answer(RATE, TERMS);
    await showShares();
    await ratesTaken();
    // This first amount moves the points to 12.5, so that keeping them can be told apart from
    // resetting them to "0.0".
    typeInto({ [BuySharesTexts.amount]: '25000' });
    expect(screen.getByLabelText(BuySharesTexts.amount).props.value).toBe('25,000');
    fireEvent.changeText(screen.getByLabelText(BuySharesTexts.amount), typed);
    expect(shownWorth()).toEqual(['Equivalent Shares Bought= 0', 'Rendavi Points: 12.5']);
  });
});

describe('buying', () => {
  test.each([
    ['MTN', 'Mmoney'],
    ['VISA', 'VISA'],
  ] as const)('after the %s logo it sends the common fields in order with no checks, the amount without its commas', async (logo, payMode) => {
    form.server.answer(RATE, TERMS).answer(SAVE, { status: 'success', msg: 'https://pay.example/checkout/9' });
    await showShares();
    // There is no need to wait for the rate here, because the save sends the amount and never the
    // worth.
    typeInto({ [BuySharesTexts.amount]: '25000' });
    tapLogo(logo);
    typeInto(logo === 'VISA' ? { 'Phone Number': '0772123456', Name: 'Ann' } : { 'Phone Number': '0772123456' });
    buy();
    await waitFor(() => expect(form.server.to(SAVE)).toHaveLength(1));
    expect(form.server.to(SAVE)[0].fields).toEqual([
      ['account_id', '101'],
      ['amount', '25000'],
      ['tel', '0772123456'],
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['name', logo === 'VISA' ? 'Ann' : ''],
      ['email', ''],
      ['pay_mode', payMode],
    ]);
  });

  test('a Buy with nothing typed goes out with an empty amount and phone', async () => {
    form.server.answer(SAVE, { status: 'failed' });
    await showShares();
    tapLogo('Airtel');
    buy();
    await waitFor(() => expect(form.server.to(SAVE)).toHaveLength(1));
    expect(Object.fromEntries(form.server.to(SAVE)[0].fields)).toMatchObject({ amount: '', tel: '' });
  });

  // In the third case the status is a success, but "msg" holds no web address to open, so the page
  // has to report a failure.
  test.each([
    ['a mobile-money success', 'MTN', { status: 'success', msg: 'sent' }, `${BuySharesTexts.started}0772123456 `],
    ['a failed status', 'MTN', { status: 'failed' }, BuySharesTexts.failure],
    ['a card address that is not a web address', 'VISA', { status: 'success', msg: 'javascript:alert(1)' }, BuySharesTexts.failure],
  ] as const)('%s: the message, then the amount and phone fields empty with what is held, and the section stays', async (_case, logo, answer, message) => {
    form.server.answer(RATE, TERMS).answer(SAVE, answer);
    await showShares();
    await ratesTaken();
    typeInto({ [BuySharesTexts.amount]: '25000' });
    tapLogo(logo);
    typeInto({ 'Phone Number': '0772123456' });
    buy();
    expect(await screen.findByText(message, exactly)).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText(BuySharesTexts.amount).props.value).toBe(''));
    expect(screen.getByLabelText('Phone Number').props.value).toBe('');
    expect(screen.getByText(BuySharesTexts.button)).toBeTruthy();
    expect(screen.queryByLabelText('Name') !== null).toBe(logo === 'VISA');

    // The fields are already seen to be empty; this second Buy shows that the values held for
    // sending were emptied too. It can go out blank only because the form checks nothing.
    buy();
    await waitFor(() => expect(form.server.to(SAVE)).toHaveLength(2));
    expect(Object.fromEntries(form.server.to(SAVE)[1].fields)).toMatchObject({ amount: '', tel: '' });
  });

  test('a card success tells the member to fill in the card and opens the Flutterwave page at the answered address', async () => {
    form.server.answer(SAVE, { status: 'success', msg: 'https://pay.example/checkout/9' });
    await showShares();
    tapLogo('VISA');
    buy();
    expect(await screen.findByText(SaccoPaymentTexts.cardInfo, exactly)).toBeTruthy();
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('FlutterwaveIframe');
    expect(screen.getByTestId('pushed-params')).toHaveTextContent(JSON.stringify({ address: 'https://pay.example/checkout/9' }));
  });

  test('while a Buy is in flight the progress text shows and a second press sends nothing', async () => {
    // The answer is held back before the press, which keeps the save in flight until the release
    // below.
    const held = form.server.hold(SAVE);
    await showShares();
    tapLogo('MTN');
    buy();
    expect(await screen.findByText(BuySharesTexts.progress)).toBeTruthy();
    buy();
    held.release({ status: 'success' });
    // The requests are counted only after the progress text has gone, so that one sent by the
    // second press would be on record by then.
    await waitFor(() => expect(screen.queryByText(BuySharesTexts.progress)).toBeNull());
    expect(form.server.to(SAVE)).toHaveLength(1);
  });
});
