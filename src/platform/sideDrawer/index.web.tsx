import { useState } from 'react';
import { StyleSheet, View, type PointerEvent, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { EDGE_WIDTH, EdgeDrag } from './edgeDrag';
import type { SideDrawerPlatform, SideDrawerProps } from './types';

/**
 * A strip along the left edge that opens the drawer on a mouse or touch drag.
 * The library has no swipe on the web, and its swipe on the phone runs on the
 * gesture library's animation engine, which the web build does without.
 */
function EdgeDragLayer({ onOpen }: { onOpen: () => void }) {
  const [drag] = useState(() => new EdgeDrag());
  const onPointerDown = (event: PointerEvent) => {
    const { pointerId, clientX, clientY } = event.nativeEvent;
    drag.down(pointerId, clientX, clientY);
    // The drag leaves the strip at once; its moves must still come here.
    (event.currentTarget as unknown as Element).setPointerCapture?.(pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const { pointerId, clientX, clientY } = event.nativeEvent;
    if (drag.move(pointerId, clientX, clientY)) onOpen();
  };
  const onPointerEnd = (event: PointerEvent) => drag.up(event.nativeEvent.pointerId);
  return (
    <View
      testID="drawer-edge"
      style={styles.edge}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    />
  );
}

/** While closed, the drawer's entries take no focus and screen readers do not read them. */
function SideDrawer({ open, onOpen, onClose, renderDrawerContent, children }: SideDrawerProps) {
  const closedContent = { inert: !open, 'aria-hidden': !open };
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      renderDrawerContent={() => (
        <View style={styles.fill} {...closedContent}>
          {renderDrawerContent()}
        </View>
      )}
    >
      {children}
      {!open && <EdgeDragLayer onOpen={onOpen} />}
    </Drawer>
  );
}

export const sideDrawer = { SideDrawer } satisfies SideDrawerPlatform;

export type { SideDrawerProps } from './types';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  edge: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: EDGE_WIDTH,
    zIndex: 1,
    // The browser's own pan or back swipe would take the touch otherwise.
    touchAction: 'none',
  } as ViewStyle,
});
