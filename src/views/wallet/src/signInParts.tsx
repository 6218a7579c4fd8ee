import { usePreventRemove, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { fontSize, palette, space } from '@/lib/style';

const TITLE_START = 'Lumo ';

/** A sign-in page's title in two halves, read as one. */
export function PageTitle({ start, end }: { start: string; end: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {start}
      {end}
    </Text>
  );
}

/** The agent sign-in pages' title: "Lumo " and the page's own ending. */
export const LumoTitle = ({ end }: { end: string }) => <PageTitle start={TITLE_START} end={end} />;

/** A link of a plain lead and an orange action, e.g. "Lumo app Uganda Register"; a tap anywhere on it follows it. */
export function TwoPartLink({ lead, action, onPress }: { lead: string; action: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.twoPart}>
      <Text style={styles.lead}>{lead}</Text>
      <Text style={styles.action}>{action}</Text>
    </Pressable>
  );
}

/** A one-text link, placed at the given side of its row. */
export function TextLink({ text, onPress, align }: { text: string; onPress: () => void; align: TextStyle['textAlign'] }) {
  return (
    <Text onPress={onPress} accessibilityRole="link" style={[styles.textLink, { textAlign: align }]}>
      {text}
    </Text>
  );
}

/** The red app bar of the password and wallet pass pages. */
export function RedAppBar({ title, withBackArrow, actions }: { title: string; withBackArrow: boolean; actions?: ReactNode }) {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={styles.redBar} statusBarHeight={0}>
      {withBackArrow && navigation.canGoBack() && (
        <Appbar.BackAction color={palette.white} onPress={() => navigation.goBack()} accessibilityLabel="Back" />
      )}
      <Appbar.Content title={title} color={palette.white} />
      {actions}
    </Appbar.Header>
  );
}

/** The sign-in pages stay put whatever asks to leave them: the back key, the back gesture, a pop. */
export function useRefuseBackKey(): void {
  usePreventRemove(true, () => undefined);
}

const styles = StyleSheet.create({
  title: { fontSize: fontSize._4xl, color: palette.black, textAlign: 'center', fontWeight: '700', marginVertical: space.md },
  twoPart: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 15 },
  lead: { fontSize: 13, fontWeight: '600', marginRight: space.smPlus },
  action: { fontSize: 13, fontWeight: '600', color: palette.orange },
  textLink: { alignSelf: 'stretch', fontSize: fontSize.sm, fontWeight: '500', paddingVertical: space.smPlus },
  redBar: { backgroundColor: palette.deepRed },
});
