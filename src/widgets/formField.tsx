import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { space } from '@/lib/style';

export type Validator = (value: string) => string | null;

/**
 * A text field that validates itself once the user has edited it, or once
 * the form asks (`showErrors`), and shows the validator's text beneath.
 * A keystroke rebuilds the form that holds the entries; the fields whose
 * props it left unchanged are not drawn again.
 */
export const FormField = memo(function FormField({
  label,
  value,
  onChangeText,
  validator,
  showErrors,
  ...inputProps
}: Omit<TextInputProps, 'value' | 'onChangeText' | 'error'> & {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  validator?: Validator;
  showErrors?: boolean;
}) {
  const [edited, setEdited] = useState(false);
  const error = (edited || showErrors) && validator ? validator(value) : null;
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => {
          setEdited(true);
          onChangeText(text);
        }}
        error={error !== null}
        {...inputProps}
        contentStyle={[inputProps.multiline && styles.linesBelowLabel, inputProps.contentStyle]}
      />
      {error !== null && (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      )}
    </View>
  );
});

/** Runs every validator of a form; true when all pass. */
export function validateAll(checks: readonly (readonly [Validator, string])[]): boolean {
  return checks.every(([validator, value]) => validator(value) === null);
}

/**
 * Where the lines of a field of several lines begin below its outline. The field scrolls its
 * lines inside its own box, padding included, and the label raised onto the outline reaches
 * this far down: the box starts below it, so a line scrolled up is cut off before the label.
 */
const LABEL_CLEARANCE = 8;

const styles = StyleSheet.create({
  field: { marginVertical: space.xsPlus },
  linesBelowLabel: { marginTop: LABEL_CLEARANCE, paddingTop: LABEL_CLEARANCE },
});
