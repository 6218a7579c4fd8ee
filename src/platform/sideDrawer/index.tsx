import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useBuiltOnceOpened } from './builtOnceOpened';
import type { SideDrawerPlatform, SideDrawerProps } from './types';

/**
 * The drawer library with its own edge swipe; while closed, screen readers
 * pass over its entries. The content is built as the first swipe starts, so
 * the drawer the swipe pulls in is never blank.
 */
function SideDrawer({ open, onOpen, onClose, renderDrawerContent, children }: SideDrawerProps) {
  const { built, build } = useBuiltOnceOpened(open);
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      onGestureStart={build}
      renderDrawerContent={() =>
        built ? (
          <View
            style={styles.fill}
            importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!open}
          >
            {renderDrawerContent()}
          </View>
        ) : null
      }
    >
      {children}
    </Drawer>
  );
}

export const sideDrawer = { SideDrawer } satisfies SideDrawerPlatform;

export type { SideDrawerProps } from './types';

const styles = StyleSheet.create({ fill: { flex: 1 } });
