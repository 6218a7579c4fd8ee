/*
 * Shows one radio programme under a picture header that shrinks as the page scrolls. The outer
 * component turns the route's id into a programme and picks between a not-found view and the page
 * proper; the inner one owns the scroll position. That position is a single animated value,
 * written by the scroll view and read by the header's height, so scrolling does not go through
 * React state.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Animated, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Chip, Divider, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import type { RadioProgram } from '@/models/radio';
import { programViewArgsOf, type RadioRouterParams } from '@/routes';
import { palette, radius, space } from '@/lib/style';
import { useAppViewModel } from '@/services/viewmodels/appViewModel';
import { PageAppBar } from '@/widgets/pageAppBar';

import { timeOfDayText } from './timeOfDay';

export const ProgramTexts = {
  presenters: 'Presenters(s)',
  schedule: 'Schedule',
  starts: 'Starts: ',
  description: 'Description',
  noDescription: 'No description provided',
  notFoundTitle: 'Program',
  notFound: 'Program not found',
} as const;

const HEADER_EXPANDED = 200;
/**
 * Also the height of the app bar inside the header, so the row with the back button still fits
 * when the header is fully folded.
 */
const HEADER_COLLAPSED = 56;
const PICTURE_OPACITY = 0.6;

const MIKE = require('../../../assets/img/mike.jpg') as number;

/**
 * One programme's page. The programme is looked up by its id at every
 * build, so a change of the repository's programmes shows at once.
 */
export function ProgramView() {
  const { params } = useRoute<RouteProp<RadioRouterParams, 'ProgramView'>>();
  const { programId } = programViewArgsOf(params);
  const viewModel = useAppViewModel();
  // The first match wins if two programmes share an id.
  const program = viewModel.radioPrograms.find((candidate) => candidate.id === programId);
  if (!program) {
    return (
      <View style={styles.page}>
        <PageAppBar title={ProgramTexts.notFoundTitle} />
        <View style={styles.centred}>
          <Text>{ProgramTexts.notFound}</Text>
        </View>
      </View>
    );
  }
  // The page is a component of its own so that its hooks run just when there is a programme;
  // placed after the early return above, they would change the order of hooks between renders.
  return <ProgramPage program={program} />;
}

function ProgramPage({ program }: { program: RadioProgram }) {
  const navigation = useNavigation();
  // The initialiser makes the value once for the life of the page. A new value at each render
  // would start again from 0 and lose the scroll position.
  const [scrolled] = useState(() => new Animated.Value(0));
  // Over the first 144 points of scrolling the header loses a point of height per point scrolled:
  // offset 0 gives 200, 72 gives 128, 144 gives 56. The clamp holds it at 56 further down and at
  // 200 when the content is pulled below its top.
  const headerHeight = scrolled.interpolate({
    inputRange: [0, HEADER_EXPANDED - HEADER_COLLAPSED],
    outputRange: [HEADER_EXPANDED, HEADER_COLLAPSED],
    extrapolate: 'clamp',
  });
  // The header comes after the scroll view so that it is drawn over it. The scroll event stays off
  // the native driver because that driver cannot animate height. An empty description gets the
  // notice just as a missing one does.
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        contentContainerStyle={styles.scrolling}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrolled } } }], { useNativeDriver: false })}
      >
        <View style={styles.body}>
          <Text variant="titleLarge">{ProgramTexts.presenters}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.presenters} testID="presenters">
            {program.presenters.map((presenter, index) => (
              <Chip key={`${presenter}-${index}`} style={styles.chip}>
                {presenter}
              </Chip>
            ))}
          </ScrollView>
          <Text variant="titleLarge">{ProgramTexts.schedule}</Text>
          <View style={styles.schedule}>
            <Text>
              {ProgramTexts.starts}
              <Text style={styles.time}>{timeOfDayText(program.startTime)}</Text>
            </Text>
          </View>
          <Divider style={styles.divider} />
          <Text variant="titleLarge">{ProgramTexts.description}</Text>
          <Text>{program.description || ProgramTexts.noDescription}</Text>
        </View>
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height: headerHeight }]}>
        <ImageBackground source={MIKE} style={styles.picture} imageStyle={styles.pictureImage} resizeMode="cover">
          <Appbar.Header style={styles.appBar} statusBarHeight={0}>
            {navigation.canGoBack() && (
              <Appbar.BackAction color={palette.white} onPress={() => navigation.goBack()} accessibilityLabel="Back" />
            )}
          </Appbar.Header>
          <Text variant="titleLarge" style={styles.title} numberOfLines={1}>
            {program.title}
          </Text>
        </ImageBackground>
      </Animated.View>
    </View>
  );
}

/**
 * The scroll content is padded by the expanded header height, which puts its start just below the
 * absolutely placed header at offset 0. The title is anchored to the header's bottom edge and so
 * rides up as the header shrinks.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrolling: { paddingTop: HEADER_EXPANDED },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: palette.black },
  picture: { flex: 1, justifyContent: 'space-between' },
  pictureImage: { opacity: PICTURE_OPACITY },
  appBar: { backgroundColor: 'transparent', height: HEADER_COLLAPSED },
  title: { color: palette.white, position: 'absolute', left: 72, right: space.lg, bottom: space.lg },
  body: { padding: space.lg, gap: space.md },
  presenters: { gap: space.sm },
  chip: { backgroundColor: palette.lightGrey, borderRadius: radius.lg },
  schedule: { backgroundColor: palette.lightBlue, borderRadius: radius.sm, padding: space.md },
  time: { color: palette.primary },
  divider: { marginVertical: space.xs },
});
