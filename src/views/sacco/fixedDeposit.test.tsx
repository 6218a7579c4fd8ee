/*
 * Renders the fixed-deposit page against prepared server answers and checks both the lines it
 * shows and the form fields it sends. Every test starts with answers for packages, quote and
 * details; a test that needs something else replaces or holds an answer before the page asks for
 * it. The save path has no answer by default, so tests that expect a save set one first. `quoted`
 * takes the page to the state where a quote is on screen, and several tests carry on from there to
 * pay and submit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpSaccoForm, tapLogo } from '@/testing/saccoForm';
import { choiceTexts, choose, exactly, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';

import { FixedDeposit, FixedDepositTexts } from './fixedDeposit';
import { PackageQuoteTexts } from './paymentForm/packageQuote';

const PACKAGES = '/api/v1/get-fixed-packages';
const QUOTE = '/api/v1/get-fixed-interest';
/**
 * The page asks the same details path as the investment page, while its packages, quote and save
 * have paths of their own.
 */
const DETAILS = '/api/v1/get-invest-package-details';
const SAVE = '/api/v1/save-fixed-deposit';

/**
 * `cont` and `cont_max` are the shortest and longest period: this package is offered as "(6 to
 * 36)Months".
 */
const PLATINUM = { id: 7, name: 'Platinum', rate: 10, cont: 6, cont_max: 36 };
const BRONZE = { id: 8, name: 'Bronze', rate: 7.5, cont: 3, cont_max: 12 };
const QUOTED = {
  status: 'success',
  package: 'Platinum',
  min_amount: 500000,
  max_amount: 10000000,
  rate: 10,
  interest: 1200000,
  tot_amount: 2200000,
  exp_date: '2027-07-01',
};
/**
 * The interest differs from the quote's on purpose: 12,000.0 on screen can only come from the
 * details, 1,200,000.0 only from the quote.
 */
const DETAILED = { status: 'success', package: 'Platinum', rate: 10, interest: 12000, tot_amount: 112000 };

const form = setUpSaccoForm();

beforeEach(() => {
  // A test may call `answer` again for one of these paths; the later answer is then the one the
  // page gets.
  form.server.answer(PACKAGES, { data: [PLATINUM, BRONZE] }).answer(QUOTE, QUOTED).answer(DETAILS, DETAILED);
});

/**
 * A function rather than a value, so that `waitFor` reads the choices afresh on each try.
 */
const packageEntries = () => choiceTexts(PackageQuoteTexts.package);

async function showFixedDeposit() {
  await form.show(FixedDeposit, { lookups: ['/api/v1/get-account-details', PACKAGES] });
  // The choices come from the server's answer, so no package can be chosen before both are listed.
  await waitFor(() => expect(packageEntries()).toHaveLength(2));
}

const choosePackage = (id: string) => choose(PackageQuoteTexts.package, id);

/**
 * Some expected lines hold double or trailing spaces. The library's default matching trims and
 * collapses those in the rendered text, so such lines would not be found without `exactly`.
 */
const line = (text: string) => screen.getByText(text, exactly);
const submit = () => fireEvent.press(screen.getByText(FixedDepositTexts.button));

/** A package, a period and an amount chosen, the quote answered. */
async function quoted(amount = '1000000') {
  await showFixedDeposit();
  await choosePackage('7');
  typeInto({ [PackageQuoteTexts.period]: '12', Amount: amount });
  // The details answer also names the package but carries no limits. Waiting for the line with
  // "500000 to 10000000" therefore proves that the quote has arrived, not just the details.
  await screen.findByText('Package: Platinum 500000 to 10000000', exactly);
}

