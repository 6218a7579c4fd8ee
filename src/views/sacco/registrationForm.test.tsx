import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { freshDeviceStores } from '@/testing/session';
import { FakeServer, type ReceivedRequest } from '@/testing/fakeServer';
import { holdEach } from '@/testing/heldAnswers';
import { AGENT, choose, offered, settle, storeAgentSession, tapOutside } from '@/testing/paymentFlow';
import { freshAuthService, renderPage, resetOverlays } from '@/testing/render';
import { tapLogo } from '@/testing/saccoForm';
import { exactly, typeInto } from '@/testing/screen';
import { progressDialog } from '@/widgets/progressDialog';

import { SaccoPaymentTexts } from './paymentForm/saccoPaymentConfig';
import { RegistrationTexts } from './registration/registrationConfig';
import { GroupRegistrationForm, IndividualTexts, RegistrationForm } from './registrationForm';

const SUB_CATEGORIES = '/wallet/extras.php';
const DOC_TYPES = '/api/v1/get-doc-types';
const SACCOS = '/api/v1/get-saccos';
const QUOTE = '/api/v1/get-shares-rate';
const SAVE_MEMBER = '/api/v1/save_member';
const SAVE_GROUP = '/api/v1/save_group';

const AGENT_NAME = 'Ann Akello';
const QUOTES: Record<string, object> = {
  101: { shares_rate: 20000, application_fee: 10000, passbook_fee: 5000, total: 35000, group_application_fee: 50000, group_total: 75000 },
  102: { shares_rate: 5000, application_fee: 2000, passbook_fee: 1000, total: 8000, group_application_fee: 9000, group_total: 15000 },
};

let server: FakeServer;

beforeEach(async () => {
  await freshDeviceStores();
  await storeAgentSession();
  await AsyncStorage.setItem('agent_name', AGENT_NAME);
  freshAuthService();
  server = new FakeServer().install();
  server
    .answer(SUB_CATEGORIES, [{ id: 1, name: 'National ID' }])
    .answer(DOC_TYPES, [
      { id: 1, doc_name: 'National ID' },
      { id: 2, doc_name: 'Passport' },
    ])
    .answer(SACCOS, [
      { id: 101, name: 'Kesoma Sacco' },
      { id: 102, name: 'Kesoma Youth Sacco' },
    ])
    .respond(QUOTE, (request) => ({ body: JSON.stringify(QUOTES[fieldOf(request, 'sacco_id')] ?? {}) }));
});
afterEach(() => {
  server.uninstall();
  act(resetOverlays);
});

const fieldOf = (request: ReceivedRequest, name: string) => Object.fromEntries(request.fields)[name];

/** Opens the form and waits until its lists and the stored details are in. */
async function show(Page: ComponentType, firstField = 'Full Name'): Promise<void> {
  renderPage(Page, { stubs: ['AddSaccoaccount', 'FlutterwaveIframe'] });
  await waitFor(() => expect(offered(RegistrationTexts.sacco)).toHaveLength(2));
  await waitFor(() => expect(screen.getByLabelText(firstField).props.value).toBe(AGENT_NAME));
}
const showIndividual = () => show(RegistrationForm);
const showGroup = () => show(GroupRegistrationForm, 'Group Name');

async function chooseSacco(id: string): Promise<void> {
  choose(RegistrationTexts.sacco, id);
  await waitFor(() => expect(server.to(QUOTE).at(-1)?.fields).toEqual([['sacco_id', id]]));
  await settle();
}

const INDIVIDUAL_DETAILS = {
  'Full Name': 'Ann Akello',
  Contact: '0700123456',
  Address: 'Plot 4, Kasese',
  NIN: 'CM90012345',
  'Other Document': 'P-778',
  'Work place/ Omulimu': 'Teacher',
};

/** An individual application filled in for Sacco 101 and a passport, paid by MTN to 0772123456. */
async function fillIndividual(): Promise<void> {
  typeInto(INDIVIDUAL_DETAILS);
  choose(RegistrationTexts.document, '2');
  await chooseSacco('101');
  tapLogo('MTN');
  typeInto({ 'MMoney phone number': '0772123456' });
}

/** What a drop-down shows as chosen; undefined while it shows its own label. */
function chosen(label: string): string | undefined {
  const { items, selectedIndex } = screen.getByLabelText(label).props as { items: { label: string }[]; selectedIndex: number };
  return selectedIndex > 0 ? items[selectedIndex].label : undefined;
}

