import { useNavigation } from '@react-navigation/native';
import { Animated, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Text } from 'react-native-paper';

import { logoUrl } from '@/lib/settings';
import { fontSize, palette, space } from '@/lib/style';
import { usePageNavigation } from '@/views/navigation';
import { CollapsingBar, EXPANDED_BAR, useBarFolding } from '@/widgets/collapsingBar';
import { PageAppBar } from '@/widgets/pageAppBar';

import { FOUND, LOST, LostFoundTexts } from './kinds';

const LIST_PICTURE = logoUrl('default.jpg');

/** The lost-and-found home at its own address, under a bar that folds away as the page scrolls. */
export function LostFoundView() {
  const navigation = useNavigation();
  const folding = useBarFolding();

  return (
    <View style={styles.page}>
      <Animated.ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingTop: EXPANDED_BAR }}
        scrollEventThrottle={16}
        onScroll={folding.onScroll}
      >
        <GetLostFound />
      </Animated.ScrollView>
      <CollapsingBar
        folding={folding}
        title={LostFoundTexts.home}
        left={
          navigation.canGoBack() && (
            <Appbar.BackAction color={palette.white} onPress={() => navigation.goBack()} accessibilityLabel="Back" style={styles.back} />
          )
        }
      />
    </View>
  );
}

/** The same home as a plain page, which a saved post opens. */
export function LostFound() {
  return (
    <View style={styles.page}>
      <PageAppBar title={LostFoundTexts.home} />
      <GetLostFound />
    </View>
  );
}

/**
 * The page of one item's address. The address does not say whether the
 * item was lost or found, so it shows the home, from which both lists open.
 */
export const LostFoundItemView = LostFoundView;

/** The two lists to choose from and the two posting forms. */
export function GetLostFound() {
  const navigation = usePageNavigation();
  return (
    <View style={styles.body}>
      {[LOST, FOUND].map((config) => (
        <Card key={config.kind} style={styles.card} onPress={() => navigation.push(config.listPage)}>
          <Card.Cover source={{ uri: LIST_PICTURE }} style={styles.picture} />
          <Card.Content>
            <Text style={styles.title}>{config.listTitle}</Text>
          </Card.Content>
        </Card>
      ))}
      <View style={styles.buttons}>
        <Button mode="contained" style={styles.button} onPress={() => navigation.push(FOUND.formPage)}>
          {FOUND.formTitle}
        </Button>
        <Button mode="contained" style={styles.button} onPress={() => navigation.push(LOST.formPage)}>
          {LOST.formTitle}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { position: 'absolute', left: space.xs, top: space.xs },
  body: { padding: space.md },
  card: { marginBottom: space.md, backgroundColor: palette.white },
  picture: { height: 160 },
  title: { fontSize: fontSize.xl, marginTop: space.sm },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.sm },
  button: { flex: 1, marginHorizontal: space.xs },
});