describe('opening the page', () => {
  test('asks the fixed-deposit packages; the summary starts at 0 and the header shows no period yet', async () => {
    await showFixedDeposit();
    // Comparing the whole list of pairs fixes the order of the fields too, and fails on an extra
    // one.
    expect(form.server.to(PACKAGES)[0].fields).toEqual([
      ['email', AGENT.user],
      ['password', AGENT.pass],
      ['account_id', '101'],
    ]);
    expect(packageEntries()).toEqual(['Platinum(10%) - (6 to 36)Months', 'Bronze(7.5%) - (3 to 12)Months']);
    // The starting summary holds '0' for rate, interest and expected. The amount format writes
    // zero as ".0", while the rate is shown as it is. The two spaces before "months" are the ends
    // of the texts on either side of the missing period.
    for (const text of ['Minimum Fixing Period:  months ', 'Rate: 0', 'Interest: .0', 'Expected: .0', 'Package: ', 'End Date: ']) {
      expect(line(text)).toBeTruthy();
    }
    expect(line(FixedDepositTexts.intro)).toBeTruthy();
    expect(line(FixedDepositTexts.fixedPeriod)).toBeTruthy();
  });

  test('choosing a package shows its shortest period in the header, clears the summary, then fills it from the details', async () => {
    // The answer is held back before the page opens, so the state between the choice and the
    // answer can be looked at.
    const held = form.server.hold(DETAILS);
    await showFixedDeposit();
    await choosePackage('8');
    expect(line('Minimum Fixing Period: 3 months ')).toBeTruthy();
    // A cleared summary holds empty text, not '0', so the label stands without ".0".
    expect(line('Interest: ')).toBeTruthy();
    expect(line('Expected: ')).toBeTruthy();
    // Period and amount are still empty, so the choice asks for details only.
    expect(form.server.to(QUOTE)).toEqual([]);
    await act(async () => held.release(DETAILED));
    // Bronze was chosen but the answer says Platinum: the summary shows the name the server sent.
    expect(line('Package: Platinum')).toBeTruthy();
    expect(line('Interest: 12,000.0')).toBeTruthy();
    expect(line('Expected: 112,000.0')).toBeTruthy();
  });
});

describe('the quote', () => {
  test('fills the summary with the interest and the expected total in the amount format', async () => {
    await quoted();
    // The amount goes out without grouping commas, although the field is a grouped one.
    expect(form.server.to(QUOTE).at(-1)?.fields).toEqual([
      ['email', AGENT.user],
      ['password', AGENT.pass],
      ['account_id', '101'],
      ['amount', '1000000'],
      ['period', '12'],
      ['package', '7'],
    ]);
    // Interest and expected total pass through the amount format; rate and end date are shown as
    // sent.
    for (const text of ['Rate: 10', 'Interest: 1,200,000.0', 'Expected: 2,200,000.0', 'End Date: 2027-07-01']) expect(line(text)).toBeTruthy();
  });

  test.each([
    ['limits that are not numbers', { ...QUOTED, min_amount: 'n/a', max_amount: null }, 'The amount should be between .0 and .0'],
    ['an amount below the range', QUOTED, 'The amount should be between 500,000.0 and 10,000,000.0'],
  ])('%s: the red line writes the limits in the amount format, and Submit still sends', async (_case, answer, message) => {
    // Limits of 'n/a' and null both end up as 0, which gives "between .0 and .0" in the first
    // case.
    form.server.answer(QUOTE, answer).answer(SAVE, { status: 'success' });
    await showFixedDeposit();
    await choosePackage('7');
    typeInto({ [PackageQuoteTexts.period]: '12', Amount: '100000' });
    expect(await screen.findByText(message, exactly)).toBeTruthy();
    tapLogo('MTN');
    typeInto({ 'Phone Number': '0772123456' });
    submit();
    // Being outside the range only shows a message here: 100000 is below 500000, yet one save goes
    // out. The investment page refuses such an amount.
    await waitFor(() => expect(form.server.to(SAVE)).toHaveLength(1));
  });

  test('typing an amount with the period empty clears the summary: the interest and expected labels stand alone', async () => {
    await showFixedDeposit();
    await choosePackage('7');
    // The details must have filled the summary first, otherwise its clearing could not be told
    // from a summary that was never filled.
    await screen.findByText('Package: Platinum', exactly);
    typeInto({ Amount: '1000000' });
    for (const text of ['Package: ', 'Rate: ', 'Interest: ', 'Expected: ', 'End Date: ']) expect(line(text)).toBeTruthy();
  });
});

