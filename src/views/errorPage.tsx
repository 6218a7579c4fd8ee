/*
 * Replaces a subtree that throws while rendering with a plain red page, so the error goes no
 * further up the tree. The boundary passes its children through until React reports such an error.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette, space } from '@/lib/style';

/** What a screen that failed to build shows instead: a red page, its text left empty. */
export function ErrorPage() {
  return (
    <View style={styles.page} testID="error-page">
      <ScrollView contentContainerStyle={styles.centre}>
        <Text style={styles.text}>{''}</Text>
      </ScrollView>
    </View>
  );
}

export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Nothing here sets failed back to false, so the red page stays until the boundary is mounted
   * anew.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.errorPage, paddingLeft: space.xl, paddingRight: space.xl, paddingBottom: space.xl, paddingTop: 50 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.white },
});
