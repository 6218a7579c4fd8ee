/*
 * Lists the radio programmes held by the app view model, with title, presenters and start time, or
 * a centred notice when there are none. A tap pushes the programme page.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import type { RadioProgram } from '@/models/radio';
import type { RadioRouterParams } from '@/routes';
import { useAppViewModel } from '@/services/viewmodels/appViewModel';
import { PageAppBar } from '@/widgets/pageAppBar';

import { timeOfDayText } from './timeOfDay';

export const LineupTexts = {
  title: 'Program Lineup',
  empty: 'No programs scheduled',
} as const;

/** The station's programmes in the repository's order; each opens its own page. */
export function ProgramLineupView() {
  const viewModel = useAppViewModel();
  const navigation = useNavigation<NativeStackNavigationProp<RadioRouterParams>>();
  const programs = viewModel.radioPrograms;
  // Hands over the id alone, not the programme, so the page opened must find it again in the view
  // model's list.
  const open = (program: RadioProgram) => navigation.push('ProgramView', { programId: program.id });
  // Row keys join id and index, so two programmes with the same id still get distinct keys. The
  // centring style applies to an empty list alone: its flexGrow stretches the content to the full
  // height, which lets the notice sit in the middle.
  return (
    <View style={styles.page}>
      <PageAppBar title={LineupTexts.title} />
      <FlatList
        data={programs}
        keyExtractor={(program, index) => `${program.id}-${index}`}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={programs.length === 0 && styles.emptyList}
        ListEmptyComponent={<Text>{LineupTexts.empty}</Text>}
        renderItem={({ item }) => (
          <List.Item
            title={item.title}
            description={item.presenters.join(', ')}
            right={() => <Text style={styles.time}>{timeOfDayText(item.startTime)}</Text>}
            onPress={() => open(item)}
            accessibilityRole="button"
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  time: { alignSelf: 'center' },
});
