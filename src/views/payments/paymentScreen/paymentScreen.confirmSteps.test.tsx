/*
 * Follows the confirm dialog from a good pay to its possible ends: a password that does not match,
 * a cancel, a success, and repeated taps while a request is held. The mistyped password and the
 * form's memory after a success are checked on each page in MEMBERS; the rarer steps run on
 * STAND_IN. Pages differ in which dialogs stay open, so the tests ask `isOpen` before closing or
 * reopening one. What the server received for `member.confirm` decides whether a step sent
 * anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { confirmWith, payBy, payToConfirmDialog } from '@/testing/paymentFlow';
import { dismissResult, queryExactText, settle, tapOutside, typeInto } from '@/testing/screen';
import { AGENT, freshDeviceStores, storeAgentSession } from '@/testing/session';
import { progressDialog } from '@/widgets/progressDialog';

import { PatternTexts } from './paymentConfig';
import { isOpen, MEMBERS, memberSteps, setUpFamilyPage, STAND_IN, type Member } from '@/testing/paymentFamily';

const page = setUpFamilyPage();

/**
 * The case name, the password in the store (null for none at all), and what is typed into the
 * confirm dialog.
 */
type Mismatch = [string, string | null, string];
const MISTYPED: Mismatch = ['a mistyped password', AGENT.pass, 'p&ss+wor'];

/** A password that does not match sends nothing; the page leaves its confirm dialog open for another try or not. */
function testMismatches(member: Member, mismatches: Mismatch[]) {
  const { show, payToConfirm } = memberSteps(page, member);
  test.each(mismatches)('%s sends nothing and ends in the wrong-password text', async (_case, stored, retyped) => {
    // The stores are emptied before the case's own password goes in, so null really leaves nothing
    // stored. This has to happen before the page is shown and the pay reads its credentials.
    await freshDeviceStores();
    if (stored !== null) await storeAgentSession(stored);
    page.server.answer(member.pay, member.answer);
    // A success stands ready, so a confirmation sent by mistake would end in the success text and
    // not in the wrong-password text awaited below.
    page.answerNoting(member.confirm, { responseCode: '9000' });
    await show();
    await payToConfirm();
    await confirmWith(retyped);
    await dismissResult(PatternTexts.wrongPassword);

    expect(page.server.to(member.confirm)).toEqual([]);
    expect(progressDialog.isShowing()).toBe(false);
    expect(isOpen('confirm-dialog')).toBe(member.confirmDialogStaysOpen);
  });
}

describe.each(MEMBERS)('the %s page', (_name, member) => {
  const { show, firstMode, offersMMoney } = memberSteps(page, member);

  testMismatches(member, [MISTYPED]);

  test('after a success the next form shows what was typed', async () => {
    page.server.answer(member.pay, member.answer);
    page.server.answer(member.confirm, { responseCode: '9000' });
    await show();
    await member.openForm();
    typeInto({ [member.textField]: '0772000111' });
    if (offersMMoney) {
      // The number field appears once a logo is tapped, so the tap comes before the typing.
      // Searching inside the form keeps a "K2" elsewhere on the page from matching.
      fireEvent.press(within(screen.getByTestId('payment-form')).getByLabelText('K2'));
      typeInto({ [PatternTexts.mmoneyNumber]: '0781' });
    }
    await payToConfirmDialog(firstMode.path);
    await confirmWith(AGENT.pass);
    await dismissResult(firstMode.success);

    // Some pages keep the form open after a success; it is closed here so that `openForm` opens it
    // anew and the value read is one that outlived the closing.
    if (isOpen('payment-form')) await tapOutside();
    await member.openForm();
    expect(screen.getByLabelText(member.textField).props.value).toBe('0772000111');
    // Once a logo has been tapped, the M-Money part stays shown with its number.
    if (offersMMoney) expect(screen.getByLabelText(PatternTexts.mmoneyNumber).props.value).toBe('0781');
  });
});

