import { Pressable, StyleSheet } from 'react-native';
import { Dialog, List, Text } from 'react-native-paper';

import { palette, radius, space } from '@/lib/style';
import type { Choice } from '@/widgets/choiceField';
import { openDialog } from '@/widgets/dialogs';

/**
 * A drop-down whose every entry can be chosen, the one already shown too:
 * choosing again is how the order form is told to start the lines afresh.
 * Its entries open in a dialog over the page; a tap outside chooses nothing.
 */
export function ChoiceMenu({
  label,
  choices,
  value,
  onChoose,
}: {
  label: string;
  choices: readonly Choice[];
  value: string;
  onChoose: (id: string) => void;
}) {
  const shown = choices.find((choice) => choice.id === value)?.label ?? '';
  const open = () =>
    void openDialog<string>(
      (handle) => (
        <>
          <Dialog.Title>{label}</Dialog.Title>
          <Dialog.Content>
            {choices.map((choice) => (
              <List.Item
                key={choice.id}
                title={choice.label}
                accessibilityRole="menuitem"
                accessibilityLabel={choice.label}
                accessibilityState={{ selected: choice.id === value }}
                onPress={() => handle.close(choice.id)}
              />
            ))}
          </Dialog.Content>
        </>
      ),
      { dismissible: true, testID: 'choice-menu' },
    ).closed.then((id) => {
      if (id !== undefined) onChoose(id);
    });
  return (
    <Pressable
      style={styles.box}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: shown }}
    >
      <Text variant="labelSmall" style={styles.label}>
        {label}
      </Text>
      <Text variant="bodyLarge">{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: palette.black54,
    borderRadius: radius.xs,
    backgroundColor: palette.white,
    paddingHorizontal: space.md,
    paddingVertical: space.xsPlus,
    marginVertical: space.xsPlus,
  },
  label: { color: palette.black54 },
});
