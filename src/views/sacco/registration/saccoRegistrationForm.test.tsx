/*
 * Runs one suite of tests twice, once for each registration form, against a fake server that
 * records the requests it receives and can hold, fail or change its answers. A table of cases
 * supplies what differs between the forms, such as labels, save path and expected amounts, so the
 * test bodies name neither form. A typical test opens the page, fills it, chooses a Sacco, presses
 * Send, then compares the fields the server received and the lines on screen. Faults and held
 * answers must be set before the step that sends the request they concern.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ReceivedRequest } from '@/testing/fakeServer';
import { unreadableSecureStore } from '@/testing/faults';
import { holdEach } from '@/testing/heldAnswers';
import { setUpPage } from '@/testing/page';
import { tapLogo } from '@/testing/saccoForm';
import { choiceTexts, choose, chosenValue, expectMessageBar, queryExactText, settle, tapOutside, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { NO_ANSWER_TEXT } from '@/views/shared/noAnswer';
import { progressDialog } from '@/widgets/progressDialog';

import { GroupRegistrationForm, RegistrationForm } from '../registrationForm';

import { RegistrationTexts } from './registrationConfig';

/*
 * What the individual and the group registration forms share: what they ask
 * when they open, the chosen Sacco's fee quote and what a save may send of
 * it, what they let go of after a save, and one save at a time. Each form's
 * own fields and texts are tested beside it.
 */

const SUB_CATEGORIES = '/wallet/extras.php';
const DOC_TYPES = '/api/v1/get-doc-types';
const SACCOS = '/api/v1/get-saccos';
const QUOTE = '/api/v1/get-shares-rate';

const AGENT_NAME = 'Ann Akello';
/**
 * Each quote carries both forms' keys with different amounts, so a form reading the other's keys
 * shows up as a wrong number. The totals add up: for 101 an individual pays 20000 + 10000 + 5000 =
 * 35000 and a group 20000 + 50000 + 5000 = 75000. The account opening fee repeats the application
 * fee and is not part of the total.
 */
const QUOTES: Record<string, object> = {
  101: { shares_rate: 20000, application_fee: 10000, passbook_fee: 5000, total: 35000, group_application_fee: 50000, group_total: 75000 },
  102: { shares_rate: 5000, application_fee: 2000, passbook_fee: 1000, total: 8000, group_application_fee: 9000, group_total: 15000 },
};

const fieldOf = (request: ReceivedRequest, name: string) => Object.fromEntries(request.fields)[name];
/**
 * Picks the quote by the "sacco_id" that was posted, so a form asking for the wrong Sacco gets
 * that Sacco's amounts. An id without an entry is answered with an empty object, which lacks the
 * fees.
 */
const answerEachSacco = (request: ReceivedRequest) => ({ body: JSON.stringify(QUOTES[fieldOf(request, 'sacco_id')] ?? {}) });

const page = setUpPage({
  session: 'agent',
  answers: {
    [SUB_CATEGORIES]: [{ id: 1, name: 'National ID' }],
    [DOC_TYPES]: [
      { id: 1, doc_name: 'National ID' },
      { id: 2, doc_name: 'Passport' },
    ],
    [SACCOS]: [
      { id: 101, name: 'Kesoma Sacco' },
      { id: 102, name: 'Kesoma Youth Sacco' },
    ],
  },
  lookups: [SUB_CATEGORIES, DOC_TYPES, SACCOS],
  stubs: ['AddSaccoaccount', 'FlutterwaveIframe'],
});

/**
 * Set only by the case that makes the secure store unreadable. The hook after each test restores
 * it and clears the variable, so the fault does not reach the next test.
 */
let store: { restore(): void } | undefined;
beforeEach(async () => {
  await AsyncStorage.setItem('agent_name', AGENT_NAME);
  page.server.respond(QUOTE, answerEachSacco);
});
afterEach(() => {
  store?.restore();
  store = undefined;
});

/**
 * The order here is the order of the `feesSent` arrays in the cases: Sacco id, membership,
 * application, account opening, passbook, total. For the individual form and Sacco 101 that gives
 * 101, 20000, 10000, 10000, 5000, 35000. The names must match the save's field names letter for
 * letter, "account_oppening_fee" included, or the value reads as undefined.
 */