const valuesOf = (...labels: string[]) => labels.map((label) => screen.getByLabelText(label).props.value as string);

const send = () => fireEvent.press(screen.getByText(RegistrationTexts.send));

/** The message bar's texts in turn, each closed to bring up the next. */
async function expectMessages(...texts: string[]): Promise<void> {
  for (const text of texts) {
    expect(await screen.findByText(text, exactly)).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText(text, exactly)).toBeNull());
  }
}

const summaryLines = () =>
  ['Membership Fee: ', 'Application Fee : ', 'Account Opening: ', 'Total: '].flatMap((lead) =>
    screen.queryAllByText(new RegExp(`^${lead}`)).map((line) => line.props.children as string),
  );

describe('opening either form', () => {
  test.each([
    ['individual', RegistrationForm, 'Full Name'],
    ['group', GroupRegistrationForm, 'Group Name'],
  ] as const)('the %s form asks the sub-categories, the document types and the Saccos in turn, then shows the stored name and phone', async (
    _case,
    Page,
    nameField,
  ) => {
    await show(Page, nameField);
    expect(server.requests.slice(0, 3).map((request) => [request.method, request.path, request.query, request.headers.Accept])).toEqual([
      ['GET', SUB_CATEGORIES, [['req', '33']], 'application/json'],
      ['GET', DOC_TYPES, [], 'application/json'],
      ['GET', SACCOS, [], 'application/json'],
    ]);
    expect(screen.getByLabelText('Contact').props.value).toBe(AGENT.user);
    expect(offered(RegistrationTexts.sacco)).toEqual(['Kesoma Sacco', 'Kesoma Youth Sacco']);
    expect(summaryLines()).toContain('Total: 0');
  });

  test('the individual form offers the document types; the group form has no document and no pay logos', async () => {
    await showIndividual();
    expect(offered(RegistrationTexts.document)).toEqual(['National ID', 'Passport']);
    screen.unmount();
    await showGroup();
    expect(screen.queryByLabelText(RegistrationTexts.document)).toBeNull();
    expect(screen.queryByLabelText('VISA')).toBeNull();
    expect(screen.getByLabelText('MMoney phone number').props.value).toBe(AGENT.user);
  });

  test('lists that fail to load leave the drop-downs empty and the form usable', async () => {
    server.failConnection(SACCOS).answer(DOC_TYPES, '<html>down</html>').failConnection(SUB_CATEGORIES);
    renderPage(RegistrationForm, { stubs: ['AddSaccoaccount'] });
    await waitFor(() => expect(screen.getByLabelText('Full Name').props.value).toBe(AGENT_NAME));
    expect(offered(RegistrationTexts.sacco)).toEqual([]);
    expect(offered(RegistrationTexts.document)).toEqual([]);
  });

  test('the link under the form opens the linking page', async () => {
    await showGroup();
    fireEvent.press(screen.getByText(RegistrationTexts.useAccountNo));
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('AddSaccoaccount');
  });
});

