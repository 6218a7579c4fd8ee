/*
 * Renders the investment page against prepared server answers and checks its package list, its
 * quote, what Send refuses and what it saves. The usual path is to show the page, choose a
 * package, type period and amount, wait for the quote and then pay by MTN. The last group holds
 * the answers back and lets them through out of order, to prove that only the answer to the newest
 * request counts for the summary and for the save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdEach } from '@/testing/heldAnswers';
import { setUpSaccoForm, tapLogo } from '@/testing/saccoForm';
import { choiceTexts, choose, exactly, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';

import { Invest, InvestTexts } from './invest';
import { PackageQuoteTexts } from './paymentForm/packageQuote';

const PACKAGES = '/api/v1/get-invest-packages';
const QUOTE = '/api/v1/get-invest-interest';
const DETAILS = '/api/v1/get-invest-package-details';
const SAVE = '/api/v1/save-invest';

/**
 * The months come as `min_months` and `max_months` here, where the fixed-deposit packages use
 * `cont` and `cont_max`.
 */
const GOLD = { id: 1, name: 'Gold', rate: 12, min_months: 3, max_months: 24 };
const SILVER = { id: 2, name: 'Silver', rate: 1.5, min_months: 1, max_months: 6 };
const QUOTED = {
  status: 'success',
  package: 'Gold',
  min_amount: 100000,
  max_amount: 5000000,
  rate: 12,
  interest: 180000,
  tot_amount: 1680000,
  pkg_id: 1,
  exp_date: '2027-07-01',
};
/**
 * Carries a `pkg_id` but no limits, so the details alone can match a package without setting an
 * amount range.
 */
const DETAILED = { status: 'success', package: 'Gold', rate: 12, interest: 0, tot_amount: 0, pkg_id: 1 };

const form = setUpSaccoForm();

beforeEach(() => {
  form.server.answer(PACKAGES, { data: [GOLD, SILVER] }).answer(QUOTE, QUOTED).answer(DETAILS, DETAILED);
});

const packageEntries = () => choiceTexts(PackageQuoteTexts.package);

async function showInvest({ entries = 2 } = {}) {
  await form.show(Invest, { lookups: ['/api/v1/get-account-details', PACKAGES] });
  // A test whose answer yields no packages passes `entries: 0`; waiting for two would then time
  // out.
  await waitFor(() => expect(packageEntries()).toHaveLength(entries));
}

const choosePackage = (id: string) => choose(PackageQuoteTexts.package, id);

const line = (text: string) => screen.getByText(text, exactly);

/** Each request to `path` waits for its own answer; `answer(i, body)` lets the i-th one through. */
function answersInTurn(path: string) {
  // Holding starts with this call, so index 0 is the first request made after it, whatever was
  // asked before.
  const held = holdEach(form.server, path);
  return {
    // A getter, so that `waitFor` sees the current number; a plain property would keep the count
    // from when the object was made.
    get count() {
      return held.count;
    },
    // Released inside `act`, so the page has handled the answer by the time the caller goes on.
    answer: (index: number, body: unknown) => act(async () => held.release(index, body)),
  };
}

/** A package, a period and an amount chosen, the quote answered. */
async function quoted(amount = '1500000') {
  await showInvest();
  await choosePackage('1');
  typeInto({ [PackageQuoteTexts.period]: '12', Amount: amount });
  // Exactly one quote: the period is typed while the amount is still empty, which asks nothing,
  // and the amount then completes the three values.
  await waitFor(() => expect(form.server.to(QUOTE)).toHaveLength(1));
  await screen.findByText('Package: Gold 100000 to 5000000');
}

/**
 * Pays with whatever package, period and amount the test has set, and returns right after the
 * press; the caller waits for the outcome.
 */
function payByMtn(phone = '0772123456') {
  tapLogo('MTN');
  typeInto({ 'Phone Number': phone });
  fireEvent.press(screen.getByText('Send'));
}

