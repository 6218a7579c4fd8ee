import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { fontSize, palette, space } from '@/lib/style';
import { percentText } from '@/views/news/media/percentText';
import { useFadingLayer } from '@/widgets/fade';
import { ProgressRing } from '@/widgets/progressRing';

import type { UploadRows } from './reportUploads';

export const UploadTexts = {
  title: 'Uploading Files',
  audio: 'Uploading Audio Recording',
  video: 'Uploading Video Recording',
  headerImage: 'Uploading Header Image',
  additionalImages: 'Uploading Additional Images',
} as const;

/** One row of the overlay. */
export interface UploadProgress {
  value: number;
  label: string;
}

const ROW_ORDER = ['audio', 'video', 'headerImage', 'additionalImages'] as const;

/** The rows to show, in the overlay's order, one for each upload the report has. */
export function progressRows(rows: UploadRows): UploadProgress[] {
  return ROW_ORDER.flatMap((key) => {
    const value = rows[key];
    return value === undefined ? [] : [{ value, label: UploadTexts[key] }];
  });
}

const DIAL_SIZE = 48;
const RING_WIDTH = 4;

/** A row: the upload's share as a ring with its percentage inside, then its label. */
export function UploadProgressItem({ progress }: { progress: UploadProgress }) {
  const value = Math.min(1, Math.max(0, progress.value));
  return (
    <View style={styles.row} accessibilityLabel={`${progress.label} ${percentText(value)}`}>
      <View style={styles.dial}>
        <ProgressRing fraction={value} size={DIAL_SIZE} stroke={RING_WIDTH} track style={StyleSheet.absoluteFill} />
        <Text style={styles.percent}>{percentText(value)}</Text>
      </View>
      <Text style={styles.label}>{progress.label}</Text>
    </View>
  );
}

/**
 * The card over the whole page while a report uploads. It fades in and
 * out; while shown it takes every tap, and once hidden it is gone.
 */
export function UploadProgressOverlay({ shown, rows }: { shown: boolean; rows: UploadProgress[] }) {
  const opacity = useFadingLayer(shown, Easing.linear);
  if (!opacity) return null;
  return (
    <Animated.View style={[styles.overlay, { opacity }]} testID="upload-overlay" pointerEvents="auto">
      <View style={styles.dimmer} />
      <Card style={styles.card}>
        <Card.Title title={UploadTexts.title} />
        <Card.Content>
          {rows.map((row) => (
            <View key={row.label}>
              <UploadProgressItem progress={row} />
              <Divider />
            </View>
          ))}
        </Card.Content>
      </Card>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  dimmer: { ...StyleSheet.absoluteFill, backgroundColor: palette.black, opacity: 0.5 },
  card: { backgroundColor: palette.white, width: '85%' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.smPlus },
  dial: { width: DIAL_SIZE, height: DIAL_SIZE, borderRadius: DIAL_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  percent: { fontSize: fontSize.xs },
  label: { marginLeft: space.md, flex: 1 },
});
