import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Button } from 'react-native';

/** A back press as the hardware key or a back gesture gives it. */
function BackKey() {
  const navigation = useNavigation();
  return <Button title="back key" onPress={() => navigation.goBack()} />;
}

/** The page with a "back key" button beside it, to be rendered pushed over another page. */
export function withBackKey(Page: ComponentType): ComponentType {
  return function PageWithBackKey() {
    return (
      <>
        <Page />
        <BackKey />
      </>
    );
  };
}

/** Presses the "back key" and lets what it set off run before the test looks. */
export async function pressBackKey(): Promise<void> {
  fireEvent.press(screen.getByText('back key'));
  await act(async () => undefined);
}
