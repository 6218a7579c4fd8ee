import type { Outcome } from '@/lib/request';
import { choiceDialog, type DialogAction } from '@/widgets/dialogs';

/**
 * What a page says when a payment, a save, an order or a post went out and
 * no answer came: the server may have carried it out, so the page's own
 * "try again" text would invite paying twice.
 */
export const NO_ANSWER_TEXT = 'No answer from the server: it may have gone through. Check before you try again.';

export const OK = 'Ok';

/** A request's outcome, or a page's own failure beside it (a wrong password, say). */
type Ended = Outcome<unknown> | { ok: false; why: string };

/** True for a request that went out and got no answer: neither a success nor a refusal. */
export const mayHaveGoneThrough = (outcome: Ended): boolean =>
  !outcome.ok && outcome.why === 'noAnswer';

/** The page's failure text, or the no-answer text when the outcome may have gone through. */
export const failureOr = (outcome: Ended, failure: string): string =>
  mayHaveGoneThrough(outcome) ? NO_ANSWER_TEXT : failure;

/** Where the agent or member can see whether it went through, offered beside "Ok". */
export interface CheckPage {
  /** The button's label, such as "My Applications". */
  label: string;
  open(): void;
}

/**
 * The no-answer dialog: the text, "Ok", and the page that shows whether the
 * request was carried out, where the app has one.
 */
export async function showNoAnswer(check?: CheckPage): Promise<void> {
  const actions: DialogAction<'ok' | 'check'>[] = [{ label: OK, value: 'ok' }];
  if (check) actions.unshift({ label: check.label, value: 'check' });
  const chosen = await choiceDialog({ text: NO_ANSWER_TEXT, actions });
  if (chosen === 'check') check?.open();
}
