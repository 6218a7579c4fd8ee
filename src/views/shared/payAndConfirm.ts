import { decode } from 'html-entities';
import { useEffect, useState } from 'react';

import { isScalar, textOf, type JsonMap } from '@/lib/json';
import { refusedMap } from '@/lib/request';
import { choiceDialog, type DialogHandle } from '@/widgets/dialogs';

import { failureOr } from './noAnswer';
import type { Confirmation } from './payAndConfirmRequests';

/** The texts of the confirm step, the same on every pay-and-confirm page. */
export const ConfirmTexts = {
  wrongPassword: 'Opps!! \n Invalid Password, try again Later.',
  confirmed: 'Transaction Confirmed Successfully',
  confirmPassword: 'Confirm Password',
  passwordHint: 'Password',
  cancel: 'Cancel',
  confirm: 'Confirm',
  ok: 'Ok',
} as const;

/** A fixed text, or one built from the refused answer (undefined when there is none to read). */
export type FailureText = string | ((answer: JsonMap | undefined) => string);

export const failureTextOf = (text: FailureText, answer: JsonMap | undefined): string =>
  typeof text === 'string' ? text : text(answer);

/**
 * A failure text built from the answer's "responseMessage"; `fallback` (the
 * screen's plain failure text) when the answer has no such text, so "null"
 * never shows.
 */
export function fromResponseMessage(
  build: (responseMessage: string) => string,
  fallback: string,
): (answer: JsonMap | undefined) => string {
  return (answer) => {
    const message = answer?.responseMessage;
    return isScalar(message) && textOf(message).trim() !== '' ? build(decode(textOf(message))) : fallback;
  };
}

/**
 * The result text of a confirm step: the page's success, the wrong-password
 * text, or the page's failure text; for a confirmation that went out and got
 * no answer, the no-answer text, since the page's own invites paying twice.
 */
export function confirmationText(confirmation: Confirmation, texts: { success: string; failure: FailureText }): string {
  if (confirmation.ok) return texts.success;
  if (confirmation.why === 'wrongPassword') return ConfirmTexts.wrongPassword;
  return failureOr(confirmation, failureTextOf(texts.failure, refusedMap(confirmation)));
}

/** A result dialog: the text and one "Ok", which closes it alone. */
export function showResult(text: string): void {
  void choiceDialog({ text, actions: [{ label: ConfirmTexts.ok, value: true }] });
}

/**
 * The dialogs a page opened that belong to it alone (its forms, its confirm
 * dialog): they close when the page does, so none can send for a page that is gone.
 */
export function usePageDialogs(): (dialog: DialogHandle<unknown>) => void {
  const [open] = useState(() => new Set<DialogHandle<unknown>>());
  useEffect(
    () => () => {
      for (const dialog of open) dialog.close();
    },
    [open],
  );
  return (dialog) => {
    open.add(dialog);
    void dialog.closed.then(() => open.delete(dialog));
  };
}