describe('the fee quote', () => {
  test.each([
    ['individual', RegistrationForm, 'Full Name', ['Membership Fee: 20000', 'Application Fee : 10000', 'Total: 35000']],
    ['group', GroupRegistrationForm, 'Group Name', ['Membership Fee: 20000', 'Account Opening: 50000', 'Total: 75000']],
  ] as const)('the %s form shows its own fees of the chosen Sacco', async (_case, Page, nameField, lines) => {
    await show(Page, nameField);
    await chooseSacco('101');
    await waitFor(() => expect(summaryLines()).toEqual(lines));
  });

  test('fees are shown in their text form, a fraction and a quoted 0 included', async () => {
    server.answer(QUOTE, '{"shares_rate": 0, "application_fee": 10000.50, "passbook_fee": "0", "total": "10000.5"}');
    await showIndividual();
    await chooseSacco('101');
    await waitFor(() => expect(summaryLines()).toEqual(['Membership Fee: 0', 'Application Fee : 10000.5', 'Total: 10000.5']));
  });

  test('of two Saccos chosen quickly, the first one\'s late answer is dropped and the second one\'s fees are sent', async () => {
    let releaseFirst: () => void = () => undefined;
    const firstAnswer = new Promise<{ body: string }>((resolve) => {
      releaseFirst = () => resolve({ body: JSON.stringify(QUOTES[101]) });
    });
    server.respond(QUOTE, (request) =>
      fieldOf(request, 'sacco_id') === '101' ? { hold: firstAnswer } : { body: JSON.stringify(QUOTES[102]) },
    );
    server.answer(SAVE_MEMBER, { status: 'success' });
    await showIndividual();
    typeInto(INDIVIDUAL_DETAILS);
    choose(RegistrationTexts.document, '1');
    choose(RegistrationTexts.sacco, '101');
    await chooseSacco('102');
    await waitFor(() => expect(summaryLines()).toEqual(['Membership Fee: 5000', 'Application Fee : 2000', 'Total: 8000']));
    releaseFirst();
    await settle();
    expect(summaryLines()).toEqual(['Membership Fee: 5000', 'Application Fee : 2000', 'Total: 8000']);

    tapLogo('K2');
    send();
    await waitFor(() => expect(server.to(SAVE_MEMBER)).toHaveLength(1));
    expect(Object.fromEntries(server.to(SAVE_MEMBER)[0].fields)).toMatchObject({
      sacco: '102',
      membership_fee: '5000',
      application_fee: '2000',
      account_oppening_fee: '2000',
      passbook_fee: '1000',
      total: '8000',
    });
  });
});

