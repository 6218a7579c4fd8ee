/*
 * Drives the school fees page against a test server and checks the payment list, the form, the
 * fields sent and the confirm text. A list answer is set before each test, and a test that needs
 * another one replaces or holds it before it renders the page. The tests of the field order and of
 * the confirm text call the configuration's functions directly, with no page on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decodeJson, isJsonMap, type JsonMap } from '@/lib/json';
import { WrongShape } from '@/lib/request';
import { payBy, setUpPaymentPage } from '@/testing/paymentFlow';
import { renderPage } from '@/testing/render';
import { dismissResult, typeInto } from '@/testing/screen';
import { AGENT } from '@/testing/session';
import { NO_DATA } from '@/widgets/refreshList';

import { PatternTexts } from './paymentScreen/paymentConfig';
import { payFields } from './paymentScreen/paymentRequests';
import { SchoolFees, schoolFeesConfig, SchoolFeesTexts } from './schoolFees';

const LIST = '/api/v1/all-fees-payments';
const PAY = '/api/v1/pay-fees';

/**
 * The two records differ in shape: the amount is a number in the first and text in the second, and
 * the second has neither paid_by nor school_name. The first school name carries an HTML entity,
 * which has to show as an apostrophe.
 */
const PAYMENTS = [
  {
    id: 1,
    student_no: 'STU-42',
    student_name: 'Amani Nakato',
    paid_by: 'Grace',
    tel: '0700111222',
    amount: 350000,
    date_time: '2026-02-03 09:15',
    school_name: 'St. Mary&#39;s College',
  },
  { id: 2, student_no: 'STU-7', student_name: 'Brian Okello', tel: '0772', amount: '420000', date_time: '2026-02-04' },
];

const page = setUpPaymentPage({ saccos: false });
beforeEach(() => page.server.answer(LIST, PAYMENTS));

const showPage = () => page.show(SchoolFees, { lookups: [LIST], settled: true });

/**
 * Waits for the title, so that the steps after this call can count on an open form.
 */
const openForm = async () => {
  fireEvent.press(screen.getByText(SchoolFeesTexts.payButton));
  await screen.findByText(SchoolFeesTexts.formTitle);
};

