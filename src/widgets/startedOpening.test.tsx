/*
 * Checks the handover of requests from a pushing page to the pushed one. `Pusher` starts two
 * promises through `pushWithOpening`, and `Pushed` hands the `take` function to inner parts that
 * use it in their effects. The text of each part tells whether its answer was started with the
 * push or asked for by the part itself, and `events` records the order in which this happened.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import type { PushedPageParams } from '@/routes';
import { setUpPage } from '@/testing/page';

import { pushWithOpening, useStartedOpening, type TakeStarted } from './startedOpening';

type Fixture = { first: Promise<string>; later: Promise<string> };

/** What happened, in order: each start of an opening and each build of a part that takes from it. */
let events: string[];
let pushes: number;
beforeEach(() => {
  events = [];
  pushes = 0;
});

/** A part of the page that takes one request on its first build, or asks for it itself. */
function Taker({ take, name }: { take: TakeStarted<Fixture>; name: keyof Fixture }) {
  const [answer, setAnswer] = useState('waiting');
  useEffect(() => {
    events.push(`built ${name}`);
    // A missing request falls back to an "asked" text, so a dropped or never started opening is
    // visible on screen instead of leaving the part at "waiting".
    void (take(name) ?? Promise.resolve(`asked ${name}`)).then(setAnswer);
  }, [take, name]);
  return <Text testID={name}>{answer}</Text>;
}

/** A page that takes one request when it is built and the other when a tap builds a second part. */
function Pushed() {
  const take = useStartedOpening<Fixture>();
  const navigation = useNavigation();
  const [later, setLater] = useState(false);
  return (
    <>
      <Taker take={take} name="first" />
      {later ? <Taker take={take} name="later" /> : <Text onPress={() => setLater(true)}>build later</Text>}
      <Text onPress={() => navigation.goBack()}>back</Text>
    </>
  );
}

function Pusher() {
  const pages = useNavigation<NativeStackNavigationProp<PushedPageParams>>();
  const open = () =>
    pushWithOpening(pages, 'SaccoAccounts', undefined, () => {
      // Counted inside the start callback, so the number in the answers tells one opening from the
      // next and does not grow when a push starts nothing.
      const push = ++pushes;
      events.push('started');
      return { first: Promise.resolve(`started first ${push}`), later: Promise.resolve(`started later ${push}`) };
    });
  return <Text onPress={open}>open</Text>;
}

const page = setUpPage();

const shown = async (name: keyof Fixture, text: string) => expect(await screen.findByTestId(name)).toHaveTextContent(text);

test("the push starts the page's opening before the page is built, and the page's first build takes it", async () => {
  await page.show(Pusher, { pages: { SaccoAccounts: Pushed } });
  fireEvent.press(screen.getByText('open'));
  await shown('first', 'started first 1');
  // The order holds because `pushWithOpening` calls the start callback in the same tap as the
  // push, while "built first" is recorded only in an effect of the new page.
  expect(events).toEqual(['started', 'built first']);
});

test('what the first build left is dropped: a part built later asks for itself', async () => {
  await page.show(Pusher, { pages: { SaccoAccounts: Pushed } });
  fireEvent.press(screen.getByText('open'));
  await shown('first', 'started first 1');
  // The "later" promise was started with the push, but the outer effect of `Pushed` dropped it
  // after the first build, so `take` now finds no entry for this route.
  fireEvent.press(screen.getByText('build later'));
  await shown('later', 'asked later');
});

test('each push is its own opening: the page opened again takes the new one', async () => {
  await page.show(Pusher, { pages: { SaccoAccounts: Pushed } });
  fireEvent.press(screen.getByText('open'));
  await shown('first', 'started first 1');
  fireEvent.press(screen.getByText('back'));
  fireEvent.press(await screen.findByText('open'));
  // The second push makes a route with another key, so its page finds the second set of promises
  // and not what was left of the first.
  await shown('first', 'started first 2');
  expect(events).toEqual(['started', 'built first', 'started', 'built first']);
});

test('a page opened without the push asks for itself', async () => {
  await page.show(Pushed, { settled: true });
  await shown('first', 'asked first');
});

test('a push that no navigator takes opens nothing and starts nothing', async () => {
  // React Navigation reports an action that no navigator handled through `console.error`; the spy
  // keeps that out of the test output and lets the test confirm that the push really went
  // unhandled.
  const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await page.show(Pusher, { stubs: [] });
  fireEvent.press(screen.getByText('open'));
  expect(printed).toHaveBeenCalledWith(expect.stringContaining("'PUSH'"));
  printed.mockRestore();
  // With no new route on top, `pushWithOpening` returns before it reaches the start callback, so
  // not even "started" is recorded.
  expect(events).toEqual([]);
});
