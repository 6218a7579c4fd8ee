/*
 * Tests the individual and the group registration page, with their save functions, against a fake
 * server that records requests. The first block calls each config's save directly with a fixed set
 * of values and compares the posted field list. The later blocks show a page, type and choose as a
 * user would, press send, and then look at the recorded request, the message bar and any pushed
 * page. The page setup answers the lists and the fee quote, so a test states just the answer to
 * its own save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpPage } from '@/testing/page';
import { tapLogo } from '@/testing/saccoForm';
import { choiceTexts, choose, expectMessageBar, queryExactText, settle, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { progressDialog } from '@/widgets/progressDialog';

import { SaccoPaymentTexts } from './paymentForm/saccoPaymentConfig';
import { RegistrationTexts, type RegistrationValues } from './registration/registrationConfig';
import { GROUP_REGISTRATION, GroupRegistrationForm, INDIVIDUAL_REGISTRATION, IndividualTexts, RegistrationForm } from './registrationForm';

const SAVE_MEMBER = '/api/v1/save_member';
const SAVE_GROUP = '/api/v1/save_group';
const QUOTE = '/api/v1/get-shares-rate';
const LISTS = ['/wallet/extras.php', '/api/v1/get-doc-types', '/api/v1/get-saccos'];

/**
 * One quote serves both kinds of form. The individual tests expect 20000 + 10000 + 5000 = 35000,
 * and the group test expects 20000 + 50000 + 5000 = 75000, so a form that took the other kind's
 * amounts would post visibly different fees.
 */
const page = setUpPage({
  session: 'agent',
  answers: {
    '/wallet/extras.php': [],
    '/api/v1/get-doc-types': [
      { id: 1, doc_name: 'National ID' },
      { id: 2, doc_name: 'Passport' },
    ],
    '/api/v1/get-saccos': [{ id: 101, name: 'Kesoma Sacco' }],
    [QUOTE]: { shares_rate: 20000, application_fee: 10000, passbook_fee: 5000, total: 35000, group_application_fee: 50000, group_total: 75000 },
  },
  lookups: LISTS,
  stubs: ['AddSaccoaccount', 'FlutterwaveIframe'],
});

// The arrow function returns the promise, so the name is stored before a test body starts.
beforeEach(() => AsyncStorage.setItem('agent_name', 'Ann Akello'));

const send = () => fireEvent.press(screen.getByText(RegistrationTexts.send));

/**
 * Settles after the choice so that whatever it sets off has finished before the caller goes on.
 * The page tests then expect the quoted fees in the posted fields, so pressing send too early
 * could post a form without them.
 */
async function chooseSacco(): Promise<void> {
  await choose(RegistrationTexts.sacco, '101');
  await settle();
}

/**
 * The values are chosen so that a mix-up shows. The opening fee is 10001 while the application fee
 * is 10000, the contact differs from the paying phone, and the card name differs from the
 * applicant's name. Both saves get the same object, filled in for either kind, so each must leave
 * out what it does not send.
 */
const VALUES: RegistrationValues = {
  details: {
    name: 'Ann Akello',
    contact: '0700123456',
    address: 'Plot 4, Kasese',
    nin: 'CM90012345',
    otherDoc: 'P-778',
    occupation: 'Teacher',
    chairman: 'Okello',
    secretary: 'Ayo',
    treasurer: 'Kato',
  },
  documentType: '2',
  sacco: '101',
  fees: { membership: '20000', application: '10000', accountOpening: '10001', passbook: '5000', total: '35000' },
  phone: '0772123456',
  cardName: 'Ann A',
  cardEmail: 'ann@example.com',
  payMode: 'VISA',
};

