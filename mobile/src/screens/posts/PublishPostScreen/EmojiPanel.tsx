/*
 * Draws the emoji set as a grid of buttons and reports the name of the one pressed; it keeps no
 * state of its own.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { SPACE, TXT } from '@/theme';

import { EMOJI_MAP, EMOJI_NAMES, type EmojiName } from '@/screens/posts/emoji';
import { EMOJI_PER_ROW, rowsOf } from './rules';

/**
 * Split once when the module loads, since the set is fixed, so opening the panel does no grouping
 * work.
 */
const ROWS = rowsOf(EMOJI_NAMES, EMOJI_PER_ROW);

export interface EmojiPanelProps {
  /**
   * Receives the emoji's name, not its image; the publish screen turns it into a token in the text
   * and closes the panel.
   */
  onPick: (name: EmojiName) => void;
}

/** Every emoji of the set, in its order, eight to a row of square cells. */
function EmojiPanelView({ onPick }: EmojiPanelProps) {
  // With eight to a row, a last row of five gets three empty cells. Without them its five flexible
  // cells would stretch across the full width.
  return (
    <View style={styles.panel} testID="publish-emoji-panel">
      {ROWS.map((row, at) => (
        <View key={at} style={styles.row}>
          {row.map((name) => (
            <Pressable
              key={name}
              style={styles.cell}
              onPress={() => onPick(name)}
              testID={`publish-emoji-${name}`}
              accessibilityRole="button"
              accessibilityLabel={name}
            >
              <Image source={EMOJI_MAP[name]} style={styles.picture} />
            </Pressable>
          ))}
          {/* Empty cells keep the last row's cells the same size as the others. */}
          {Array.from({ length: EMOJI_PER_ROW - row.length }, (_, gap) => (
            <View key={`gap-${gap}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

export const EmojiPanel = memo(EmojiPanelView);

const styles = StyleSheet.create({
  panel: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: TXT.border,
    paddingTop: SPACE.sm,
  },
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 26, height: 26 },
});