describe('the payment list', () => {
  test('shows a spinner while the list is on its way, then one card per payment', async () => {
    // Holding the answer keeps the request pending, which gives the spinner a state that can be
    // checked before the release.
    const list = page.server.hold(LIST);
    renderPage(SchoolFees);
    expect(screen.getByTestId('fees-loading')).toBeTruthy();
    await act(async () => list.release(PAYMENTS));

    expect(await screen.findByText('Amani Nakato')).toBeTruthy();
    expect(screen.queryByTestId('fees-loading')).toBeNull();
    // An amount shows as plain digits whether it came as the number 350000 or as the text
    // "420000".
    for (const text of ['2026-02-03 09:15', 'STU-42', '350000', "St. Mary's College", '0700111222', 'Brian Okello', '420000']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A payment without a school shows the text form of the missing value.
    expect(screen.getByText('null')).toBeTruthy();
    const [request] = page.server.to(LIST);
    expect([request.method, request.query, request.headers]).toEqual(['GET', [], { Accept: 'application/json' }]);
    // The whole request log is compared, so a further lookup, such as one for Saccos, would fail
    // here.
    expect(page.server.requests.map((r) => r.path)).toEqual([LIST]);
  });

  // An id sent as the text "7" is refused, not converted, so that answer ends in the same state as
  // an empty list or a lost connection.
  test.each<[string, () => void]>([
    ['an empty list', () => page.server.answer(LIST, [])],
    ['a record whose id is text', () => page.server.answer(LIST, [{ ...PAYMENTS[0], id: '7' }])],
    ['no connection', () => page.server.failConnection(LIST)],
  ])('%s shows "No Data" in place of the spinner once the answer is in, and the form still opens', async (_case, answer) => {
    answer();
    renderPage(SchoolFees);
    await waitFor(() => expect(page.server.to(LIST)).toHaveLength(1));
    expect(await screen.findByText(NO_DATA)).toBeTruthy();
    expect(screen.queryByTestId('fees-loading')).toBeNull();
    expect(screen.queryByTestId('fees-list')).toBeNull();
    await openForm();
  });

  test('"Pay School fees" opens the form while the list is still loading', async () => {
    // This hold is not released, so the form has to open without any help from the list.
    page.server.hold(LIST);
    renderPage(SchoolFees);
    await openForm();
    for (const label of [SchoolFeesTexts.amount, SchoolFeesTexts.studentNumber, SchoolFeesTexts.paidBy, SchoolFeesTexts.phoneNumber]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // With no loan or Sacco on this page, the form drops the headings for that choice and keeps
    // only the orMMoney text.
    for (const absent of [PatternTexts.payBy, PatternTexts.wallet, PatternTexts.loan, PatternTexts.saccos]) expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByText(PatternTexts.orMMoney)).toBeTruthy();
  });
});

describe('the pay fields', () => {
  // payFields turns the object made by payment() into name and value pairs. Arrays are compared by
  // position, so swapping tel and paid_by would fail even with the right values.
  test('send no "req", the telephone before the payer', () => {
    const [fees] = schoolFeesConfig.providers;
    expect(payFields(schoolFeesConfig.member, schoolFeesConfig.form(fees).payment({ billAmount: '350000', studentNumber: 'STU-42', paidBy: 'Grace N.', customerTel: '0700' }))).toEqual([
      ['amount', '350000'],
      ['student_number', 'STU-42'],
      ['tel', '0700'],
      ['paid_by', 'Grace N.'],
    ]);
  });

  test('the form sends what was typed, then the credentials and the pay-mode fields, with no Sacco', async () => {
    // A responseCode of "0" ends in the failure dialog, which gives the test a definite end to
    // wait for before it reads the request.
    page.server.answer(PAY, { responseCode: '0' });
    await showPage();
    await openForm();
    typeInto({
      [SchoolFeesTexts.amount]: '350000',
      [SchoolFeesTexts.studentNumber]: 'STU-42',
      [SchoolFeesTexts.paidBy]: 'Grace N.',
      [SchoolFeesTexts.phoneNumber]: '0700111222',
    });
    await payBy({ mode: 'MMONEY', mmoneyTel: '0781' });
    await dismissResult(SchoolFeesTexts.payFailed);
    // The outer array has one entry, so this also proves that a single pay request went out. The
    // list ends at mmoney_tel: no sacco_acc_mem_id is sent from this page.
    expect(page.server.to(PAY).map((request) => request.fields)).toEqual([
      [
        ['amount', '350000'],
        ['student_number', 'STU-42'],
        ['tel', '0700111222'],
        ['paid_by', 'Grace N.'],
        ['username', AGENT.user],
        ['password', AGENT.pass],
        ['pay_mode', 'MMONEY'],
        ['mmoney_tel', '0781'],
      ],
    ]);
  });
});

describe('the confirm text', () => {
  // Narrows the decoded text to a map, the type confirmText takes. Text that is not a map throws a
  // plain Error, which cannot be mistaken for the WrongShape that the last cases expect.
  const answerOf = (text: string): JsonMap => {
    const answer = decodeJson(text);
    if (!isJsonMap(answer)) throw new Error('not a map');
    return answer;
  };
  // confirmText is optional in the configuration type, hence the guarded call; if it were absent,
  // the result would be undefined and the tests below would fail.
  const confirmText = (answer: string) => schoolFeesConfig.confirmText?.(answerOf(answer));

  // An amount of 500 has to read "Amount:500"; treating it as hundredths would give 5. The school
  // name "Hill &amp; Vale" comes out decoded.
  test('names the class and the school, and shows the amount as answered, not in hundredths', () => {
    expect(confirmText('{"customerName":"Jane Doe","className":"P7","schoolName":"Hill &amp; Vale","amount":500}')).toBe(
      'Name: Jane Doe Class: P7 School: Hill & Vale Amount:500',
    );
  });

  // A missing key and a number in place of text are both refused for the names, although the
  // amount itself may be a number.
  test.each([
    ['no class', '{"customerName":"Jane Doe","schoolName":"Hill","amount":500}'],
    ['a school name sent as a number', '{"customerName":"Jane Doe","className":"P7","schoolName":12,"amount":500}'],
  ])('an answer with %s cannot be confirmed', (_case, answer) => {
    // The call sits inside a function so that expect can run it and catch the throw.
    expect(() => confirmText(answer)).toThrow(WrongShape);
  });
});
