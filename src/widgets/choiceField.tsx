/*
 * Wraps the platform picker as a form field that its parent controls: the parent passes the chosen
 * id in and hears of a new one through onChange. A disabled first entry carries the label while
 * there is no choice.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import type { Choice } from '@/lib/request';
import { palette, radius, space } from '@/lib/style';

export type { Choice };

// The entry that stands for "nothing chosen yet"; it cannot be chosen back.
const NONE = '';

/** A drop-down whose label is shown while nothing is chosen, with an error text beneath. */
export function ChoiceField({
  label,
  choices,
  value,
  onChange,
  error = null,
}: {
  label: string;
  /**
   * Ids serve as both key and value, so they must be distinct; a choice whose id is "" could never
   * be reported.
   */
  choices: readonly Choice[];
  value: string | undefined;
  onChange: (id: string) => void;
  /**
   * Only null means no error: an empty text still turns the border red.
   */
  error?: string | null;
}) {
  return (
    <View style={styles.field}>
      <View style={[styles.box, error !== null && styles.boxError]}>
        <Picker
          accessibilityLabel={label}
          selectedValue={value ?? NONE}
          onValueChange={(id: string) => {
            // Drops the label's own entry if the picker reports it, so onChange never hears "".
            if (id !== NONE) onChange(id);
          }}
          style={styles.picker}
        >
          <Picker.Item label={label} value={NONE} enabled={false} color={palette.black54} />
          {choices.map((choice) => (
            <Picker.Item key={choice.id} label={choice.label} value={choice.id} />
          ))}
        </Picker>
      </View>
      {error !== null && (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: space.xsPlus },
  box: { borderWidth: 1, borderColor: palette.black54, borderRadius: radius.xs, backgroundColor: palette.white },
  boxError: { borderColor: palette.red },
  picker: { minHeight: 48, borderWidth: 0, backgroundColor: 'transparent', paddingHorizontal: space.sm },
});
