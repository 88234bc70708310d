/*
 * Checks that the web Picture turns React Native image props into a plain img element: address,
 * async decoding, pixel sizes, alternative text and object-fit. The tests share imgProps, which
 * finds the element by testID and fails at once if it is not an img. The last test covers the
 * other path, where Picture hands its source on to Image.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { Picture } from '../Picture.web';

// The web build names elements by `data-testid`.
const imgProps = (testID: string) => {
  const node = screen.UNSAFE_getByProps({ 'data-testid': testID });
  expect(node.type).toBe('img');
  return node.props as { src: string; alt: string; decoding: string; style: object };
};

test.each([
  ['an address', { uri: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
  // What the web bundle makes of a bundled picture.
  ['a bundled picture', { uri: '/assets/like.png', width: 66, height: 66 }, '/assets/like.png'],
])('%s is drawn as one img of that address, decoded off the main thread', (_, source, src) => {
  render(<Picture testID="pic" source={source} style={{ width: 26, height: 26 }} />);
  const img = imgProps('pic');
  expect(img.src).toBe(src);
  expect(img.decoding).toBe('async');
  // The numeric 26 comes out as the CSS string '26px'.
  expect(StyleSheet.flatten(img.style)).toMatchObject({ width: '26px', height: '26px' });
});

test('the name is the alternative text; without one the picture is decorative', () => {
  render(
    <View>
      <Picture testID="named" source={{ uri: 'https://cdn.test/a.jpg' }} accessibilityLabel="Ann" />
      <Picture testID="plain" source={{ uri: 'https://cdn.test/b.jpg' }} />
    </View>,
  );
  expect(imgProps('named').alt).toBe('Ann');
  expect(imgProps('plain').alt).toBe('');
});

// Only stretch changes its word, to CSS's fill; leaving the mode out must act like cover.
test.each([
  [undefined, 'cover'],
  ['cover', 'cover'],
  ['contain', 'contain'],
  ['stretch', 'fill'],
] as const)('resize mode %s crops as %s', (resizeMode, fit) => {
  render(
    <Picture testID="pic" source={{ uri: 'https://cdn.test/a.jpg' }} resizeMode={resizeMode} />,
  );
  expect(StyleSheet.flatten(imgProps('pic').style)).toMatchObject({ objectFit: fit });
});

test('a source without an address is left to the image view', () => {
  // A bare number carries no uri to put into src.
  render(<Picture testID="pic" source={7} />);
  expect(screen.UNSAFE_getByType(Image).props.source).toBe(7);
});
