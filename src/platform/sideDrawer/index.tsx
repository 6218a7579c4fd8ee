/*
 * Wraps the library's drawer for the phone apps, passing the caller's `open` state and callbacks
 * straight through. The caller owns that state, and the drawer's entries are hidden from or shown
 * to screen readers by the same flag.
 */
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { SideDrawerPlatform, SideDrawerProps } from './types';

/** The drawer library with its own edge swipe; while closed, screen readers pass over its entries. */
function SideDrawer({ open, onOpen, onClose, renderDrawerContent, children }: SideDrawerProps) {
  // `importantForAccessibility` works on Android and `accessibilityElementsHidden` on iOS, so both
  // are needed.
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      renderDrawerContent={() => (
        <View
          style={styles.fill}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!open}
        >
          {renderDrawerContent()}
        </View>
      )}
    >
      {children}
    </Drawer>
  );
}

export const sideDrawer = { SideDrawer } satisfies SideDrawerPlatform;

export type { SideDrawerProps } from './types';

const styles = StyleSheet.create({ fill: { flex: 1 } });
