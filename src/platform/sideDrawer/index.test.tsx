import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { sideDrawer } from './index';

function Frame() {
  const [open, setOpen] = useState(false);
  return (
    <sideDrawer.SideDrawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      renderDrawerContent={() => <Text>Sign in</Text>}
    >
      <Text>page</Text>
    </sideDrawer.SideDrawer>
  );
}

/** What the drawer library reports of the person's swipe. */
const library = () => screen.UNSAFE_getByType(Drawer).props;
const built = () => screen.queryByText('Sign in', { includeHiddenElements: true }) !== null;
const readable = () => screen.queryByText('Sign in') !== null;

test('nothing of the content is built until a swipe starts; the swipe pulls in the built, still unread, entries', () => {
  render(<Frame />);
  expect(built()).toBe(false);

  act(() => library().onGestureStart());
  expect([built(), readable()]).toEqual([true, false]);

  act(() => library().onOpen());
  expect(readable()).toBe(true);
});

test('opened once, the content stays built, and screen readers pass over it while closed', () => {
  render(<Frame />);
  act(() => library().onOpen());
  act(() => library().onClose());
  expect([built(), readable()]).toEqual([true, false]);
});