const FEE_FIELDS = ['sacco', 'membership_fee', 'application_fee', 'account_oppening_fee', 'passbook_fee', 'total'];
const feesSent = (request: ReceivedRequest) => FEE_FIELDS.map((name) => fieldOf(request, name));

/**
 * Lines come out in the order of these leads, not of the screen, and a lead the form does not show
 * adds nothing. The individual form therefore gives no "Account Opening" line and the group form
 * no "Application Fee" line. The cast holds because the form renders each line as a single string
 * child.
 */
const summaryLines = () =>
  ['Membership Fee: ', 'Application Fee : ', 'Account Opening: ', 'Total: '].flatMap((lead) =>
    screen.queryAllByText(new RegExp(`^${lead}`)).map((line) => line.props.children as string),
  );

const send = () => fireEvent.press(screen.getByText(RegistrationTexts.send));

interface RegistrationFormCase {
  form: string;
  Page: ComponentType;
  nameField: string;
  save: string;
  /** What the form's own fields hold before the Sacco is chosen; Send checks them. */
  typed: Record<string, string>;
  /** Brings up the mobile-money phone field: the individual form shows it once its logo is tapped. */
  payByMobileMoney(): void;
  /** Chooses what the form needs besides the typed fields, the pay mode and the Sacco. */
  complete(): Promise<void>;
  /** The fields a save empties; the rest of `typed` stays. */
  cleared: string[];
  /** The drop-downs `complete` chose, by label, with the value chosen; a save leaves them as they are. */
  chosen: Record<string, string>;
  summary: { none: string[]; 101: string[]; 102: string[] };
  feesSent: { 101: string[]; 102: string[] };
  /** Whether the form's progress dialog is up. */
  progressShown(): boolean;
}

const FORMS: RegistrationFormCase[] = [
  {
    form: 'individual',
    Page: RegistrationForm,
    nameField: 'Full Name',
    save: '/api/v1/save_member',
    typed: {
      'Full Name': 'Ann Akello',
      Contact: '0700123456',
      Address: 'Plot 4, Kasese',
      NIN: 'CM90012345',
      'Other Document': 'P-778',
      'Work place/ Omulimu': 'Teacher',
    },
    payByMobileMoney: () => tapLogo('MTN'),
    // Chooses the document with id 2 from the answers above. Without a document type the
    // individual form refuses to save, even with a Sacco chosen.
    complete: () => choose(RegistrationTexts.document, '2'),
    cleared: ['Full Name', 'Contact', 'Work place/ Omulimu'],
    chosen: { [RegistrationTexts.document]: '2' },
    summary: {
      none: ['Membership Fee: 0', 'Application Fee : 0', 'Total: 0'],
      101: ['Membership Fee: 20000', 'Application Fee : 10000', 'Total: 35000'],
      102: ['Membership Fee: 5000', 'Application Fee : 2000', 'Total: 8000'],
    },
    feesSent: { 101: ['101', '20000', '10000', '10000', '5000', '35000'], 102: ['102', '5000', '2000', '2000', '1000', '8000'] },
    // The two forms report progress through different dialogs: this one is looked up on the screen
    // by its test id, while the group's is asked of the shared `progressDialog` object.
    progressShown: () => screen.queryByTestId('loading-dialog') !== null,
  },
  {
    form: 'group',
    Page: GroupRegistrationForm,
    nameField: 'Group Name',
    save: '/api/v1/save_group',
    typed: { 'Group Name': 'Kesoma Women', Contact: '0701000111', 'Chairperson *': 'Okello', 'Treasurer Name': 'Kato' },
    // The group form has no pay modes to choose from and shows its phone field from the start, so
    // there is nothing to bring up.
    payByMobileMoney: () => undefined,
    complete: async () => undefined,
    cleared: ['Group Name', 'Contact'],
    chosen: {},
    summary: {
      none: ['Membership Fee: 0', 'Account Opening: 0', 'Total: 0'],
      101: ['Membership Fee: 20000', 'Account Opening: 50000', 'Total: 75000'],
      102: ['Membership Fee: 5000', 'Account Opening: 9000', 'Total: 15000'],
    },
    feesSent: { 101: ['101', '20000', '50000', '50000', '5000', '75000'], 102: ['102', '5000', '9000', '9000', '1000', '15000'] },
    progressShown: () => progressDialog.isShowing(),
  },
];

