import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { sideDrawer } from './index.web';

function Frame() {
  const [open, setOpen] = useState(false);
  return (
    <sideDrawer.SideDrawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      renderDrawerContent={() => <Text testID="entry">Sign in</Text>}
    >
      <Text>page</Text>
    </sideDrawer.SideDrawer>
  );
}

/** The props the drawer's content is held in. */
const contentHolder = () => screen.getByTestId('entry', { includeHiddenElements: true }).parent!.parent!.props;

const pointer = (pointerId: number, clientX: number, clientY = 400) => ({
  nativeEvent: { pointerId, clientX, clientY },
  currentTarget: { setPointerCapture: jest.fn() },
});

test('closed, the drawer takes no focus and is hidden from screen readers; a drag from the edge opens it', () => {
  render(<Frame />);
  expect(contentHolder()).toMatchObject({ inert: true, 'aria-hidden': true });

  const edge = screen.getByTestId('drawer-edge');
  fireEvent(edge, 'pointerDown', pointer(1, 3));
  fireEvent(edge, 'pointerMove', pointer(1, 30));
  expect(contentHolder()).toMatchObject({ inert: true });
  act(() => fireEvent(edge, 'pointerMove', pointer(1, 120)));

  expect(contentHolder()).toMatchObject({ inert: false, 'aria-hidden': false });
  // Open, the strip is gone so the page beneath the drawer's shade takes no drag.
  expect(screen.queryByTestId('drawer-edge')).toBeNull();
});
