import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { palette } from '@/lib/style';

/** The app bar of every page: primary background, white title and icons. */
export function PageAppBar({
  title,
  actions,
  onBack,
  centred = false,
  backAllowed = true,
}: {
  title: string;
  actions?: ReactNode;
  onBack?: () => void;
  centred?: boolean;
  /** False while the page may not be left: it then shows no back arrow. */
  backAllowed?: boolean;
}) {
  const navigation = useNavigation();
  // The first page of a tab has nothing of its own to go back to.
  const atTabRoot = (navigation.getState()?.index ?? 0) === 0 && navigation.getParent()?.getState()?.type === 'tab';
  const canGoBack = navigation.canGoBack() && !atTabRoot;
  return (
    <Appbar.Header mode={centred ? 'center-aligned' : 'small'} style={{ backgroundColor: palette.primary }} statusBarHeight={0}>
      {backAllowed && (canGoBack || onBack) && (
        <Appbar.BackAction color={palette.white} onPress={onBack ?? (() => navigation.goBack())} accessibilityLabel="Back" />
      )}
      <Appbar.Content
        title={
          // A long title takes a second line on a narrow phone rather than losing its end.
          <Text variant="titleLarge" numberOfLines={2} style={[styles.title, centred && styles.centred]} role="heading">
            {title}
          </Text>
        }
      />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({ title: { color: palette.white }, centred: { textAlign: 'center' } });