describe('the packages', () => {
  test('are asked with the stored sign-in and the account, and offered as name, rate and months', async () => {
    await showInvest();
    expect(form.server.to(PACKAGES)[0].fields).toEqual([
      ['email', AGENT.user],
      ['password', AGENT.pass],
      ['account_id', '101'],
    ]);
    expect(packageEntries()).toEqual(['Gold(12%) - (3 to 24)Months', 'Silver(1.5%) - (1 to 6)Months']);
    expect(line('Name: Ann Akello')).toBeTruthy();
    expect(line('Account No: KS-000101')).toBeTruthy();
    // The summary starts with empty text here, not with the '0' of the fixed deposit.
    expect(line('Rate: ')).toBeTruthy();
    expect(screen.getByLabelText(PackageQuoteTexts.period).props.value).toBe('0');
  });

  test.each([
    ['no "data" list', { status: 'success' }],
    ['a page that is not JSON', '<html>down</html>'],
    ['only packages without an id', { data: [{ name: 'Nameless', rate: 5 }] }],
  ])('%s leaves the list empty', async (_case, answer) => {
    form.server.answer(PACKAGES, answer);
    await showInvest({ entries: 0 });
    // Period and amount are filled so that the missing package is the only thing left to hold back
    // a quote.
    typeInto({ [PackageQuoteTexts.period]: '12', Amount: '500000' });
    await act(async () => undefined);
    expect(form.server.to(QUOTE)).toEqual([]);
  });
});

describe('the quote', () => {
  test('asks for the amount without its commas, the period and the package, and fills the summary', async () => {
    await quoted();
    // The commas exist in the field only; the request below carries 1500000.
    expect(screen.getByLabelText('Amount').props.value).toBe('1,500,000');
    expect(form.server.to(QUOTE).at(-1)?.fields).toEqual([
      ['email', AGENT.user],
      ['password', AGENT.pass],
      ['account_id', '101'],
      ['amount', '1500000'],
      ['period', '12'],
      ['package', '1'],
    ]);
    // The details are asked with the package id alone, without sign-in or account.
    expect(form.server.to(DETAILS)[0].fields).toEqual([['package_id', '1']]);
    // This page does not group its summary amounts, so 180000 appears as sent.
    for (const text of ['Rate: 12', 'Interest: 180000', 'Expected: 1680000', 'End Date: 2027-07-01']) expect(line(text)).toBeTruthy();
  });

  test('an amount outside the range shows the limits as number text in red, and Send refuses them in the amount format', async () => {
    await quoted('50000');
    // The two messages differ in format, "100000.0" under the quote and "100,000.0" from Send, so
    // each check shows which of them is on screen.
    expect(line('The amount should be between 100000.0 and 5000000.0')).toBeTruthy();
    payByMtn();
    expect(await screen.findByText('The amount should be between 100,000.0 and 5,000,000.0', exactly)).toBeTruthy();
    expect(form.server.to(SAVE)).toEqual([]);
  });

  test('"12a" is not an amount: the summary is cleared and no quote is asked for it', async () => {
    await quoted();
    typeInto({ Amount: '12a' });
    await act(async () => undefined);
    // The one request is the quote from `quoted`; the changed text adds none.
    expect(form.server.to(QUOTE)).toHaveLength(1);
    expect(line('Rate: ')).toBeTruthy();
  });
});

