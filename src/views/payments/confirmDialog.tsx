import { useState } from 'react';
import { Button, Dialog } from 'react-native-paper';

import { DialogText, openDialog, type DialogHandle, type DialogPartsProps } from '@/widgets/dialogs';
import { FormField } from '@/widgets/formField';

import { PatternTexts } from './paymentConfig';

/** What a pay-and-confirm flow gives the dialog that asks for the password again. */
export interface ConfirmDialogOptions {
  /** The name and amount the pay request answered with. */
  text: string;
  /**
   * Whether "Confirm" leaves the dialog open beneath the progress and result
   * dialogs until the confirm request goes out; a wrong password, which sends
   * nothing, then leaves it open for another try. Otherwise "Confirm" closes it first.
   */
  staysOpenUntilSent: boolean;
  /** Whether a confirmation is in flight; "Confirm" does nothing meanwhile. */
  isConfirming(): boolean;
  /** Checks `password` and confirms; calls `onSent` once the confirm request has gone out. */
  confirm(password: string, onSent: () => void): void;
}

/** Opens the confirm dialog; a tap outside closes it like "Cancel". */
export function openConfirmDialog(options: ConfirmDialogOptions): DialogHandle {
  return openDialog((handle) => <ConfirmDialog options={options} handle={handle} />, {
    dismissible: true,
    testID: 'confirm-dialog',
  });
}

function ConfirmDialog({ options, handle, style }: DialogPartsProps & { options: ConfirmDialogOptions; handle: DialogHandle }) {
  // Each confirm dialog starts empty: a password typed for an earlier payment never confirms a later one.
  const [password, setPassword] = useState('');
  const confirm = () => {
    if (options.isConfirming()) return;
    if (!options.staysOpenUntilSent) handle.close();
    // A dialog left open once its reference has been sent could confirm that reference again.
    options.confirm(password, () => handle.close());
  };
  return (
    <>
      {/* However long the text, the password field and "Confirm" stay on screen below it. */}
      <DialogText text={options.text} variant="bodyLarge" style={style}>
        <FormField
          label={PatternTexts.confirmPassword}
          placeholder={PatternTexts.passwordHint}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
      </DialogText>
      <Dialog.Actions>
        <Button onPress={() => handle.close()}>{PatternTexts.cancel}</Button>
        <Button onPress={confirm}>{PatternTexts.confirm}</Button>
      </Dialog.Actions>
    </>
  );
}