describe('Submit', () => {
  test.each([
    ['nothing chosen or typed', async () => undefined, [FixedDepositTexts.packageMissing, FixedDepositTexts.periodMissing, FixedDepositTexts.amountMissing, FixedDepositTexts.phoneMissing]],
    ['no package, the rest filled', async () => {
      typeInto({ [PackageQuoteTexts.period]: '12', Amount: '1000000' });
    }, [FixedDepositTexts.packageMissing]],
    ['a package and an amount, no period', async () => {
      await choosePackage('7');
      typeInto({ Amount: '1000000' });
    }, [FixedDepositTexts.periodMissing]],
  ])('with %s shows the messages and sends nothing', async (_case, arrange, messages) => {
    await showFixedDeposit();
    await arrange();
    tapLogo('MTN');
    submit();
    // The list names messages that must appear, not the full set: the phone is empty in all three
    // cases, but only the first lists its message.
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    // Only the case that chose a package also checks that the package message stays away.
    if (!(messages as string[]).includes(FixedDepositTexts.packageMissing)) expect(screen.queryByText(FixedDepositTexts.packageMissing)).toBeNull();
    expect(form.server.to(SAVE)).toEqual([]);
  });

  test('the card section needs the e-mail address but no name', async () => {
    await quoted();
    tapLogo('VISA');
    typeInto({ 'Phone Number': '0772123456' });
    submit();
    // Package, period, amount and phone are in place by now, so the e-mail alone holds the save
    // back.
    expect(await screen.findByText(FixedDepositTexts.emailMissing)).toBeTruthy();
    expect(form.server.to(SAVE)).toEqual([]);
    form.server.answer(SAVE, { status: 'success', msg: 'https://pay.example/flutterwave/2' });
    typeInto({ Email: 'ann@example.com' });
    submit();
    await waitFor(() => expect(form.server.to(SAVE)).toHaveLength(1));
    // The name is still sent, as empty text, because this page's pay sections ask for none.
    expect(Object.fromEntries(form.server.to(SAVE)[0].fields)).toMatchObject({ name: '', email: 'ann@example.com', pay_mode: 'VISA' });
  });

  test('after a success the amount and phone fields are emptied with what is held, so a second Submit sends nothing', async () => {
    // The phone number follows the started text directly, with a space after it.
    const message = FixedDepositTexts.started + '0772123456 ';
    form.server.answer(SAVE, { status: 'success' });
    await quoted();
    tapLogo('MTN');
    typeInto({ 'Phone Number': '0772123456' });
    submit();
    // The message marks the end of the save; the fields are read after it because they are emptied
    // by the success.
    expect(await screen.findByText(message, exactly)).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('');
    submit();
    expect(await screen.findByText(FixedDepositTexts.amountMissing)).toBeTruthy();
    // The second press stops at the amount's validator, so the count stays at the one save already
    // made.
    expect(form.server.to(SAVE)).toHaveLength(1);
  });

  test('after a save a new period asks no quote for the amount that was let go', async () => {
    form.server.answer(SAVE, { status: 'success' });
    await quoted();
    tapLogo('MTN');
    typeInto({ 'Phone Number': '0772123456' });
    submit();
    await waitFor(() => expect(screen.getByLabelText('Amount').props.value).toBe(''));
    // Counted after the amount is emptied, so quotes asked while filling the form do not disturb
    // the comparison.
    const asked = form.server.to(QUOTE).length;
    typeInto({ [PackageQuoteTexts.period]: '24' });
    // An empty `act` lets pending effects and promises run, so a quote request set off by the new
    // period would be recorded before the count below.
    await act(async () => undefined);
    expect(form.server.to(QUOTE)).toHaveLength(asked);
    expect(line('Interest: ')).toBeTruthy();
  });
});
