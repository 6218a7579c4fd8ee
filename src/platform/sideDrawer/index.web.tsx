import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useBuiltOnceOpened } from './builtOnceOpened';
import { EdgeDrag } from './edgeDrag';
import type { SideDrawerPlatform, SideDrawerProps } from './types';

/** What the edge drag listens on: the page's document, or a stand-in in tests. */
export type PointerSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * Opens the drawer on a mouse or touch drag from the left edge. The library
 * has no swipe on the web, and its swipe on the phone runs on the gesture
 * library's animation engine, which the web build does without. The drag is
 * followed on the document rather than on a strip over the page, so a tap
 * near the edge (an app bar's back arrow) still reaches what it was meant for.
 */
function useEdgeDrag(active: boolean, onOpen: () => void, source: PointerSource | undefined): void {
  const open = useEffectEvent(onOpen);
  useEffect(() => {
    if (!active || !source) return;
    const drag = new EdgeDrag();
    const down = (event: Event) => {
      const { pointerId, clientX, clientY } = event as PointerEvent;
      drag.down(pointerId, clientX, clientY);
    };
    const move = (event: Event) => {
      const { pointerId, clientX, clientY } = event as PointerEvent;
      if (drag.move(pointerId, clientX, clientY)) open();
    };
    const end = (event: Event) => drag.up((event as PointerEvent).pointerId);
    const listeners = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', end],
      ['pointercancel', end],
    ] as const;
    // Captured, so a control that stops its events from bubbling does not hide the drag.
    for (const [type, listener] of listeners) source.addEventListener(type, listener, true);
    return () => {
      for (const [type, listener] of listeners) source.removeEventListener(type, listener, true);
    };
  }, [active, source]);
}

const pageDocument: PointerSource | undefined = typeof document === 'undefined' ? undefined : document;

/**
 * Its content is built when it first opens. While closed, the drawer's
 * entries take no focus and screen readers do not read them.
 */
function SideDrawer({
  open,
  onOpen,
  onClose,
  renderDrawerContent,
  children,
  pointerSource = pageDocument,
}: SideDrawerProps & { pointerSource?: PointerSource }) {
  useEdgeDrag(!open, onOpen, pointerSource);
  const { built } = useBuiltOnceOpened(open);
  const closedContent = { inert: !open, 'aria-hidden': !open };
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      renderDrawerContent={() =>
        built ? (
          <View style={styles.fill} {...closedContent}>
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
