/*
 * Draws the form for a news report and carries the draft from the listener's choices to
 * submitReport. The station and the photos are React state, while the texts and recordings are
 * read from the view model when the report is submitted. A submission checks the input, shows the
 * progress rows, waits for a video's compression and uploads; it then either closes the form or
 * keeps the paths it stored for the next try. Two refs span the tries: leftOver gathers the stored
 * paths, and leaving holds the abort signal that fires when the form unmounts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions, useNavigation, usePreventRemove } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, SegmentedButtons, Text } from 'react-native-paper';

import { firebase } from '@/platform/firebase';
import type { LocalFile } from '@/platform/files';
import { mediaPickers, type MediaSource } from '@/platform/media/pickers';
import { ownFiles } from '@/platform/media/ownFiles';
import type { PushedPageParams } from '@/routes';
import { iconSize, palette, radius, space } from '@/lib/style';
import { useAppViewModel } from '@/services/viewmodels/appViewModel';
import { useNewsViewModel } from '@/services/viewmodels/newsViewModel';
import { useMounted, useOneAtATime } from '@/widgets/hooks';
import { PageAppBar } from '@/widgets/pageAppBar';
import { showSnack } from '@/widgets/snackBar';
import { openPickImageView } from '@/views/news/media/openCropPage';
import { NOT_A_PICTURE_TEXT } from '@/views/shared/notAPicture';

import { ArticleMethodWidget } from './articleMethodWidget';
import { hasRecording, RecordingMethodWidget } from './recordingMethodWidget';
import { ReportNewsTexts } from './reportTexts';
import { discardUploads, submitReport, uploadQueue, type ReportSubmission, type UploadRows } from './reportUploads';
import { progressRows, UploadProgressOverlay } from './uploadProgressOverlay';

/** The header photo box has the shape of the crop frame. */
const HEADER_RATIO = 1.3;
const TILE_SIZE = 96;
/** The box shows the "Gallery" button's icon once it holds a photo. */
const GALLERY_ICON = 'image';

type Navigation = NativeStackNavigationProp<PushedPageParams & { NewsView: undefined }>;

/** The files of tries that did not end in a report, and whether the last try's report may have landed. */
interface LeftOver {
  /**
   * A set, because a retry under the same article id can store a file at the same path again, and
   * that path should be listed once.
   */
  paths: Set<string>;
  /**
   * Once true it stays true for the life of the form: a later try that fails before its write says
   * nothing about whether an earlier write arrived.
   */
  mayHaveLanded: boolean;
}

/** Deletes what the form's failed tries stored; the set is then empty. */
function discardLeftOver(articleId: string, left: LeftOver): void {
  // The paths are copied into an array because the set is emptied on the next line, while
  // discardUploads may still be waiting to learn whether the report is stored. Nobody waits for
  // the deletion, so this can run during unmount.
  if (left.paths.size > 0) void discardUploads(articleId, [...left.paths], left.mayHaveLanded);
  left.paths.clear();
}

/**
 * The form on which a listener sends a news report to one of the stations:
 * a header photo, a written article or a recording, and extra photos. The
 * texts and the recording live in the app's draft and are cleared when the
 * form closes; the station and the photos live with the form.
 */
