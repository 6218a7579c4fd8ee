import type { TextController } from '@/services/newsService';
import { useListenable } from '@/lib/notifier';
import { FormField, type Validator } from '@/widgets/formField';

import { MethodTexts } from './reportTexts';

/** The check a draft field has unless it is given another: an empty text fails. */
export const requiredText =
  (label: string): Validator =>
  (value) =>
    value ? null : `${MethodTexts.pleaseEnter}${label}`;

/**
 * A field of the report form on one of the draft's texts, several lines
 * high without a limit. The text lives in the draft, so it outlives the
 * field when the method is switched.
 */
export function DraftTextField({
  controller,
  label,
  validator = requiredText(label),
  showErrors,
}: {
  controller: TextController;
  label: string;
  validator?: Validator;
  showErrors: boolean;
}) {
  useListenable(controller);
  return (
    <FormField
      label={label}
      value={controller.text}
      onChangeText={(text) => controller.setText(text)}
      validator={validator}
      showErrors={showErrors}
      multiline
    />
  );
}

export const neverFails: Validator = () => null;
