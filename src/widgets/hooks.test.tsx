import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { accepted, type Outcome } from '@/lib/request';

import { useOpeningLookup } from './hooks';

/** Each question the page asked, answered by the test when it likes. */
function questions() {
  const asked: { key: string; answer(outcome: Outcome<string>): Promise<void> }[] = [];
  const ask = (key: string) => {
    if (key === '') return undefined;
    return new Promise<Outcome<string>>((resolve) => {
      asked.push({ key, answer: async (outcome) => act(async () => resolve(outcome)) });
    });
  };
  return { asked, ask };
}

function Lookup({ keyed, ask }: { keyed: string; ask: (key: string) => Promise<Outcome<string>> | undefined }) {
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
    await asked[1].answer(accepted('for b'));
    await asked[0].answer(accepted('for a'));
    expect(shown()).toBe('for b');
  });

  test('with nothing to ask for the new keys, keeps the last answer and drops the one still coming', async () => {
    const { asked, ask } = questions();
    const page = render(<Lookup keyed="a" ask={ask} />);
    await asked[0].answer(accepted('for a'));
    page.rerender(<Lookup keyed="b" ask={ask} />);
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
