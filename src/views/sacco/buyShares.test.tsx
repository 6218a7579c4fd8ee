import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpSaccoForm, tapLogo } from '@/testing/saccoForm';
import { exactly, settle, typeInto } from '@/testing/screen';

import { BuyShares, BuySharesTexts, verifyLoanTerms, type ShareWorth } from './buyShares';
import type { ShareTerms } from './paymentForm/saccoPaymentRequests';

const SAVE = '/api/v1/save-shares';
const RATE = '/api/v1/get-shares-rate';
/**
 * At these terms 25000 buys 25000 / 500 = 50 shares, and its 25000 / 10000 = 2.5 blocks at 5
 * points each earn 12.5 points.
 */
const TERMS = { shares_rate: 500, share_point_amount: 10000, share_points: 5, shares: 300000 };

const form = setUpSaccoForm();

const showShares = () => form.show(BuyShares, { lookups: ['/api/v1/get-account-details', RATE] });

const buy = () => fireEvent.press(screen.getByText(BuySharesTexts.button));
const shownWorth = () => [
  screen.getByText(/^Equivalent Shares Bought= /).props.children,
  screen.getByText(/^Rendavi Points: /).props.children,
];

describe('opening the page', () => {
  test('asks the account details and then the share rate, each with the account id alone, and shows the figures', async () => {
    form.server.answer(RATE, TERMS);
    await showShares();
    expect(form.server.requests.map((request) => [request.path, request.fields])).toEqual([
      ['/api/v1/get-account-details', [['account_id', '101']]],
      [RATE, [['account_id', '101']]],
    ]);
    expect(screen.getByText('Current Shares: 300,000.0')).toBeTruthy();
    expect(screen.getByText('Shares rate: 500')).toBeTruthy();
    expect(shownWorth()).toEqual(['Equivalent Shares Bought= 0.0', 'Rendavi Points: 0.0']);
    // The app bar's title and the caption above the amount.
    expect(screen.getAllByText(BuySharesTexts.caption)).toHaveLength(2);
  });

  test.each([
    ['no connection', null, '0'],
    ['a page that is not JSON', '<html>down</html>', '0'],
    ['figures that are not numbers', { shares_rate: 'n/a', share_point_amount: 'x', shares: 'none' }, 'n/a'],
    ['no figures at all', { status: 'success' }, 'null'],
  ])('with %s the header shows the rate as held, the shares as .0, and typing buys no shares', async (_case, answer, rate) => {
    if (answer === null) form.server.failConnection(RATE);
    else form.server.answer(RATE, answer);
    await showShares();
    expect(screen.getByText(`Shares rate: ${rate}`, exactly)).toBeTruthy();
    expect(screen.getByText('Current Shares: .0')).toBeTruthy();
    typeInto({ [BuySharesTexts.amount]: '25000' });
    expect(shownWorth()).toEqual(['Equivalent Shares Bought= 0', 'Rendavi Points: 0.0']);
  });
});

describe('what the typed amount buys', () => {
  const terms = (change: Partial<ShareTerms> = {}): ShareTerms => ({
    sharesRate: '500',
    sharePointAmount: 10000,
    sharePoints: 5,
    currentShares: '300000',
    ...change,
  });
  const NONE: ShareWorth = { sharesBought: '0.0', points: '0.0' };

  test.each([
    ['a little over two blocks', terms(), '25,000', '50.0', '12.5'],
    ['less than one block', terms(), '5000', '10.0', '0.0'],
    ['exactly one block', terms(), '10,000', '20.0', '5.0'],
    ['a rate that does not divide it', terms({ sharesRate: '300' }), '1000', '3.3333333333333335', '0.0'],
    ['a scheme without a block amount', terms({ sharePointAmount: 0 }), '25000', '50.0', '0.0'],
    ['a scheme without a block amount or points', terms({ sharePointAmount: 0, sharePoints: 0 }), '25000', '50.0', '0.0'],
  ])('%s', (_case, held, typed, sharesBought, points) => {
    expect(verifyLoanTerms(typed, held, NONE)).toEqual({ sharesBought, points });
  });

  test.each([
    ['no amount', terms(), ''],
    ['an amount that is not a number', terms(), '12a'],
    ['a rate that is not a number', terms({ sharesRate: 'n/a' }), '25000'],
  ])('with %s the shares show 0 and the points stay as they were', (_case, held, typed) => {
    expect(verifyLoanTerms(typed, held, { sharesBought: '50.0', points: '12.5' })).toEqual({ sharesBought: '0', points: '12.5' });
  });

  test('the header follows each edit of the amount', async () => {
    form.server.answer(RATE, TERMS);
    await showShares();
    typeInto({ [BuySharesTexts.amount]: '25000' });
    expect(screen.getByLabelText(BuySharesTexts.amount).props.value).toBe('25,000');
    expect(shownWorth()).toEqual(['Equivalent Shares Bought= 50.0', 'Rendavi Points: 12.5']);
    typeInto({ [BuySharesTexts.amount]: '' });
    expect(shownWorth()).toEqual(['Equivalent Shares Bought= 0', 'Rendavi Points: 12.5']);
  });
});

describe('buying', () => {
  test('a Buy with nothing typed goes out with an empty amount and phone', async () => {
    form.server.answer(SAVE, { status: 'failed' });
    await showShares();
    tapLogo('Airtel');
    buy();
    await settle();
    expect(Object.fromEntries(form.server.to(SAVE)[0].fields)).toMatchObject({ amount: '', tel: '' });
  });

  test.each([
    ['a mobile-money success', 'the emptied amount and phone', 'MTN', { status: 'success', msg: 'sent' }, `${BuySharesTexts.started}0772123456 `, true],
    ['a failed status', 'them again', 'MTN', { status: 'failed' }, BuySharesTexts.failure, false],
    ['a card address that is not a web address', 'them again', 'VISA', { status: 'success', msg: 'javascript:alert(1)' }, BuySharesTexts.failure, false],
  ] as const)('after %s a second Buy sends %s, in the section still shown', async (_case, _sent, logo, answer, message, emptied) => {
    form.server.answer(RATE, TERMS).answer(SAVE, answer);
    await showShares();
    typeInto({ [BuySharesTexts.amount]: '25000' });
    tapLogo(logo);
    typeInto({ 'Phone Number': '0772123456' });
    buy();
    await settle();
    expect(screen.getByText(message, exactly)).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText(BuySharesTexts.amount).props.value).toBe(emptied ? '' : '25,000'));
    expect(screen.queryByLabelText('Name') !== null).toBe(logo === 'VISA');

    buy();
    await settle();
    expect(form.server.to(SAVE)).toHaveLength(2);
    expect(Object.fromEntries(form.server.to(SAVE)[1].fields)).toMatchObject(emptied ? { amount: '', tel: '' } : { amount: '25000', tel: '0772123456' });
  });
});
