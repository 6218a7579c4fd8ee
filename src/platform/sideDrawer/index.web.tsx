import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useBuiltOnceOpened } from './builtOnceOpened';
import { EdgeDrag } from './edgeDrag';
import type { SideDrawerPlatform, SideDrawerProps } from './types';

/** What the edge drag listens on, and whose style it sets: the page's document, or a stand-in in tests. */
export interface PointerSource extends Pick<EventTarget, 'addEventListener' | 'removeEventListener'> {
  readonly documentElement: { readonly style: Pick<CSSStyleDeclaration, 'setProperty' | 'removeProperty'> };
}

/** Mouse drags select text as they go; the drag from the edge must leave the page as it was. */
const NO_SELECTION = ['user-select', '-webkit-user-select'] as const;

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
    if (!source) return;
    // A browser takes a swipe from the edge for "back" and leaves the page; the drawer has it instead.
    source.documentElement.style.setProperty('overscroll-behavior-x', 'none');
    return () => {
      source.documentElement.style.removeProperty('overscroll-behavior-x');
    };
  }, [source]);
  useEffect(() => {
    if (!active || !source) return;
    const drag = new EdgeDrag();
    const { style } = source.documentElement;
    // Whether the touch now moving is the drawer's: the pointer's move comes just before the touch's.
    let touchHeld = false;
    // Written only when it changes: the page's moves come many times a second.
    let selectionHeld = false;
    const holdSelection = () => {
      if (drag.following === selectionHeld) return;
      selectionHeld = drag.following;
      for (const property of NO_SELECTION) {
        if (selectionHeld) style.setProperty(property, 'none');
        else style.removeProperty(property);
      }
    };
    const down = (event: Event) => {
      const { pointerId, clientX, clientY } = event as PointerEvent;
      drag.down(pointerId, clientX, clientY);
      holdSelection();
    };
    const move = (event: Event) => {
      const { pointerId, clientX, clientY, pointerType } = event as PointerEvent;
      const meaning = drag.move(pointerId, clientX, clientY);
      if (pointerType === 'touch') touchHeld = meaning !== 'ignore';
      holdSelection();
      if (meaning === 'open') open();
    };
    const end = (event: Event) => {
      drag.up((event as PointerEvent).pointerId);
      touchHeld = false;
      holdSelection();
    };
    // Unheld, the browser takes a sideways touch for a scroll or a swipe back and cancels the pointer
    // a few points in; a press alone is let through, so a tap at the edge still reaches its control.
    const touchMove = (event: Event) => {
      if (touchHeld && event.cancelable) event.preventDefault();
    };
    const listeners = [
      ['pointerdown', down],
      ['pointermove', move],
      ['pointerup', end],
      ['pointercancel', end],
      ['touchmove', touchMove],
    ] as const;
    // Captured, so a control that stops its events from bubbling does not hide the drag; not passive,
    // which a document's touch listeners are unless told, so that a held touch can be kept from the page.
    for (const [type, listener] of listeners) source.addEventListener(type, listener, { capture: true, passive: false });
    return () => {
      for (const [type, listener] of listeners) source.removeEventListener(type, listener, true);
      for (const property of NO_SELECTION) style.removeProperty(property);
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