describe.each([STAND_IN])('every confirm step, on the %s page', (_name, member) => {
  const { show, firstMode, offersMMoney, payToConfirm } = memberSteps(page, member);

  // Equal text is not enough to match: '' against a stored '' is still refused. With nothing
  // stored, the word "null" must not pass either, though that is what a signed-out pay sends as
  // its password.
  testMismatches(member, [
    MISTYPED,
    ['an empty stored password, retyped empty', '', ''],
    ['no stored password, "null" retyped', null, 'null'],
  ]);

  test('"Cancel" and a tap outside the confirm dialog send nothing', async () => {
    page.server.answer(member.pay, member.answer);
    await show();
    await payToConfirm();
    fireEvent.press(screen.getByText(PatternTexts.cancel));
    await waitFor(() => expect(isOpen('confirm-dialog')).toBe(false));
    // Whether the form is still there after "Cancel" depends on the page, so it is reopened only
    // when gone, and the second round then leaves by the outside tap.
    if (!isOpen('payment-form')) await member.openForm();
    await payToConfirmDialog(firstMode.path);
    await tapOutside();

    expect(isOpen('confirm-dialog')).toBe(false);
    expect(page.server.to(member.confirm)).toEqual([]);
    expect(queryExactText(PatternTexts.wrongPassword)).toBeNull();
  });

  test('each confirm dialog starts with an empty password field, after a mismatch or a success, and the next form shows what was typed', async () => {
    page.server.answer(member.pay, member.answer);
    page.server.answer(member.confirm, { responseCode: '9000' });
    await show();
    await member.openForm();
    typeInto({ [member.textField]: '0772000111' });
    if (offersMMoney) {
      fireEvent.press(within(screen.getByTestId('payment-form')).getByLabelText('K2'));
      typeInto({ [PatternTexts.mmoneyNumber]: '0781' });
    }
    await payToConfirmDialog(firstMode.path);
    await confirmWith('not it');
    await dismissResult(PatternTexts.wrongPassword);
    // After a mismatch the dialog stays or closes by page. Cancelling one that stayed makes the
    // next dialog a new one, whose empty field shows that 'not it' was not carried over.
    if (isOpen('confirm-dialog')) fireEvent.press(screen.getByText(PatternTexts.cancel));
    if (!isOpen('payment-form')) await member.openForm();
    await payToConfirmDialog(firstMode.path);
    expect(screen.getByLabelText(PatternTexts.confirmPassword).props.value).toBe('');
    await confirmWith(AGENT.pass);
    await dismissResult(firstMode.success);

    if (isOpen('payment-form')) await tapOutside();
    await member.openForm();
    expect(screen.getByLabelText(member.textField).props.value).toBe('0772000111');
    // Once a logo has been tapped, the M-Money part stays shown with its number.
    if (offersMMoney) expect(screen.getByLabelText(PatternTexts.mmoneyNumber).props.value).toBe('0781');
    await payToConfirmDialog(firstMode.path);
    expect(screen.getByLabelText(PatternTexts.confirmPassword).props.value).toBe('');
  });

  test('a pay, and then a confirmation, in flight take no second tap, even with the progress dialog tapped away', async () => {
    // Held requests stay unanswered until released, which keeps the pay, and later the
    // confirmation, in flight for as long as the test taps.
    const pay = page.server.hold(member.pay);
    const confirm = page.server.hold(member.confirm);
    await show();
    await member.openForm();
    await payBy(firstMode.path);
    await waitFor(() => expect(page.server.to(member.pay)).toHaveLength(1));
    // With the progress dialog hidden, nothing covers the form, so it must be the page itself that
    // ignores the second pay.
    await act(() => progressDialog.hide());
    if (!isOpen('payment-form')) await member.openForm();
    await payBy(firstMode.path);
    // The count is already one at this point; waiting lets a second request arrive before it is
    // checked again.
    await settle();
    expect(page.server.to(member.pay)).toHaveLength(1);

    await act(async () => pay.release(member.answer));
    expect(await screen.findAllByTestId('confirm-dialog')).toHaveLength(1);
    typeInto({ [PatternTexts.confirmPassword]: AGENT.pass });
    // Looked up once and pressed twice, because the first press may close the dialog and a second
    // lookup would then fail the test for the wrong reason.
    const confirmButton = screen.getByText(PatternTexts.confirm);
    fireEvent.press(confirmButton);
    fireEvent.press(confirmButton);
    await waitFor(() => expect(page.server.to(member.confirm)).toHaveLength(1));
    await settle();
    expect(page.server.to(member.confirm)).toHaveLength(1);
    // Once its reference is out, the confirm dialog is gone, whether or not it stayed open until then.
    expect(isOpen('confirm-dialog')).toBe(false);

    await act(async () => confirm.release({ responseCode: '9000' }));
    await dismissResult(firstMode.success);
  });
});