describe('the save fields', () => {
  /** The fields of the one request sent to `path`. */
  const sentTo = (path: string) => {
    const sent = page.server.to(path);
    // Checked before the index below, so a save that posts twice fails here just as one that posts
    // nothing does.
    expect(sent).toHaveLength(1);
    return sent[0].fields;
  };

  // The fields are compared as a list of pairs, so the order, the exact spelling of the names and
  // any doubled field count, not just the values.
  test('an individual\'s application sends its 22 fields in order', async () => {
    // No page is shown here: the values go straight into the save function. The "shares" of 0 and
    // the "req" of 4 are not part of them, so the save has to add both itself.
    await INDIVIDUAL_REGISTRATION.save(AGENT, VALUES);
    expect(sentTo(SAVE_MEMBER)).toEqual([
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['name', 'Ann Akello'],
      ['address', 'Plot 4, Kasese'],
      ['contact', '0700123456'],
      ['shares', '0'],
      ['doc_type', '2'],
      ['sacco', '101'],
      ['nin', 'CM90012345'],
      ['other_doc', 'P-778'],
      ['application_fee', '10000'],
      ['membership_fee', '20000'],
      ['account_oppening_fee', '10001'],
      ['passbook_fee', '5000'],
      ['total', '35000'],
      ['tel', '0772123456'],
      ['occupation', 'Teacher'],
      ['member_type', 'Individual'],
      ['v_name', 'Ann A'],
      ['email', 'ann@example.com'],
      ['pay_mode', 'VISA'],
      ['req', '4'],
    ]);
  });

  // Seven of the individual's fields are gone (doc_type, nin, other_doc, occupation, v_name,
  // email, pay_mode) and three officers are added, which gives 22 - 7 + 3 = 18. The input does
  // hold a document, an occupation and a card, so this proves that they are dropped and not merely
  // empty.
  test('a group\'s application sends its 18 fields in order, without a document, the occupation or the card', async () => {
    await GROUP_REGISTRATION.save(AGENT, VALUES);
    expect(sentTo(SAVE_GROUP)).toEqual([
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['name', 'Ann Akello'],
      ['chairman', 'Okello'],
      ['treasurer', 'Kato'],
      ['secretary', 'Ayo'],
      ['address', 'Plot 4, Kasese'],
      ['contact', '0700123456'],
      ['shares', '0'],
      ['sacco', '101'],
      ['application_fee', '10000'],
      ['membership_fee', '20000'],
      ['account_oppening_fee', '10001'],
      ['passbook_fee', '5000'],
      ['total', '35000'],
      ['tel', '0772123456'],
      ['member_type', 'Group'],
      ['req', '4'],
    ]);
  });
});

