import type { ComponentType, ReactNode } from 'react';

export interface SideDrawerProps {
  open: boolean;
  /** Asked for by the person's own swipe or drag from the left edge. */
  onOpen: () => void;
  onClose: () => void;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}

export interface SideDrawerPlatform {
  SideDrawer: ComponentType<SideDrawerProps>;
}
