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

/** The page's document as the drag sees it: its events, and the style it sets on the page. */
class FakePage extends EventTarget {
  private readonly properties = new Map<string, string>();
  readonly documentElement = {
    style: {
      setProperty: (name: string, value: string | null) => void this.properties.set(name, value ?? ''),
      removeProperty: (name: string) => {
        this.properties.delete(name);
        return '';
      },
    },
  };
  styleOf(name: string): string | undefined {
    return this.properties.get(name);
  }
}

function pointer(source: EventTarget, type: string, pointerId: number, clientX: number, clientY = 400, pointerType = 'mouse') {
  act(() => {
    source.dispatchEvent(Object.assign(new Event(type), { pointerId, clientX, clientY, pointerType }));
  });
}

/** A touch moving on, just after its pointer's move; true when the page was kept from taking it. */
function touchMoveHeld(source: EventTarget, pointerId: number, clientX: number, clientY = 400): boolean {
  pointer(source, 'pointermove', pointerId, clientX, clientY, 'touch');
  const touch = new Event('touchmove', { cancelable: true });
  act(() => {
    source.dispatchEvent(touch);
  });
  return touch.defaultPrevented;
}

test('closed, the drawer has nothing built; a drag from the edge builds and opens it', () => {
  const page = new FakePage();
  render(<Frame pointerSource={page} />);
  expect(contentBuilt()).toBe(false);

  pointer(page, 'pointerdown', 1, 3);
  pointer(page, 'pointermove', 1, 30);
  expect(contentBuilt()).toBe(false);
  pointer(page, 'pointermove', 1, 120);

  expect(contentHolder()).toMatchObject({ inert: false, 'aria-hidden': false });
});

test('closed again, the drawer keeps its content, out of focus and hidden from screen readers', () => {
  const page = new FakePage();
  render(<Frame pointerSource={page} />);
  pointer(page, 'pointerdown', 1, 3);
  pointer(page, 'pointermove', 1, 120);
  fireEvent.press(screen.getByText('close'));

  expect(contentHolder()).toMatchObject({ inert: true, 'aria-hidden': true });
});

test('nothing is laid over the page to catch the drag, so a tap at the edge reaches the page', () => {
  render(<Frame pointerSource={new FakePage()} />);
  // No strip stands above the page's left edge to swallow its taps.
  expect(screen.UNSAFE_root.findAll((node) => node.props?.onPointerDown !== undefined)).toHaveLength(0);
});

test('a drag from the middle of the page, or mostly up or down, leaves it closed', () => {
  const page = new FakePage();
  render(<Frame pointerSource={page} />);
  pointer(page, 'pointerdown', 1, 150);
  pointer(page, 'pointermove', 1, 300);
  pointer(page, 'pointerup', 1, 300);
  pointer(page, 'pointerdown', 2, 3, 100);
  pointer(page, 'pointermove', 2, 40, 300);
  expect(contentBuilt()).toBe(false);
});

test('a touch drag from the edge is kept from the page, which would scroll or go back; a touch elsewhere or up and down is not', () => {
  const page = new FakePage();
  render(<Frame pointerSource={page} />);
  expect(page.styleOf('overscroll-behavior-x')).toBe('none');

  pointer(page, 'pointerdown', 1, 150, 400, 'touch');
  expect(touchMoveHeld(page, 1, 190)).toBe(false);
  pointer(page, 'pointerup', 1, 190, 400, 'touch');

  pointer(page, 'pointerdown', 2, 3, 400, 'touch');
  expect(touchMoveHeld(page, 2, 6, 430)).toBe(false);
  pointer(page, 'pointercancel', 2, 6, 430, 'touch');

  pointer(page, 'pointerdown', 3, 3, 400, 'touch');
  expect([touchMoveHeld(page, 3, 20, 401), touchMoveHeld(page, 3, 120, 402)]).toEqual([true, true]);
  expect(contentHolder()).toMatchObject({ inert: false });
});

test('while a mouse drag from the edge is under way the page selects no text, and after it, as before', () => {
  const page = new FakePage();
  render(<Frame pointerSource={page} />);
  const selection = () => [page.styleOf('user-select'), page.styleOf('-webkit-user-select')];

  pointer(page, 'pointerdown', 1, 3);
  pointer(page, 'pointermove', 1, 20);
  expect(selection()).toEqual(['none', 'none']);
  pointer(page, 'pointerup', 1, 20);
  expect(selection()).toEqual([undefined, undefined]);

  pointer(page, 'pointerdown', 1, 3);
  pointer(page, 'pointermove', 1, 120);
  expect(contentHolder()).toMatchObject({ inert: false });
  expect(selection()).toEqual([undefined, undefined]);
});