describe.each(FORMS)('the $form form', (form) => {
  const saves = () => page.server.to(form.save);

  /** Opens the form; its lists and the stored details are in. */
  const open = () => page.show(form.Page, { settled: true });

  // Waits until the quote has been answered. Tests that hold the quote back call `choose`
  // directly, because they check the time before the answer.
  async function chooseSacco(id: string): Promise<void> {
    await choose(RegistrationTexts.sacco, id);
    await settle();
  }

  /** Opens the form and fills it, without a Sacco yet. */
  async function openFilled(): Promise<void> {
    await open();
    // Typing comes after the page has settled, so it replaces the stored name and phone already
    // filled in. The mobile-money phone is not among the typed fields and keeps the stored number.
    typeInto(form.typed);
    await form.complete();
    form.payByMobileMoney();
  }

  describe('opening', () => {
    test('asks the sub-categories, the document types and the Saccos in turn, then shows the stored name and phone', async () => {
      await open();
      // Compares the whole request list, so it also proves that opening asks for no fee quote. The
      // group form asks for the document types too, though it has no drop-down for them, because
      // the shared form runs that lookup whatever its configuration.
      expect(page.server.requests.map((request) => [request.method, request.path, request.query, request.headers.Accept])).toEqual([
        ['GET', SUB_CATEGORIES, [['req', '33']], 'application/json'],
        ['GET', DOC_TYPES, [], 'application/json'],
        ['GET', SACCOS, [], 'application/json'],
      ]);
      expect(screen.getByLabelText(form.nameField).props.value).toBe(AGENT_NAME);
      expect(screen.getByLabelText('Contact').props.value).toBe(AGENT.user);
      form.payByMobileMoney();
      expect(screen.getByLabelText('MMoney phone number').props.value).toBe(AGENT.user);
      expect(choiceTexts(RegistrationTexts.sacco)).toEqual(['Kesoma Sacco', 'Kesoma Youth Sacco']);
      expect(summaryLines()).toEqual(form.summary.none);
    });

    test('lists that fail to load leave the drop-downs empty and the form usable', async () => {
      page.server.failConnection(SACCOS).answer(DOC_TYPES, '<html>down</html>').failConnection(SUB_CATEGORIES);
      await open();
      expect(screen.getByLabelText(form.nameField).props.value).toBe(AGENT_NAME);
      expect(choiceTexts(RegistrationTexts.sacco)).toEqual([]);
      // Only the individual form has the document drop-down, so the check is skipped where the
      // label is absent.
      if (screen.queryByLabelText(RegistrationTexts.document)) expect(choiceTexts(RegistrationTexts.document)).toEqual([]);
    });

    test('the link under the form opens the linking page', async () => {
      await open();
      fireEvent.press(screen.getByText(RegistrationTexts.useAccountNo));
      await settle();
      expect(screen.getByTestId('pushed-page')).toHaveTextContent('AddSaccoaccount');
    });
  });

  describe('the fee quote', () => {
    test('is asked for the chosen Sacco and shows the form\'s own fees of it', async () => {
      await open();
      await chooseSacco('101');
      expect(page.server.to(QUOTE).map((request) => request.fields)).toEqual([[['sacco_id', '101']]]);
      expect(summaryLines()).toEqual(form.summary[101]);
    });

    test('"Send" while the quote is out sends nothing until it has answered, then goes with its fees', async () => {
      page.server.answer(form.save, { status: 'success' });
      await openFilled();
      const quote = page.server.hold(QUOTE);
      await choose(RegistrationTexts.sacco, '101');
      expect(summaryLines()).toEqual(form.summary.none);
      send();
      await settle();
      // The save is already running here: it has passed its checks and waits for the chosen
      // Sacco's quote. Had it used the fees on screen, zeros would have gone out with id 101.
      expect(saves()).toEqual([]);
      quote.release(QUOTES[101]);
      await waitFor(() => expect(saves()).toHaveLength(1));
      expect(feesSent(saves()[0])).toEqual(form.feesSent[101]);
      await expectMessageBar(RegistrationTexts.created);
    });

    test('of two Saccos chosen quickly, the first one\'s late answer is dropped and the second one\'s fees are shown and sent', async () => {
      page.server.answer(form.save, { status: 'success' });
      await openFilled();
      const quotes = holdEach(page.server, QUOTE);
      await choose(RegistrationTexts.sacco, '101');
      await choose(RegistrationTexts.sacco, '102');
      // Held quotes are released by index in the order they were asked: 0 is Sacco 101's, 1 is
      // Sacco 102's.
      quotes.release(1, QUOTES[102]);
      await settle();
      expect(summaryLines()).toEqual(form.summary[102]);
      quotes.release(0, QUOTES[101]);
      await settle();
      expect(summaryLines()).toEqual(form.summary[102]);
      send();
      await waitFor(() => expect(saves()).toHaveLength(1));
      expect(feesSent(saves()[0])).toEqual(form.feesSent[102]);
    });

    test('the latest choice wins: an earlier Sacco\'s quote answering last is dropped, from the summary and from the save', async () => {
      page.server.answer(form.save, { status: 'success' });
      await openFilled();
      const quotes = holdEach(page.server, QUOTE);
      await choose(RegistrationTexts.sacco, '101');
      await choose(RegistrationTexts.sacco, '102');
      expect(quotes.count).toBe(2);
      // Unlike the test before, Send is pressed while both quotes are out. The save takes the
      // quote of the latest choice, so the answer for 101 neither starts it nor fills the summary.
      send();
      quotes.release(0, QUOTES[101]);
      await settle();
      expect(saves()).toEqual([]);
      expect(summaryLines()).toEqual(form.summary.none);
      quotes.release(1, QUOTES[102]);
      await waitFor(() => expect(saves()).toHaveLength(1));
      expect(feesSent(saves()[0])).toEqual(form.feesSent[102]);
    });

    test.each([
      ['no connection', () => page.server.failConnection(QUOTE)],
      ['a fee that is not a number', () => page.server.answer(QUOTE, { ...QUOTES[101], shares_rate: 'n/a' })],
    ])('a quote ending in %s leaves "Send" asking for the Sacco again and sending nothing; choosing it again sends its fees', async (_case, fault) => {
      page.server.answer(form.save, { status: 'success' });
      fault();
      await openFilled();
      await chooseSacco('101');
      expect(summaryLines()).toEqual(form.summary.none);
      send();
      await expectMessageBar(RegistrationTexts.feesNotLoaded);
      expect(saves()).toEqual([]);
      expect(form.progressShown()).toBe(false);

      // Repairing the server is not enough: the form keeps the failed quote, and another Send
      // would meet the same failure. Choosing the Sacco again, even the same one, asks for a new
      // quote.
      page.server.respond(QUOTE, answerEachSacco);
      await chooseSacco('101');
      send();
      await waitFor(() => expect(saves()).toHaveLength(1));
      expect(feesSent(saves()[0])).toEqual(form.feesSent[101]);
    });

    test('fees the server quotes as 0 are sent as quoted', async () => {
      // A quoted 0 is a real fee, although it looks the same as the placeholder on screen. What
      // matters is that the quote was answered with numbers.
      const zero = { shares_rate: 0, application_fee: 0, group_application_fee: 0, passbook_fee: 0, total: 0, group_total: 0 };
      page.server.answer(QUOTE, zero).answer(form.save, { status: 'success' });
      await openFilled();
      await chooseSacco('102');
      send();
      await waitFor(() => expect(saves()).toHaveLength(1));
      expect(feesSent(saves()[0])).toEqual(['102', '0', '0', '0', '0', '0']);
    });
  });

  describe('a save', () => {
    test('without a Sacco says the account was not created, and sends nothing', async () => {
      await openFilled();
      send();
      await expectMessageBar(RegistrationTexts.notCreated);
      expect(saves()).toEqual([]);
      // The missing Sacco is found before the progress dialog is opened, so there is none to
      // close.
      expect(form.progressShown()).toBe(false);
    });

    // The last number of each case is how many saves reach the server. An unreadable password ends
    // the attempt before the request, hence 0. The 413 body has no "status", so it would count as
    // a saved application if the HTTP status were not checked as well.
    test.each([
      ['a "failed" status', RegistrationTexts.notCreated, () => page.server.answer(form.save, { status: 'failed' }), 1],
      ['an HTTP error status, its body JSON', RegistrationTexts.notCreated, () => page.server.answer(form.save, { message: 'Payload Too Large' }, 413), 1],
      // It may have been filed: "try again later" would file it twice.
      ['no answer', NO_ANSWER_TEXT, () => page.server.failConnection(form.save), 1],
      [
        'a stored password that cannot be read',
        RegistrationTexts.notCreated,
        () => {
          store = unreadableSecureStore();
        },
        0,
      ],
    ])('ending in %s says "%s" and lets go of nothing', async (_case, message, fault, sent) => {
      await openFilled();
      await chooseSacco('101');
      // The fault comes after opening and filling, so only the save meets it.
      fault();
      send();
      await expectMessageBar(message);
      expect(saves()).toHaveLength(sent);
      expect(form.progressShown()).toBe(false);
      expect(summaryLines()).toEqual(form.summary[101]);
      expect(chosenValue(RegistrationTexts.sacco)).toBe('101');
      for (const [label, text] of Object.entries(form.typed)) expect(screen.getByLabelText(label).props.value).toBe(text);
      for (const [label, value] of Object.entries(form.chosen)) expect(chosenValue(label)).toBe(value);
    });

    test('that is saved lets go of the Sacco and its fees and empties the form\'s own fields; the rest stays', async () => {
      // An answer without a "status" counts as saved; only "failed" or "error" there refuses it.
      page.server.answer(form.save, { msg: 'saved' });
      await openFilled();
      await chooseSacco('101');
      send();
      await expectMessageBar(RegistrationTexts.created);
      expect(summaryLines()).toEqual(form.summary.none);
      expect(chosenValue(RegistrationTexts.sacco)).toBe('');
      for (const [label, text] of Object.entries(form.typed)) {
        // Saving remounts the detail fields under new keys, but their text lives in the parent
        // form, so those not cleared keep what was typed.
        expect(screen.getByLabelText(label).props.value).toBe(form.cleared.includes(label) ? '' : text);
      }
      for (const [label, value] of Object.entries(form.chosen)) expect(chosenValue(label)).toBe(value);
      expect(screen.getByLabelText('MMoney phone number').props.value).toBe(AGENT.user);
    });

    test('the next one needs a Sacco chosen again, and then sends its fees in full', async () => {
      page.server.answer(form.save, { status: 'success' });
      await openFilled();
      await chooseSacco('101');
      send();
      await waitFor(() => expect(saves()).toHaveLength(1));
      // The emptied fields are filled again so that the missing Sacco is what stops the second
      // Send. A required field left empty would end it earlier, with field errors instead of this
      // message.
      typeInto(Object.fromEntries(form.cleared.map((label) => [label, form.typed[label]])));
      send();
      await waitFor(() => expect(queryExactText(RegistrationTexts.notCreated)).not.toBeNull());
      expect(saves()).toHaveLength(1);
      await chooseSacco('102');
      send();
      await waitFor(() => expect(saves()).toHaveLength(2));
      expect(feesSent(saves()[1])).toEqual(form.feesSent[102]);
    });

    test('a quote overtaken by the save does not fill the emptied summary', async () => {
      page.server.answer(form.save, { status: 'success' });
      await openFilled();
      const quotes = holdEach(page.server, QUOTE);
      await choose(RegistrationTexts.sacco, '102');
      await choose(RegistrationTexts.sacco, '101');
      send();
      quotes.release(1, QUOTES[101]);
      await expectMessageBar(RegistrationTexts.created);
      // Sacco 102 was chosen first, so its quote is index 0. By now the save has let go of the
      // current quote, and a late answer matches nothing.
      quotes.release(0, QUOTES[102]);
      await settle();
      expect(summaryLines()).toEqual(form.summary.none);
    });

    test('while in flight shows its progress dialog, and Send sends nothing more, even once a dialog that can be tapped away is', async () => {
      const held = page.server.hold(form.save);
      await openFilled();
      await chooseSacco('101');
      send();
      await waitFor(() => expect(saves()).toHaveLength(1));
      expect(form.progressShown()).toBe(true);
      // Applies to the group's dialog only. With it gone nothing covers the button, so the guard
      // that runs one save at a time has to stop the second press.
      if (progressDialog.isShowing()) await tapOutside();
      send();
      await settle();
      expect(saves()).toHaveLength(1);
      held.release({ status: 'success' });
      await expectMessageBar(RegistrationTexts.created);
      expect(form.progressShown()).toBe(false);
    });
  });
});
