import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { CoverPicture } from './coverPicture';

// 540 by 960, as the app's own pictures.
const PICTURE = { uri: 'https://pictures.example.test/wall_paper.png', width: 540, height: 960 };

test('the picture covers the whole box, centred, rather than keeping its own size', () => {
  render(<CoverPicture source={PICTURE} style={{ flex: 1 }} testID="page" />);
  const picture = screen.UNSAFE_getByType(Image);
  expect(picture.props.resizeMode).toBe('cover');
  // Pinned to all four sides at the box's full size: a covering picture is then centred in it.
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  });
});