describe('the individual application', () => {
  // Keyed by the labels on the page, so renaming a label in the individual config means changing
  // it here too.
  const DETAILS = {
    'Full Name': 'Ann Akello',
    Contact: '0700123456',
    Address: 'Plot 4, Kasese',
    NIN: 'CM90012345',
    'Other Document': 'P-778',
    'Work place/ Omulimu': 'Teacher',
  };

  const showIndividual = () => page.show(RegistrationForm, { settled: true });

  /** The application filled in for Sacco 101 and a passport, paid by `logo` to 0772123456. */
  async function fill(logo: 'MTN' | 'VISA' = 'MTN'): Promise<void> {
    await showIndividual();
    typeInto(DETAILS);
    await choose(RegistrationTexts.document, '2');
    await chooseSacco();
    // The logo is tapped before the payment fields are typed because the two ways of paying use
    // different labels: "Phone Number", "Name" and "Email" for the card, "MMoney phone number" for
    // mobile money.
    tapLogo(logo);
    typeInto(logo === 'VISA' ? { 'Phone Number': '0772123456', Name: 'Ann A', Email: 'ann@example.com' } : { 'MMoney phone number': '0772123456' });
  }

  test('offers the document types as answered', async () => {
    await showIndividual();
    expect(choiceTexts(RegistrationTexts.document)).toEqual(['National ID', 'Passport']);
  });

  test('sends what was typed and chosen, as a form post asking for JSON', async () => {
    page.server.answer(SAVE_MEMBER, { status: 'success' });
    await fill();
    send();
    await settle();
    // Mapping over the recorded requests checks two things at once: the header, and that there was
    // exactly one request.
    expect(page.server.to(SAVE_MEMBER).map((request) => request.headers.Accept)).toEqual(['application/json']);
    // Paid by MTN, so the card name and e-mail go out as empty texts instead of being left out,
    // and the pay mode is "Mmoney". The fees come from the quote, where the application and the
    // opening fee are both expected as 10000, unlike the 10001 used for the direct save.
    expect(page.server.to(SAVE_MEMBER)[0].fields).toEqual([
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['name', 'Ann Akello'],
      ['address', 'Plot 4, Kasese'],
      ['contact', '0700123456'],
      ['shares', '0'],
      ['doc_type', '2'],
      ['sacco', '101'],
      ['nin', 'CM90012345'],
      ['other_doc', 'P-778'],
      ['application_fee', '10000'],
      ['membership_fee', '20000'],
      ['account_oppening_fee', '10000'],
      ['passbook_fee', '5000'],
      ['total', '35000'],
      ['tel', '0772123456'],
      ['occupation', 'Teacher'],
      ['member_type', 'Individual'],
      ['v_name', ''],
      ['email', ''],
      ['pay_mode', 'Mmoney'],
      ['req', '4'],
    ]);
  });

  // The "as const" keeps each logo as the literal 'MTN' or 'VISA'. Widened to string it would not
  // fit the parameter of fill.
  test.each([
    ['an empty occupation', { 'Work place/ Omulimu': '' }, 'MTN', [IndividualTexts.occupationMissing]],
    [
      'empty details',
      { 'Full Name': '', Contact: '', Address: '', NIN: '' },
      'MTN',
      [IndividualTexts.nameMissing, IndividualTexts.contactMissing, IndividualTexts.addressMissing, IndividualTexts.ninMissing],
    ],
    ['an empty card e-mail', { Email: '' }, 'VISA', [IndividualTexts.cardEmailMissing]],
    [
      'an empty card phone and name',
      { 'Phone Number': '', Name: '' },
      'VISA',
      [IndividualTexts.cardPhoneMissing, IndividualTexts.cardNameMissing],
    ],
  ] as const)('%s blocks the save with its message', async (_case, typed, logo, messages) => {
    // The form is completed first and then single fields are emptied, so the fields under test are
    // the sole reason for the block.
    await fill(logo);
    typeInto(typed);
    send();
    await settle();
    // Where several fields are empty, all their messages must be on the page after one press;
    // stopping at the first empty field would fail.
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(page.server.to(SAVE_MEMBER)).toEqual([]);
  });

  test('without a document type says it was not created and sends nothing', async () => {
    // Does not use fill, because that would choose a document type. The missing choice has no
    // message beside a field: it ends in the same bar text as a refused save.
    await showIndividual();
    typeInto(DETAILS);
    await chooseSacco();
    tapLogo('MTN');
    send();
    await expectMessageBar(RegistrationTexts.notCreated);
    expect(page.server.to(SAVE_MEMBER)).toEqual([]);
  });

  test('a mobile-money save shows its loading text, then the saved text and the pin prompt with the phone', async () => {
    // Holding the answer back keeps the save under way, so the loading text can be seen before the
    // release. With an immediate answer it could be gone by the time the test looks.
    const held = page.server.hold(SAVE_MEMBER);
    await fill();
    send();
    await settle();
    expect(screen.getByText(IndividualTexts.progress)).toBeTruthy();
    held.release({ status: 'success' });
    // The phone follows the prompt directly and a space closes the text, so the expected end is
    // "pin on.0772123456 ".
    await expectMessageBar(RegistrationTexts.created, `${IndividualTexts.started}0772123456 `);
    expect(screen.queryByText(IndividualTexts.progress)).toBeNull();
    expect(screen.queryByTestId('pushed-page')).toBeNull();
  });

  test('a card save says so and opens the Flutterwave page at the answered address', async () => {
    // For a card payment the "msg" of a successful answer is the address of the checkout page,
    // which is handed on unchanged as the "address" parameter.
    page.server.answer(SAVE_MEMBER, { status: 'success', msg: 'https://pay.example/checkout/REG1' });
    await fill('VISA');
    send();
    await settle();
    // Turning the pairs into an object lets the test check just the three card fields; the full
    // list and its order are covered by the direct save test.
    expect(Object.fromEntries(page.server.to(SAVE_MEMBER)[0].fields)).toMatchObject({ v_name: 'Ann A', email: 'ann@example.com', pay_mode: 'VISA' });
    expect(screen.getByTestId('pushed-page')).toHaveTextContent('FlutterwaveIframe');
    expect(screen.getByTestId('pushed-params')).toHaveTextContent(JSON.stringify({ address: 'https://pay.example/checkout/REG1' }));
    await expectMessageBar(RegistrationTexts.created, SaccoPaymentTexts.cardInfo);
  });

  // Two separate decisions are tested. The status alone settles whether the application counts as
  // saved, and a page is opened only if it was saved and the address is acceptable as well. Each
  // case fails one of the two conditions.
  test.each([
    ['saved with an address that is a script, counts as saved but opens nothing', { status: 'success', msg: 'javascript:alert(1)' }, RegistrationTexts.created],
    ['refused, even with an address, is not saved and opens nothing', { status: 'failed', msg: 'https://pay.example/checkout/1' }, RegistrationTexts.notCreated],
  ])('a card save %s', async (_case, answer, message) => {
    page.server.answer(SAVE_MEMBER, answer);
    await fill('VISA');
    send();
    await expectMessageBar(message);
    // The card text announces the checkout page, so it must stay away when none is opened. The
    // loading dialog must be closed on both paths.
    expect(queryExactText(SaccoPaymentTexts.cardInfo)).toBeNull();
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('the group application', () => {
  const showGroup = () => page.show(GroupRegistrationForm, { settled: true });

  test('has no document and no pay logos, only the mobile-money number, the stored phone in it', async () => {
    await showGroup();
    expect(screen.queryByLabelText(RegistrationTexts.document)).toBeNull();
    expect(screen.queryByLabelText('VISA')).toBeNull();
    // The number starts out as the signed-in user's name, which the test takes to be the stored
    // phone, so a member can send without typing one.
    expect(screen.getByLabelText('MMoney phone number').props.value).toBe(AGENT.user);
  });

  test('sends what was typed, empty texts included, under the app-wide dialog with the message it holds', async () => {
    // Filled in by the server's responder, because the dialog is up just while the request runs.
    // Looking after the answer would find it closed.
    let seen: { showing: boolean; message: string } | undefined;
    page.server.respond(SAVE_GROUP, () => {
      seen = { showing: progressDialog.isShowing(), message: progressDialog.message };
      return { body: '{"status":"failed"}' };
    });
    // Set before the page is shown: the group form has no loading text of its own, so the dialog
    // must come up with the message it already holds.
    progressDialog.style({ message: 'Checking your package' });
    await showGroup();
    // The address is not typed at all while the name and contact are typed as empty; all three are
    // expected as "". The group form has no required fields, so nothing blocks the save.
    typeInto({ 'Group Name': '', Contact: '', 'Chairperson *': 'Okello', Secretary: 'Ayo', 'Treasurer Name': 'Kato' });
    typeInto({ 'MMoney phone number': '0772123456' });
    await chooseSacco();
    send();
    // Waits for the request itself, since the responder has run and set "seen" once it has been
    // recorded.
    await waitFor(() => expect(page.server.to(SAVE_GROUP)).toHaveLength(1));
    expect(seen).toEqual({ showing: true, message: 'Checking your package' });
    expect(page.server.to(SAVE_GROUP)[0].fields).toEqual([
      ['username', AGENT.user],
      ['password', AGENT.pass],
      ['name', ''],
      ['chairman', 'Okello'],
      ['treasurer', 'Kato'],
      ['secretary', 'Ayo'],
      ['address', ''],
      ['contact', ''],
      ['shares', '0'],
      ['sacco', '101'],
      ['application_fee', '50000'],
      ['membership_fee', '20000'],
      ['account_oppening_fee', '50000'],
      ['passbook_fee', '5000'],
      ['total', '75000'],
      ['tel', '0772123456'],
      ['member_type', 'Group'],
      ['req', '4'],
    ]);
    await expectMessageBar(RegistrationTexts.notCreated);
    // The answer was a refusal, so this shows that the dialog closes after a failed save too.
    expect(progressDialog.isShowing()).toBe(false);
  });

  test('a saved application says only that, whatever its "msg"', async () => {
    // The same kind of answer would open the checkout page after an individual's card payment. The
    // group form takes mobile money only, so the address must be ignored.
    page.server.answer(SAVE_GROUP, { status: 'success', msg: 'https://pay.example/checkout/1' });
    await showGroup();
    await chooseSacco();
    send();
    await expectMessageBar(RegistrationTexts.created);
    expect(screen.queryByText('Close')).toBeNull();
    expect(screen.queryByTestId('pushed-page')).toBeNull();
  });
});
