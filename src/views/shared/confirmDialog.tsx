import { useState } from 'react';
import { Button, Dialog } from 'react-native-paper';

import { DialogText, openDialog, type DialogHandle, type DialogPartsProps } from '@/widgets/dialogs';
import { FormField } from '@/widgets/formField';

import { ConfirmTexts } from './payAndConfirm';

/** What a pay-and-confirm flow gives the dialog that asks for the password again. */
export interface ConfirmDialogOptions {
  /** The name and amount the pay request answered with. */
  text: string;
  /**
   * Checks `password` and confirms. The dialog is the flow's to close: before
   * the confirm request, or once it has gone out, as the page has it.
   */
  confirm(password: string, dialog: DialogHandle): void;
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
  return (
    <>
      {/* However long the text, the password field and "Confirm" stay on screen below it. */}
      <DialogText text={options.text} variant="bodyLarge" style={style}>
        <FormField
          label={ConfirmTexts.confirmPassword}
          placeholder={ConfirmTexts.passwordHint}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
      </DialogText>
      <Dialog.Actions>
        <Button onPress={() => handle.close()}>{ConfirmTexts.cancel}</Button>
        <Button onPress={() => options.confirm(password, handle)}>{ConfirmTexts.confirm}</Button>
      </Dialog.Actions>
    </>
  );
}
