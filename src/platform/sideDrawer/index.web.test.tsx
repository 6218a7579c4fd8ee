import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { sideDrawer, type PointerSource } from './index.web';

function Frame({ pointerSource }: { pointerSource: PointerSource }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Text onPress={() => setOpen(false)}>close</Text>
      <sideDrawer.SideDrawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        renderDrawerContent={() => <Text testID="entry">Sign in</Text>}
        pointerSource={pointerSource}
      >
        <Text>page</Text>
      </sideDrawer.SideDrawer>
    </>
  );
}

/** The props the drawer's content is held in. */
const contentHolder = () => screen.getByTestId('entry', { includeHiddenElements: true }).parent!.parent!.props;
const contentBuilt = () => screen.queryByTestId('entry', { includeHiddenElements: true }) !== null;

function pointer(source: EventTarget, type: string, pointerId: number, clientX: number, clientY = 400) {
  act(() => {
    source.dispatchEvent(Object.assign(new Event(type), { pointerId, clientX, clientY }));
  });
}

test('closed, the drawer has nothing built; a drag from the edge builds and opens it', () => {
  const page = new EventTarget();
  render(<Frame pointerSource={page} />);
  expect(contentBuilt()).toBe(false);

  pointer(page, 'pointerdown', 1, 3);
  pointer(page, 'pointermove', 1, 30);
  expect(contentBuilt()).toBe(false);
  pointer(page, 'pointermove', 1, 120);

  expect(contentHolder()).toMatchObject({ inert: false, 'aria-hidden': false });
});

test('closed again, the drawer keeps its content, out of focus and hidden from screen readers', () => {
  const page = new EventTarget();
  render(<Frame pointerSource={page} />);
  pointer(page, 'pointerdown', 1, 3);
  pointer(page, 'pointermove', 1, 120);
  fireEvent.press(screen.getByText('close'));

  expect(contentHolder()).toMatchObject({ inert: true, 'aria-hidden': true });
});

test('nothing is laid over the page to catch the drag, so a tap at the edge reaches the page', () => {
  render(<Frame pointerSource={new EventTarget()} />);
  // No strip stands above the page's left edge to swallow its taps.
  expect(screen.UNSAFE_root.findAll((node) => node.props?.onPointerDown !== undefined)).toHaveLength(0);
});

test('a drag from the middle of the page, or mostly up or down, leaves it closed', () => {
  const page = new EventTarget();
  render(<Frame pointerSource={page} />);
  pointer(page, 'pointerdown', 1, 150);
  pointer(page, 'pointermove', 1, 300);
  pointer(page, 'pointerup', 1, 300);
  pointer(page, 'pointerdown', 2, 3, 100);
  pointer(page, 'pointermove', 2, 40, 300);
  expect(contentBuilt()).toBe(false);
});
