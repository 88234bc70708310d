import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Picture } from '@/theme';

import { EMOJI_MAP } from './set';
import { asText, emojiPieces } from './tokens';

export interface EmojiTextProps {
  /** Any value, drawn as text with its emoji tokens as pictures. */
  text: unknown;
  style?: StyleProp<TextStyle>;
  /** Width and height of each inline picture. */
  emojiSize?: number;
  /** Lines drawn at most; the platform cuts off the rest. */
  numberOfLines?: number;
  testID?: string;
}

function EmojiTextView({ text, style, emojiSize = 18, numberOfLines, testID }: EmojiTextProps) {
  const value = asText(text);
  if (!value) return <Text style={style} numberOfLines={numberOfLines} testID={testID} />;
  // One text element holds every piece, so pictures flow with the words and the line limit
  // counts the whole text.
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {emojiPieces(value).map((piece, index) =>
        piece.kind === 'text' ? (
          <Text key={index} style={style}>
            {piece.text}
          </Text>
        ) : (
          <Picture
            key={index}
            source={EMOJI_MAP[piece.name]}
            style={[styles.emoji, { width: emojiSize, height: emojiSize }]}
            accessibilityLabel={piece.name}
            accessibilityRole="image"
          />
        ),
      )}
    </Text>
  );
}

/** A text with the app's emoji tokens drawn as inline pictures. */
export const EmojiText = memo(EmojiTextView);

const styles = StyleSheet.create({
  emoji: { marginHorizontal: 1 },
});