describe('the individual application', () => {
  test.each([
    ['MTN', 'Mmoney', {}],
    ['VISA', 'VISA', { 'Phone Number': '0772123456', Name: 'Ann A', Email: 'ann@example.com' }],
  ] as const)('after the %s logo it sends the 22 fields in order', async (logo, payMode, card) => {
    server.answer(SAVE_MEMBER, { status: 'success', msg: 'https://pay.example/checkout/REG1' });
    await showIndividual();
    await fillIndividual();
    tapLogo(logo);
    typeInto(card);
    send();
    await waitFor(() => expect(server.to(SAVE_MEMBER)).toHaveLength(1));
    const visa = logo === 'VISA';
    expect(server.to(SAVE_MEMBER)[0].headers.Accept).toBe('application/json');
    expect(server.to(SAVE_MEMBER)[0].fields).toEqual([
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
      ['v_name', visa ? 'Ann A' : ''],
      ['email', visa ? 'ann@example.com' : ''],
      ['pay_mode', payMode],
      ['req', '4'],
    ]);
  });

  test.each([
    ['an empty occupation', { 'Work place/ Omulimu': '' }, 'MTN', [IndividualTexts.occupationMissing]],
    [
      'empty details',
      { 'Full Name': '', Contact: '', Address: '', NIN: '' },
      'MTN',
      [IndividualTexts.nameMissing, IndividualTexts.contactMissing, IndividualTexts.addressMissing, IndividualTexts.ninMissing],
    ],
    ['an empty card e-mail', { Name: 'Ann A' }, 'VISA', [IndividualTexts.cardEmailMissing]],
    [
      'an empty card phone and name',
      { 'Phone Number': '', Email: 'a@b.c' },
      'VISA',
      [IndividualTexts.cardPhoneMissing, IndividualTexts.cardNameMissing],
    ],
  ] as const)('%s blocks the save with its message', async (_case, typed, logo, messages) => {
    await showIndividual();
    await fillIndividual();
    tapLogo(logo);
    typeInto(typed);
    send();
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(server.to(SAVE_MEMBER)).toEqual([]);
  });

  test('a mobile-money save shows its loading text, then the saved text and the pin prompt with the phone', async () => {
    const held = server.hold(SAVE_MEMBER);
    await showIndividual();
    await fillIndividual();
    send();
    expect(await screen.findByText(IndividualTexts.progress)).toBeTruthy();
    send();
    held.release({ status: 'success' });
    await expectMessages(RegistrationTexts.created, `${IndividualTexts.started}0772123456 `);
    expect(screen.queryByText(IndividualTexts.progress)).toBeNull();
    expect(server.to(SAVE_MEMBER)).toHaveLength(1);
    expect(screen.queryByTestId('pushed-page')).toBeNull();
  });

  test('a card save says so and opens the Flutterwave page at the answered address', async () => {
    server.answer(SAVE_MEMBER, { status: 'success', msg: 'https://pay.example/checkout/REG1' });
    await showIndividual();
    await fillIndividual();
    tapLogo('VISA');
    typeInto({ Name: 'Ann A', Email: 'ann@example.com' });
    send();
    expect(await screen.findByTestId('pushed-page')).toHaveTextContent('FlutterwaveIframe');
    expect(screen.getByTestId('pushed-params')).toHaveTextContent(JSON.stringify({ address: 'https://pay.example/checkout/REG1' }));
    await expectMessages(RegistrationTexts.created, SaccoPaymentTexts.cardInfo);
  });

  test.each([
    ['a script', 'javascript:alert(1)'],
    ['a number', 12],
    ['nothing', undefined],
  ])('a card save whose address is %s counts as saved but opens nothing', async (_case, msg) => {
    server.answer(SAVE_MEMBER, { status: 'success', msg });
    await showIndividual();
    await fillIndividual();
    tapLogo('VISA');
    typeInto({ Name: 'Ann A', Email: 'ann@example.com' });
    send();
    await expectMessages(RegistrationTexts.created);
    expect(screen.queryByText(SaccoPaymentTexts.cardInfo, exactly)).toBeNull();
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('after a save', () => {
  test('the Sacco and all its fees reset together with the name, contact and occupation; the rest stays', async () => {
    server.answer(SAVE_MEMBER, { status: 'success' });
    await showIndividual();
    await fillIndividual();
    send();
    await expectMessages(RegistrationTexts.created);
    expect(summaryLines()).toEqual(['Membership Fee: 0', 'Application Fee : 0', 'Total: 0']);
    expect(chosen(RegistrationTexts.sacco)).toBeUndefined();
    expect(chosen(RegistrationTexts.document)).toBe('Passport');
    expect(valuesOf('Full Name', 'Contact', 'Work place/ Omulimu', 'Address', 'NIN')).toEqual(['', '', '', 'Plot 4, Kasese', 'CM90012345']);
    expect(screen.getByLabelText('MMoney phone number').props.value).toBe('0772123456');
  });

  test('the next save needs a Sacco chosen again, and then sends its fees in full', async () => {
    server.answer(SAVE_MEMBER, { status: 'success' });
    await showIndividual();
    await fillIndividual();
    send();
    await expectMessages(RegistrationTexts.created, `${IndividualTexts.started}0772123456 `);
    typeInto({ 'Full Name': 'Ann', Contact: '0700', 'Work place/ Omulimu': 'Teacher' });
    send();
    await expectMessages(RegistrationTexts.notCreated);
    expect(server.to(SAVE_MEMBER)).toHaveLength(1);
    await chooseSacco('102');
    send();
    await waitFor(() => expect(server.to(SAVE_MEMBER)).toHaveLength(2));
    expect(Object.fromEntries(server.to(SAVE_MEMBER)[1].fields)).toMatchObject({
      sacco: '102',
      application_fee: '2000',
      account_oppening_fee: '2000',
      total: '8000',
    });
  });

  test('a quote overtaken by the save does not fill the emptied summary', async () => {
    server.answer(SAVE_MEMBER, { status: 'success' });
    await showIndividual();
    await fillIndividual();
    const quotes = holdEach(server, QUOTE);
    choose(RegistrationTexts.sacco, '102');
    choose(RegistrationTexts.sacco, '101');
    await waitFor(() => expect(quotes.count).toBe(2));
    send();
    quotes.release(1, QUOTES[101]);
    await expectMessages(RegistrationTexts.created);
    quotes.release(0, QUOTES[102]);
    await settle();
    expect(summaryLines()).toEqual(['Membership Fee: 0', 'Application Fee : 0', 'Total: 0']);
  });

  test.each([
    ['a "failed" status', { status: 'failed', msg: 'https://pay.example/checkout/1' }],
    ['an "error" status', { status: 'error' }],
    ['a page that is not JSON', '<html>error</html>'],
    ['no connection', null],
  ])('%s is a failed save: no checkout page and nothing reset', async (_case, answer) => {
    if (answer === null) server.failConnection(SAVE_MEMBER);
    else server.answer(SAVE_MEMBER, answer);
    await showIndividual();
    await fillIndividual();
    tapLogo('VISA');
    typeInto({ Name: 'Ann A', Email: 'ann@example.com' });
    send();
    await expectMessages(RegistrationTexts.notCreated);
    expect(screen.queryByTestId('pushed-page')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(summaryLines()).toEqual(['Membership Fee: 20000', 'Application Fee : 10000', 'Total: 35000']);
    expect(screen.getByLabelText('Full Name').props.value).toBe('Ann Akello');
  });

  test.each([
    ['no status', { msg: 'saved' }],
    ['a status of its own', { status: 'pending' }],
    ['a JSON list', []],
  ])('an answer with %s counts as saved', async (_case, answer) => {
    server.answer(SAVE_MEMBER, answer);
    await showIndividual();
    await fillIndividual();
    send();
    await expectMessages(RegistrationTexts.created);
    expect(summaryLines()).toContain('Total: 0');
  });
});

const FEE_FIELDS = ['sacco', 'membership_fee', 'application_fee', 'account_oppening_fee', 'passbook_fee', 'total'];
const feesSent = (request: ReceivedRequest) => FEE_FIELDS.map((name) => fieldOf(request, name));

describe.each([
  {
    form: 'individual',
    Page: RegistrationForm,
    nameField: 'Full Name',
    save: SAVE_MEMBER,
    fill: () => {
      typeInto(INDIVIDUAL_DETAILS);
      choose(RegistrationTexts.document, '2');
      tapLogo('MTN');
    },
    fees101: ['101', '20000', '10000', '10000', '5000', '35000'],
    fees102: ['102', '5000', '2000', '2000', '1000', '8000'],
    dialogShown: () => screen.queryByTestId('loading-dialog') !== null,
  },
  {
    form: 'group',
    Page: GroupRegistrationForm,
    nameField: 'Group Name',
    save: SAVE_GROUP,
    fill: () => undefined,
    fees101: ['101', '20000', '50000', '50000', '5000', '75000'],
    fees102: ['102', '5000', '9000', '9000', '1000', '15000'],
    dialogShown: () => progressDialog.isShowing(),
  },
])('the $form form sends only the chosen Sacco\'s own fees', ({ Page, nameField, save, fill, fees101, fees102, dialogShown }) => {
  beforeEach(() => {
    server.answer(save, { status: 'success' });
  });

  async function open(): Promise<void> {
    await show(Page, nameField);
    fill();
  }

  test('"Send" while the quote is out sends nothing until it has answered, then goes with its fees', async () => {
    await open();
    const quote = server.hold(QUOTE);
    choose(RegistrationTexts.sacco, '101');
    await waitFor(() => expect(server.to(QUOTE)).toHaveLength(1));
    expect(summaryLines()).toContain('Total: 0');
    send();
    await settle();
    expect(server.to(save)).toEqual([]);
    quote.release(QUOTES[101]);
    await waitFor(() => expect(server.to(save)).toHaveLength(1));
    expect(feesSent(server.to(save)[0])).toEqual(fees101);
    await expectMessages(RegistrationTexts.created);
  });

  test.each([
    ['no connection', null],
    ['an unknown Sacco\'s "failed" and no fees', { status: 'failed', msg: 'Unknown Sacco' }],
    ['a page that is not JSON', '<html>down</html>'],
    ['no total', { ...QUOTES[101], total: undefined, group_total: undefined }],
    ['a fee that is not a number', { ...QUOTES[101], shares_rate: 'n/a' }],
  ])('a quote ending in %s leaves "Send" asking for the Sacco again and sending nothing; choosing it again sends its fees', async (_case, answer) => {
    if (answer === null) server.failConnection(QUOTE);
    else server.answer(QUOTE, answer);
    await open();
    await chooseSacco('101');
    expect(summaryLines()).toContain('Total: 0');
    send();
    await expectMessages(RegistrationTexts.feesNotLoaded);
    expect(server.to(save)).toEqual([]);
    expect(dialogShown()).toBe(false);

    server.respond(QUOTE, (request) => ({ body: JSON.stringify(QUOTES[fieldOf(request, 'sacco_id')]) }));
    await chooseSacco('101');
    send();
    await waitFor(() => expect(server.to(save)).toHaveLength(1));
    expect(feesSent(server.to(save)[0])).toEqual(fees101);
  });

  test('fees the server quotes as 0 are sent as quoted', async () => {
    const zero = { shares_rate: 0, application_fee: 0, group_application_fee: 0, passbook_fee: 0, total: 0, group_total: 0 };
    server.answer(QUOTE, zero);
    await open();
    await chooseSacco('102');
    send();
    await waitFor(() => expect(server.to(save)).toHaveLength(1));
    expect(feesSent(server.to(save)[0])).toEqual(['102', '0', '0', '0', '0', '0']);
  });

  test('the latest choice wins: an earlier Sacco\'s quote answering last is dropped, from the summary and from the save', async () => {
    await open();
    const quotes = holdEach(server, QUOTE);
    choose(RegistrationTexts.sacco, '101');
    choose(RegistrationTexts.sacco, '102');
    await waitFor(() => expect(quotes.count).toBe(2));
    send();
    quotes.release(0, QUOTES[101]);
    await settle();
    expect(server.to(save)).toEqual([]);
    expect(summaryLines()).toContain('Total: 0');
    quotes.release(1, QUOTES[102]);
    await waitFor(() => expect(server.to(save)).toHaveLength(1));
    expect(feesSent(server.to(save)[0])).toEqual(fees102);
  });
});

describe('a save that cannot be formed', () => {
  test.each([
    ['no Sacco', () => choose(RegistrationTexts.document, '1')],
    ['no document type', () => chooseSacco('101')],
  ])('with %s the individual form says it was not created and sends nothing', async (_case, chooseOne) => {
    await showIndividual();
    typeInto(INDIVIDUAL_DETAILS);
    await chooseOne();
    tapLogo('MTN');
    send();
    await expectMessages(RegistrationTexts.notCreated);
    expect(server.to(SAVE_MEMBER)).toEqual([]);
  });

  test('without a Sacco the group form says it was not created and sends nothing', async () => {
    await showGroup();
    send();
    await expectMessages(RegistrationTexts.notCreated);
    expect(server.to(SAVE_GROUP)).toEqual([]);
    expect(progressDialog.isShowing()).toBe(false);
  });
});

describe('the group application', () => {
  test('sends its 18 fields in order, empty texts included, under the app-wide dialog with the message it holds', async () => {
    let seen: { showing: boolean; message: string } | undefined;
    server.respond(SAVE_GROUP, () => {
      seen = { showing: progressDialog.isShowing(), message: progressDialog.message };
      return { body: '{"status":"failed"}' };
    });
    progressDialog.style({ message: 'Checking your package' });
    await showGroup();
    typeInto({ 'Group Name': '', Contact: '', 'Chairperson *': 'Okello', Secretary: 'Ayo', 'Treasurer Name': 'Kato' });
    typeInto({ 'MMoney phone number': '0772123456' });
    await chooseSacco('101');
    send();
    await waitFor(() => expect(server.to(SAVE_GROUP)).toHaveLength(1));
    expect(seen).toEqual({ showing: true, message: 'Checking your package' });
    expect(server.to(SAVE_GROUP)[0].fields).toEqual([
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
    await expectMessages(RegistrationTexts.notCreated);
    expect(progressDialog.isShowing()).toBe(false);
  });

  test('a saved group application says so and resets the Sacco, fees, name and contact; the officers stay', async () => {
    server.answer(SAVE_GROUP, { status: 'success' });
    await showGroup();
    typeInto({ 'Chairperson *': 'Okello' });
    await chooseSacco('101');
    send();
    await expectMessages(RegistrationTexts.created);
    expect(summaryLines()).toEqual(['Membership Fee: 0', 'Account Opening: 0', 'Total: 0']);
    expect(chosen(RegistrationTexts.sacco)).toBeUndefined();
    expect(valuesOf('Group Name', 'Contact', 'Chairperson *', 'MMoney phone number')).toEqual(['', '', 'Okello', AGENT.user]);
  });

  test('while a save is in flight Send sends nothing more, even after the dialog was tapped away', async () => {
    const held = server.hold(SAVE_GROUP);
    await showGroup();
    await chooseSacco('101');
    send();
    await waitFor(() => expect(server.to(SAVE_GROUP)).toHaveLength(1));
    expect(await screen.findByTestId('progress-dialog')).toBeTruthy();
    await tapOutside();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    send();
    await settle();
    expect(server.to(SAVE_GROUP)).toHaveLength(1);
    held.release({ status: 'success' });
    await expectMessages(RegistrationTexts.created);
  });
});
