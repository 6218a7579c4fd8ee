/*
 * Checks the lookup hooks by controlling when each answer arrives. Small host components run a
 * hook and print its result into one text element; re-rendering them with another `keyed` prop
 * changes the hook's keys. The tests then settle the recorded questions in any order and read the
 * text back, so an answer that should be dropped shows up as wrong text. The last group calls the
 * functions of `useLatestAsking` directly, since that hook renders nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { accepted, type Outcome } from '@/lib/request';

import { useLatestAsking, useOpeningLookup, useShownLookup } from './hooks';

type Question = { key: string; answer(outcome: Outcome<string>): Promise<void>; fail(error: Error): Promise<void> };

/** Each question the page asked, answered by the test when it likes. */
function questions() {
  const asked: Question[] = [];
  const ask = (key: string) => {
    if (key === '') return undefined;
    return new Promise<Outcome<string>>((resolve, reject) => {
      // Settling inside an async `act` lets the hook's `then` callback and the render it causes
      // finish before the awaited call returns, so a test can read the text straight after.
      asked.push({ key, answer: async (outcome) => act(async () => resolve(outcome)), fail: async (error) => act(async () => reject(error)) });
    });
  };
  return { asked, ask };
}

function Lookup({ keyed, ask }: { keyed: string; ask: (key: string) => Promise<Outcome<string>> | undefined }) {
  // The arrow is new at each render, but the effect depends on `keyed` alone, so only a changed
  // key asks again.
  const value = useOpeningLookup(() => ask(keyed), [keyed]);
  return <Text testID="value">{value ?? 'default'}</Text>;
}

const shown = () => screen.getByTestId('value').props.children;

describe('a lookup whose keys change', () => {
  test('asks again for the new keys, and drops the answer for the older ones', async () => {
    const { asked, ask } = questions();
    const page = render(<Lookup keyed="a" ask={ask} />);
    page.rerender(<Lookup keyed="b" ask={ask} />);
    expect(asked.map((question) => question.key)).toEqual(['a', 'b']);
    // The newer question is answered first on purpose: if the older answer were not dropped, it
    // would arrive last and overwrite "for b".
    await asked[1].answer(accepted('for b'));
    await asked[0].answer(accepted('for a'));
    expect(shown()).toBe('for b');
  });

  test('with nothing to ask for the new keys, keeps the last answer and drops the one still coming', async () => {
    const { asked, ask } = questions();
    const page = render(<Lookup keyed="a" ask={ask} />);
    await asked[0].answer(accepted('for a'));
    page.rerender(<Lookup keyed="b" ask={ask} />);
    // This render asks nothing, so `asked` stays at two, yet changing the keys still runs the
    // cleanup of the effect for "b", which is what outdates its pending answer.
    page.rerender(<Lookup keyed="" ask={ask} />);
    await asked[1].answer(accepted('for b'));
    expect(asked).toHaveLength(2);
    expect(shown()).toBe('for a');
  });

  test('a failed answer keeps what the page showed', async () => {
    const { asked, ask } = questions();
    const page = render(<Lookup keyed="a" ask={ask} />);
    await asked[0].answer(accepted('for a'));
    page.rerender(<Lookup keyed="b" ask={ask} />);
    await asked[1].answer({ ok: false, why: 'noConnection' });
    expect(shown()).toBe('for a');
  });
});

function Shown({ keyed, ask }: { keyed: string; ask: (key: string) => Promise<Outcome<string>> }) {
  const lookup = useShownLookup(() => ask(keyed), [keyed]);
  return <Text testID="value">{lookup.state === 'answered' ? lookup.value : lookup.state}</Text>;
}

describe('a lookup the page shows, with its wait and its failure', () => {
  test('asks for the current keys until their answer comes, whenever the older askings are answered', async () => {
    const { asked, ask } = questions();
    const page = render(<Shown keyed="a" ask={(key) => ask(key)!} />);
    expect(shown()).toBe('asking');
    page.rerender(<Shown keyed="b" ask={(key) => ask(key)!} />);
    page.rerender(<Shown keyed="a" ask={(key) => ask(key)!} />);
    // This answer belongs to keys equal to the current ones, so comparing keys would let it
    // through; only the `latest` flag of its own effect, cleared when the keys became "b", rejects
    // it.
    await asked[0].answer(accepted('for the first a'));
    expect(shown()).toBe('asking');
    await asked[1].answer(accepted('for b'));
    expect(shown()).toBe('asking');
    await asked[2].answer(accepted('for a'));
    expect(shown()).toBe('for a');
    page.rerender(<Shown keyed="c" ask={(key) => ask(key)!} />);
    // The stored answer still carries the keys of "a", which differ from "c", so the hook reports
    // asking without any state being reset.
    expect(shown()).toBe('asking');
  });

  test.each([
    ['a failed answer', (question: Question) => question.answer({ ok: false, why: 'noAnswer' })],
    ['a lookup that throws', (question: Question) => question.fail(new Error('gone'))],
  ])('%s shows as failed', async (_, end) => {
    const { asked, ask } = questions();
    render(<Shown keyed="a" ask={(key) => ask(key)!} />);
    await end(asked[0]);
    expect(shown()).toBe('failed');
  });
});

describe('answers of which only the latest asking counts', () => {
  function Asker({ onAsking }: { onAsking(asking: ReturnType<typeof useLatestAsking>): void }) {
    onAsking(useLatestAsking());
    return null;
  }

  test('a renewed asking outdates the older one, and its later parts count until the page closes', () => {
    let asking!: ReturnType<typeof useLatestAsking>;
    const page = render(<Asker onAsking={(given) => (asking = given)} />);
    const first = asking.renew();
    const second = asking.renew();
    // Joins without advancing the counter: `first` holds 1, while `second` and this one both hold
    // 2. Unmounting raises the counter to 3, which outdates both.
    const secondsNextPage = asking.current();
    expect([first(), second(), secondsNextPage()]).toEqual([false, true, true]);
    page.unmount();
    expect([second(), secondsNextPage()]).toEqual([false, false]);
  });
});
