import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { isJsonMap, isScalar, textOf, type JsonMap } from '@/services/json';
import { decodeAnswer, RequestFailed, type Choice } from '@/services/request';
import { palette } from '@/services/style';

export type { Choice };

/**
 * A drop-down's entries from an answer that lists records: each stands for
 * its "id" and shows `label(record)`. An entry without a usable id could only
 * be sent as "null": `withoutId` says whether it is left out or refuses the
 * whole list.
 */
export function choicesFromAnswer(
  text: string,
  label: (record: JsonMap) => string,
  { withoutId }: { withoutId: 'skip' | 'refuse' },
): Choice[] {
  const answer = decodeAnswer(text);
  if (!Array.isArray(answer)) throw new RequestFailed('The answer is not a list');
  return answer.flatMap((record) => {
    if (isJsonMap(record) && isScalar(record.id)) return [{ id: textOf(record.id), label: label(record) }];
    if (withoutId === 'refuse') throw new RequestFailed('An entry has no id');
    return [];
  });
}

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
  choices: readonly Choice[];
  value: string | undefined;
  onChange: (id: string) => void;
  error?: string | null;
}) {
  return (
    <View style={styles.field}>
      <View style={[styles.box, error !== null && styles.boxError]}>
        <Picker
          accessibilityLabel={label}
          selectedValue={value ?? NONE}
          onValueChange={(id: string) => {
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
  field: { marginVertical: 6 },
  box: { borderWidth: 1, borderColor: palette.black54, borderRadius: 4, backgroundColor: palette.white },
  boxError: { borderColor: palette.red },
  picker: { minHeight: 48, borderWidth: 0, backgroundColor: 'transparent', paddingHorizontal: 8 },
});
