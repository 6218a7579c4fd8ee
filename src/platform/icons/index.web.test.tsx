/*
 * Checks that an icon drawn on the web before its set has loaded keeps its place with an empty 24
 * by 24 box, and that the real icon replaces it after prefetch.
 */
import { act, render, screen } from '@testing-library/react-native';

import LazyMaterialCommunityIcons, { iconSet } from './index.web';

describe('the icon set on the web', () => {
  test('draws an empty box of the icon size until the set has come, then the icon', async () => {
    render(<LazyMaterialCommunityIcons name="arrow-left" size={24} color="black" testID="back-icon" />);
    expect(screen.queryByTestId('back-icon')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 24, height: 24 } } });
    await act(async () => iconSet.prefetch());
    expect(await screen.findByTestId('back-icon')).toBeTruthy();
  });
});
