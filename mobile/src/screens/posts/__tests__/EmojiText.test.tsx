/*
 * Draws EmojiText alone and checks how bracketed tokens turn into pictures. Each test goes through
 * one helper that returns the outer text and its pictures, so the assertions also hold the rule
 * that pictures sit inside that single text.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { EMOJI_MAP, EmojiText } from '../emoji';

const STYLE = { fontSize: 15, color: '#123456' };

function drawn(node: React.ReactElement) {
  render(node);
  const outer = screen.getByTestId('et');
  // Pictures are looked for inside the one outer text only: that is where they must flow.
  const images = within(outer).UNSAFE_queryAllByType(Image);
  // Equal counts inside the outer text and on the whole screen prove that no picture was drawn
  // outside it.
  expect(images).toHaveLength(screen.UNSAFE_queryAllByType(Image).length);
  return { outer, images };
}

test('plain words and emoji alternate inside one text element with the style and line limit', () => {
  const { outer, images } = drawn(
    <EmojiText testID="et" text="好[赞]吃[大笑]" style={STYLE} numberOfLines={2} />,
  );
  expect(outer.props.numberOfLines).toBe(2);
  expect(StyleSheet.flatten(outer.props.style)).toEqual(STYLE);
  expect(outer).toHaveTextContent('好吃');
  expect(images.map((image) => image.props.source)).toEqual([EMOJI_MAP['赞'], EMOJI_MAP['大笑']]);
  // A run is found by having exactly this string as its child, which the outer element with its
  // mixed children does not.
  const runs = screen.UNSAFE_getAllByType(Text).filter((node) => node.props.children === '好');
  expect(StyleSheet.flatten(runs[0].props.style)).toEqual(STYLE);
});

test.each([
  [undefined, 18],
  [22, 22],
])('emoji size %s draws pictures %s wide and high with a margin of 1', (emojiSize, side) => {
  const { images } = drawn(<EmojiText testID="et" text="[赞]" emojiSize={emojiSize} />);
  expect(StyleSheet.flatten(images[0].props.style)).toEqual({
    width: side,
    height: side,
    marginHorizontal: 1,
  });
  expect(images[0].props.accessibilityLabel).toBe('赞');
});

test.each([undefined, null, ''])(
  '%j gives one empty text with the style and line limit',
  (value) => {
    const { outer, images } = drawn(
      <EmojiText testID="et" text={value} style={STYLE} numberOfLines={3} />,
    );
    expect(outer.props.children).toBeUndefined();
    expect(outer.props.numberOfLines).toBe(3);
    expect(StyleSheet.flatten(outer.props.style)).toEqual(STYLE);
    expect(images).toHaveLength(0);
  },
);

test('a token not in the set stays as written, brackets and spaces included', () => {
  const { outer, images } = drawn(<EmojiText testID="et" text="[ 赞赞 ] and [赞 ]" />);
  // The identity normalizer keeps the spaces, which the default one would trim and collapse. "[ 赞赞
  // ]" stays as text, while "[赞 ]" is matched despite its inner space and becomes the one picture.
  expect(outer).toHaveTextContent('[ 赞赞 ] and ', { normalizer: (raw) => raw });
  expect(images.map((image) => image.props.source)).toEqual([EMOJI_MAP['赞']]);
});

test('any value is drawn as its text', () => {
  const { outer } = drawn(<EmojiText testID="et" text={2026} />);
  expect(outer).toHaveTextContent('2026');
});

test('without a line limit none is set', () => {
  // Line breaks in the text must not bring in a limit of their own.
  const { outer } = drawn(<EmojiText testID="et" text={'[赞]\n[赞]\n[赞]'} />);
  expect(outer.props.numberOfLines).toBeUndefined();
});