describe('what Send refuses', () => {
  test.each([
    ['no package chosen', async () => {
      // Without a package no quote is asked, so the package id stays below 1 and Send stops before
      // it looks at the amount.
      await showInvest();
      typeInto({ [PackageQuoteTexts.period]: '12', Amount: '500000' });
    }, InvestTexts.outsidePackages],
    ['the period set back to 0 after a quote', async () => {
      // The first quote matched package 1; setting the period to 0 has to drop that match, or the
      // old range would still let the save through.
      await quoted();
      typeInto({ [PackageQuoteTexts.period]: '0' });
    }, InvestTexts.outsidePackages],
    ['a quote that answers "failed"', async () => {
      form.server.answer(QUOTE, { status: 'failed' });
      await showInvest();
      await choosePackage('1');
      typeInto({ [PackageQuoteTexts.period]: '12', Amount: '500000' });
      // Waits for the request itself, since a failed quote leaves no summary line to wait for.
      await waitFor(() => expect(form.server.to(QUOTE)).toHaveLength(1));
    }, InvestTexts.outsidePackages],
    ['a package matched by its details alone, with the period at 0: no quote has set the range', async () => {
      await showInvest();
      // With the period at 0 only the details are asked. Their `pkg_id` of 1 passes the package
      // check, but the range is still 0 to 0, so 500000 lies above it and the range text is shown
      // instead.
      typeInto({ Amount: '500000' });
      await choosePackage('1');
      await screen.findByText('Package: Gold', exactly);
    }, 'The amount should be between .0 and .0'],
  ])('%s', async (_case, arrange, refusal) => {
    await arrange();
    await act(async () => undefined);
    payByMtn();
    expect(await screen.findByText(refusal, exactly)).toBeTruthy();
    expect(form.server.to(SAVE)).toEqual([]);
  });

  test('an empty amount and phone are refused by their validators', async () => {
    await showInvest();
    tapLogo('VISA');
    fireEvent.press(screen.getByText('Send'));
    for (const text of [InvestTexts.amountMissing, InvestTexts.phoneMissing, InvestTexts.nameMissing, InvestTexts.emailMissing]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
  });
});

describe('the latest request wins', () => {
  test('a late quote for an earlier amount neither shows nor gates the save', async () => {
    // Set up before the page is shown, so the three amounts typed below have the indexes 0, 1 and
    // 2.
    const quotes = answersInTurn(QUOTE);
    form.server.answer(SAVE, { status: 'success' });
    await showInvest();
    await choosePackage('1');
    typeInto({ [PackageQuoteTexts.period]: '12', Amount: '50000' });
    typeInto({ Amount: '500000' });
    typeInto({ Amount: '6000000' });
    await waitFor(() => expect(quotes.count).toBe(3));
    // The newest request is answered first. Its maximum of 10000000 lets 6000000 through, which
    // the usual 5000000 would refuse.
    await quotes.answer(2, { ...QUOTED, max_amount: 10000000, interest: 720000, pkg_id: 4 });
    // If this late failure counted, it would undo the match and block the save.
    await quotes.answer(1, { status: 'failed' });
    await quotes.answer(0, { ...QUOTED, package: 'Silver', interest: 6000 });
    expect(line('Interest: 720000')).toBeTruthy();
    // "Silver" would come from the oldest answer, "between" from a range that 6000000 does not
    // fit.
    expect(screen.queryByText(/Silver|between/)).toBeNull();
    payByMtn();
    await waitFor(() => expect(form.server.to(SAVE)).toHaveLength(1));
    // The save sends the package that was chosen, 1, and not the 4 the quote answered.
    expect(Object.fromEntries(form.server.to(SAVE)[0].fields)).toMatchObject({ amount: '6000000', package_id: '1' });
  });

  test('while the latest quote is unanswered, an earlier answer opens no save', async () => {
    await quoted();
    // Installed after `quoted`, so index 0 is the request set off by choosing package 2.
    const quotes = answersInTurn(QUOTE);
    const details = answersInTurn(DETAILS);
    await choosePackage('2');
    payByMtn();
    await act(async () => undefined);
    // Package 1 was matched and 1500000 is in its range, but that match ended when the package
    // changed.
    expect(screen.getByText(InvestTexts.outsidePackages, exactly)).toBeTruthy();
    expect(form.server.to(SAVE)).toHaveLength(0);
    await details.answer(0, { status: 'failed' });
    // The failed details do not stand in the way: this quote alone supplies the match and the
    // range that the next press needs.
    await quotes.answer(0, { ...QUOTED, package: 'Silver', pkg_id: 2 });
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() => expect(form.server.to(SAVE)).toHaveLength(1));
    expect(Object.fromEntries(form.server.to(SAVE)[0].fields)).toMatchObject({ package_id: '2' });
  });

  test('the details of a package answered after a newer change are dropped; the current ones apply as they arrive', async () => {
    const details = answersInTurn(DETAILS);
    await showInvest();
    await choosePackage('1');
    await choosePackage('2');
    await waitFor(() => expect(details.count).toBe(2));
    // The newer request is answered first, so the Gold answer arrives last and would overwrite
    // Silver if arrival order decided.
    await details.answer(1, { ...DETAILED, package: 'Silver', rate: 1.5 });
    await details.answer(0, { ...DETAILED, package: 'Gold' });
    expect(line('Package: Silver')).toBeTruthy();
    expect(line('Rate: 1.5')).toBeTruthy();
  });
});
