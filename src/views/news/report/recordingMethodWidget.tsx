import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, IconButton, Text } from 'react-native-paper';

import { mediaPickers, type MediaSource } from '@/platform/media/pickers';
import { useAudioRecording } from '@/platform/recorder';
import type { PushedPageParams } from '@/routes';
import { RecordedVideo } from '@/services/newsService';
import { iconSize, palette, radius, space } from '@/lib/style';
import { useNewsViewModel } from '@/services/viewmodels/newsViewModel';
import { useMounted, useOneAtATime } from '@/widgets/hooks';
import { CompressionViewWidget } from '@/views/news/media/compressionViewWidget';
import { openVideoEditor } from '@/views/news/media/videoEditor';

import { DraftTextField } from './draftTextField';
import { MethodTexts } from './reportTexts';

/** A recording is there once the draft holds a finished audio recording or a chosen video. */
export const hasRecording = (draft: { getAudioRecording(): unknown; getRecordedVideo(): unknown }) =>
  draft.getAudioRecording() !== undefined || draft.getRecordedVideo() !== undefined;

function RoundButton({
  icon,
  label,
  caption,
  onPress,
  colour = palette.primary,
  iconColour = palette.white,
}: {
  icon: string;
  label: string;
  caption?: string;
  onPress: () => void;
  colour?: string;
  iconColour?: string;
}) {
  return (
    <View style={styles.roundButton}>
      <IconButton
        icon={icon}
        mode="contained"
        containerColor={colour}
        iconColor={iconColour}
        // A white button keeps an edge on the white page.
        style={colour === palette.white ? styles.edged : undefined}
        size={iconSize.md}
        accessibilityLabel={label}
        onPress={onPress}
      />
      {caption !== undefined && <Text>{caption}</Text>}
    </View>
  );
}

/** What the recorder and the video choice print when they fail; the form shows nothing of it. */
export const RecordingDiagnostics = {
  audioFailed: 'Failed to record audio: ',
  videoFailed: 'Failed to record video: ',
} as const;

/**
 * The "Voice or Video" part of the report form: the headline, the box of
 * the recording, and the buttons that record audio or choose a video. A
 * new recording or video replaces the one before it in the draft. Left for
 * "Write Article" while recording, it finishes the recording and keeps it
 * in the draft, where it is back on return.
 */
export function RecordingMethodWidget({ onChanged, showErrors }: { onChanged: () => void; showErrors: boolean }) {
  const viewModel = useNewsViewModel();
  const navigation = useNavigation<NativeStackNavigationProp<PushedPageParams>>();
  const recorder = useAudioRecording();
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const [isRecording, setIsRecording] = useState(false);
  const [isPaused, setIsPaused] = useState(false);
  const route = useRoute();
  const recordingNow = useRef(false);
  useLayoutEffect(() => {
    recordingNow.current = isRecording || isPaused;
  }, [isRecording, isPaused]);

  // A layout effect's cleanup runs before the recorder's own, which would let the recording go.
  useLayoutEffect(
    () => () => {
      if (!recordingNow.current) return;
      // A form that is closing starts its next report empty, so its recording goes with it.
      const formStays = navigation.getState()?.routes.some(({ key }) => key === route.key) ?? false;
      if (formStays) void recorder.stop().then((file) => viewModel.setAudioRecording(file), () => undefined);
    },
    [navigation, recorder, route.key, viewModel],
  );

  const video = viewModel.getRecordedVideo();
  const recording = viewModel.getAudioRecording();

  const clearDraftMedia = () => {
    viewModel.setAudioRecording(undefined);
    viewModel.setRecordedVideo(undefined);
  };

  const recordAudio = () =>
    oneAtATime(async () => {
      try {
        await recorder.start();
      } catch (error) {
        // A microphone that is refused or busy leaves the form as it was.
        console.log(`${RecordingDiagnostics.audioFailed}${String(error)}`);
        return;
      }
      if (!mounted.current) return;
      setIsRecording(true);
      setIsPaused(false);
      clearDraftMedia();
    });

  const pauseOrResume = () => {
    try {
      if (isPaused) recorder.resume();
      else recorder.pause();
      setIsPaused(!isPaused);
    } catch {
      // The recorder keeps its state when it cannot switch.
    }
  };

  const stop = () =>
    oneAtATime(async () => {
      try {
        const file = await recorder.stop();
        if (mounted.current) viewModel.setAudioRecording(file);
      } catch {
        // A recording that could not be finished is no recording.
      } finally {
        if (mounted.current) {
          setIsRecording(false);
          setIsPaused(false);
        }
      }
    });

  const chooseVideo = (source: MediaSource) =>
    oneAtATime(async () => {
      try {
        clearDraftMedia();
        const picked = await mediaPickers.pickVideo(source);
        if (!picked || !mounted.current) return;
        openVideoEditor(navigation, picked, (kept) => {
          viewModel.setRecordedVideo(RecordedVideo.prepared(kept));
          onChanged();
        });
      } catch (error) {
        // A camera or gallery that fails leaves the form usable.
        console.log(`${RecordingDiagnostics.videoFailed}${String(error)}`);
      }
    });

  const busy = isRecording || isPaused;
  return (
    <>
      <DraftTextField controller={viewModel.newsService.headlineController} label={MethodTexts.headline} showErrors={showErrors} />
      <View style={styles.box} testID="recording-box">
        {video && <CompressionViewWidget recordedVideo={video} />}
        {recording && !video && (
          <View style={styles.recording} accessibilityLabel={MethodTexts.audioRecording}>
            <MaterialCommunityIcons name="microphone" size={iconSize.sm} color={palette.primary} />
            <Text style={styles.recordingName}>{recording.fileName ?? ''}</Text>
          </View>
        )}
      </View>
      {!hasRecording(viewModel) && (
        <HelperText type="error" visible>
          {MethodTexts.recordingRequired}
        </HelperText>
      )}
      <View style={styles.buttons}>
        {busy ? (
          <>
            <RoundButton
              icon={isPaused ? 'play' : 'pause'}
              label={isPaused ? MethodTexts.resume : MethodTexts.pause}
              colour={palette.white}
              iconColour={palette.black}
              onPress={pauseOrResume}
            />
            <RoundButton icon="stop" label={MethodTexts.stop} colour={palette.red} onPress={() => void stop()} />
          </>
        ) : (
          <>
            <RoundButton icon="microphone" label={MethodTexts.recordAudio} caption={MethodTexts.recordAudio} onPress={() => void recordAudio()} />
            <RoundButton icon="video" label={MethodTexts.recordVideo} caption={MethodTexts.recordVideo} onPress={() => void chooseVideo('camera')} />
            <RoundButton icon="filmstrip" label={MethodTexts.pickVideo} caption={MethodTexts.pickVideo} onPress={() => void chooseVideo('gallery')} />
          </>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 56, borderWidth: 1, borderColor: palette.lightGrey, borderRadius: radius.xs, padding: space.sm, marginTop: space.sm },
  recording: { flexDirection: 'row', alignItems: 'center' },
  recordingName: { marginLeft: space.sm },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginVertical: space.md },
  roundButton: { alignItems: 'center', marginHorizontal: space.md },
  edged: { borderWidth: 1, borderColor: palette.lightGrey },
});