export function ReportNewsView() {
  const navigation = useNavigation<Navigation>();
  const appViewModel = useAppViewModel();
  const viewModel = useNewsViewModel();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();

  const channels = appViewModel.repository.radioChannels;
  const [activeChannelIndex, setActiveChannelIndex] = useState(0);
  const [activeMethodIndex, setActiveMethodIndex] = useState(0);
  const [headerImageFile, setHeaderImageFile] = useState<LocalFile | undefined>(undefined);
  const [additionalImageFiles, setAdditionalImageFiles] = useState<LocalFile[]>([]);
  const [showErrors, setShowErrors] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [showUploadOverlay, setShowUploadOverlay] = useState(false);
  const [uploadRows, setUploadRows] = useState<UploadRows>({});
  const [sent, setSent] = useState(false);
  // The recording is kept in the view model, outside React state, so a change to it does not draw
  // the form again by itself. RecordingMethodWidget's onChanged raises this count, whose value is
  // never read, to force a render.
  const [, rebuild] = useState(0);
  // What failed tries stored under the draft's id, for a later try to overwrite or the form's close to delete.
  const leftOver = useRef<LeftOver>({ paths: new Set<string>(), mayHaveLanded: false });
  // One controller serves the whole life of the form. It is aborted on unmount and not renewed
  // after a failed try, so its signal means that the form has closed, not that a try has failed.
  const leaving = useRef(new AbortController());

  // With no channel in the repository there is none to choose, and the report names no station.
  const activeRadioChannel = channels[activeChannelIndex];

  // A report is never left half sent: every way back waits for the submission to end.
  usePreventRemove(isSubmitting, () => undefined);

  // The body does nothing but pick up the two ref objects; the work is in the cleanup. Neither ref
  // is ever given a new object, so the cleanup and submitArticle work on the same set and the same
  // controller.
  useEffect(() => {
    const left = leftOver.current;
    const closed = leaving.current;
    return () => {
      closed.abort();
      // The abort comes first, so a running submission stops before its files are dealt with. The
      // article id is read before clearModel, so that the deletion names the draft the failed
      // tries were stored under.
      discardLeftOver(viewModel.articleId(), left);
      viewModel.clearModel();
    };
  }, [viewModel]);

  // The form closes once the submission no longer holds it open.
  useEffect(() => {
    // Leaving from an effect, and not from submitArticle, means that the render with isSubmitting
    // false is already in place and usePreventRemove no longer blocks the way. If the form is the
    // first page of its stack there is nothing to go back to, so NewsView takes its place.
    if (!sent) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('NewsView'));
  }, [sent, navigation]);

  const takeHeaderPhoto = (source: MediaSource) =>
    openPickImageView(navigation, source, (photo) => {
      // The crop page can answer after the form has closed; its photo is then ignored.
      if (!mounted.current) return;
      setHeaderImageFile((previous) => {
        // The crop it replaces was made for this form alone.
        if (previous && previous.uri !== photo.uri) ownFiles.deleteOwnCopy(previous.uri);
        // The new object carries no fileName, so the name in storage has to come from the address
        // or the type.
        return { uri: photo.uri, mimeType: 'image/jpeg' };
      });
    });

  const addPhotos = () =>
    oneAtATime(async () => {
      const { photos: picked, leftOutNotPictures } = await mediaPickers.pickPhotos();
      // The picker can stay open for a long time, so the form may be gone when it answers.
      if (!mounted.current) return;
      // The photos that are pictures are added all the same.
      if (leftOutNotPictures) showSnack(NOT_A_PICTURE_TEXT);
      // This check comes after the message on purpose: if the listener picked nothing but files
      // that are not pictures, the list is empty and the message is still shown.
      if (picked.length === 0) return;
      const files = picked.map(({ uri, fileName, mimeType }) => ({ uri, fileName, mimeType }));
      // The new photos are added to the list as it is now, not as it was when the picker opened.
      // Their order counts, since it sets their numbers in storage and their order in the report.
      setAdditionalImageFiles((photos) => [...photos, ...files]);
    });

  // Removal goes by position and not by address, because the same photo can be added twice and
  // only the tapped tile should go.
  const removePhoto = (index: number) => setAdditionalImageFiles((photos) => photos.filter((_, i) => i !== index));

  // The headline is required for both methods, the body only for a written article and a recording
  // only for the other method. The summary, the header photo and the extra photos are optional and
  // are not checked. The texts are not trimmed, so a single space counts as filled in.
  const validates = () => {
    const { headlineController, bodyController } = viewModel.newsService;
    if (!headlineController.text) return false;
    return activeMethodIndex === 0 ? bodyController.text !== '' : hasRecording(viewModel);
  };

  const submitArticle = () =>
    oneAtATime(async () => {
      // Set before the check, so that a refused submission leaves the method widgets with
      // showErrors on. It stays on until a report is sent.
      setShowErrors(true);
      if (!validates()) return;
      setIsSubmitting(true);
      setShowUploadOverlay(true);
      const userId = firebase().auth.currentUser()?.uid;
      const { headlineController, summaryController, bodyController } = viewModel.newsService;
      const articleId = viewModel.articleId();
      // The default value is worked out anew at each call. The first call, before the wait, gives
      // the rows for the overlay; the second, after it, picks up the video as it stands once
      // compression has ended. The photos are those of the render in which the button was pressed.
      const submission = (video = viewModel.getRecordedVideo()): ReportSubmission => ({
        articleId,
        userId: userId ?? '',
        radioChannelId: activeRadioChannel?.id ?? '',
        headline: headlineController.text,
        summary: summaryController.text,
        body: bodyController.text,
        headerImage: headerImageFile,
        additionalImages: additionalImageFiles,
        audioRecording: viewModel.getAudioRecording(),
        video,
      });
      // The video goes once its compression has ended, as the smaller copy or as chosen.
      setUploadRows(uploadQueue(submission()));
      await viewModel.getRecordedVideo()?.compression?.ended;
      const { signal } = leaving.current;
      // No outcome means that nothing was uploaded, either because nobody is signed in or because
      // the form closed during the wait for compression. The code below then leaves leftOver as it
      // was and, if the form is still open, shows the failure message.
      const outcome =
        userId === undefined || signal.aborted
          ? undefined
          : await submitReport(
              submission(),
              viewModel,
              (rows) => {
                if (mounted.current) setUploadRows(rows);
              },
              signal,
            );
      // This bookkeeping comes before the mounted check because it is needed even when the form
      // has closed: the unmount cleanup ran before this try's paths were known, so they must be
      // dealt with here.
      const left = leftOver.current;
      if (outcome?.sent) {
        // A file an earlier try stored that this one did not overwrite belongs to no report.
        const stale = [...left.paths].filter((path) => !outcome.storedPaths.includes(path));
        // For example, a failed try stored 1-a.jpg and 2-b.jpg, the listener removed the second
        // photo, and this try stored 1-a.jpg alone: 2-b.jpg is stale. It is deleted without asking
        // whether the report is stored, because the stored report does not use it. Emptying the
        // set keeps the unmount cleanup from deleting the files of the report just sent.
        left.paths.clear();
        if (stale.length > 0) void discardUploads(articleId, stale, false);
      } else if (outcome) {
        outcome.storedPaths.forEach((path) => left.paths.add(path));
        left.mayHaveLanded ||= outcome.mayHaveLanded;
        // Closed while it ran, the form deletes what its try stored.
        if (signal.aborted) discardLeftOver(articleId, left);
      }
      if (!mounted.current) return;
      // The rows stay while the overlay fades out.
      setShowUploadOverlay(false);
      // Must be off by the time sent takes effect, or usePreventRemove would still hold the form
      // open when the effect tries to leave.
      setIsSubmitting(false);
      if (!outcome?.sent) {
        showSnack(ReportNewsTexts.failed);
        return;
      }
      showSnack(ReportNewsTexts.submitted);
      viewModel.clearModel();
      // submitReport has already handed the uploaded files to deleteOwnCopy, so the form must not
      // go on showing or resending them.
      setHeaderImageFile(undefined);
      setAdditionalImageFiles([]);
      setShowErrors(false);
      setSent(true);
    });

  const photoAttached = headerImageFile !== undefined;
  // Built once and placed in one of two frames, on the chosen photo or on the tinted empty area,
  // which is why its icon, text and colours depend on photoAttached.
  const headerBox = (
    <View style={styles.headerBottom}>
      <MaterialCommunityIcons
        name={photoAttached ? GALLERY_ICON : 'image-plus'}
        size={iconSize.lg}
        color={photoAttached ? palette.white : palette.primary}
      />
      <Text style={photoAttached ? styles.onPhoto : undefined}>
        {photoAttached ? ReportNewsTexts.anotherPhoto : ReportNewsTexts.attachPhoto}
      </Text>
      <View style={styles.row}>
        <Button icon="camera" onPress={() => takeHeaderPhoto('camera')}>
          {ReportNewsTexts.camera}
        </Button>
        <Button icon={GALLERY_ICON} onPress={() => takeHeaderPhoto('gallery')}>
          {ReportNewsTexts.gallery}
        </Button>
      </View>
    </View>
  );

  // Only the chosen method's widget is mounted; what was entered for the other stays in the draft.
  // The overlay is the last child of the page, so it is drawn over the siblings it overlaps.
  return (
    <View style={styles.page}>
      <PageAppBar
        title={ReportNewsTexts.title}
        actions={
          <Button textColor={palette.white} onPress={() => void submitArticle()} testID="app-bar-submit">
            {ReportNewsTexts.submit}
          </Button>
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{ReportNewsTexts.chooseStation}</Text>
        <SegmentedButtons
          value={String(activeChannelIndex)}
          onValueChange={(value) => {
            // SegmentedButtons deals in strings, so the index travels as text: '2' becomes 2 and
            // is taken only if a third channel exists.
            const index = Number(value);
            if (Number.isInteger(index) && channels[index]) setActiveChannelIndex(index);
          }}
          buttons={channels.map((channel, index) => ({ value: String(index), label: channel.name }))}
        />

        {photoAttached ? (
          <ImageBackground
            source={{ uri: headerImageFile.uri }}
            style={styles.headerPhoto}
            accessibilityLabel={ReportNewsTexts.headerPhoto}
            testID="header-photo"
          >
            <View style={styles.darkened} />
            {headerBox}
          </ImageBackground>
        ) : (
          <View style={[styles.headerPhoto, styles.headerEmpty]}>{headerBox}</View>
        )}

        <Text style={styles.heading}>{ReportNewsTexts.chooseMethod}</Text>
        <SegmentedButtons
          value={String(activeMethodIndex)}
          onValueChange={(value) => setActiveMethodIndex(Number(value) === 0 ? 0 : 1)}
          buttons={[
            { value: '0', label: ReportNewsTexts.writeArticle },
            { value: '1', label: ReportNewsTexts.voiceOrVideo },
          ]}
        />
        {activeMethodIndex === 0 ? (
          <ArticleMethodWidget showErrors={showErrors} />
        ) : (
          <RecordingMethodWidget onChanged={() => rebuild((count) => count + 1)} showErrors={showErrors} />
        )}

        <Text style={styles.heading}>{ReportNewsTexts.additionalPhotos}</Text>
        <ScrollView horizontal contentContainerStyle={styles.strip}>
          {additionalImageFiles.map((photo, index) => (
            <View key={`${index}-${photo.uri}`} style={styles.tile} testID="additional-photo">
              <Image source={{ uri: photo.uri }} style={styles.tilePhoto} resizeMode="contain" />
              <Pressable
                style={styles.remove}
                accessibilityRole="button"
                accessibilityLabel={`${ReportNewsTexts.removePhoto} ${index + 1}`}
                onPress={() => removePhoto(index)}
              >
                <MaterialCommunityIcons name="close-circle" size={22} color={palette.red} />
              </Pressable>
            </View>
          ))}
          <View style={[styles.tile, styles.addTile]}>
            <IconButton icon="plus" accessibilityLabel={ReportNewsTexts.addPhotos} onPress={() => void addPhotos()} />
          </View>
        </ScrollView>

        <View style={styles.submit}>
          {isSubmitting ? (
            <ActivityIndicator color={palette.primary} testID="submitting" />
          ) : (
            <Button mode="contained" onPress={() => void submitArticle()}>
              {ReportNewsTexts.submit}
            </Button>
          )}
        </View>
      </ScrollView>
      <UploadProgressOverlay shown={showUploadOverlay} rows={progressRows(uploadRows)} />
    </View>
  );
}

/**
 * With a ratio of 1.3, a header box 390 wide is 300 high. The darkened layer fills that box and is
 * rendered before the icon and buttons, so it dims the photo and not the controls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { padding: space.lg },
  heading: { marginTop: space.lg, marginBottom: space.sm },
  headerPhoto: { width: '100%', aspectRatio: HEADER_RATIO, marginTop: space.lg, justifyContent: 'flex-end' },
  headerEmpty: { backgroundColor: palette.primaryTint },
  darkened: { ...StyleSheet.absoluteFill, backgroundColor: palette.black, opacity: 0.3 },
  headerBottom: { alignItems: 'center', paddingBottom: space.sm },
  onPhoto: { color: palette.white },
  row: { flexDirection: 'row' },
  strip: { paddingVertical: space.sm },
  tile: { width: TILE_SIZE, height: TILE_SIZE, marginRight: space.sm },
  tilePhoto: { width: TILE_SIZE, height: TILE_SIZE },
  addTile: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: palette.lightGrey, borderRadius: radius.xs },
  remove: { position: 'absolute', top: 0, right: 0 },
  submit: { marginVertical: space._2xl, alignItems: 'center' },
});
