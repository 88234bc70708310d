import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { hitSlopFor, SPACE, TXT, TYPE } from '@/theme';

import { MAX_PICTURES, type PictureItem } from './rules';

/** The remove mark's drawn side. */
const REMOVE_SIZE = 22;
/** Its pressable area round the mark: WCAG 2.2's least size; its slop takes it to a full one. */
const REMOVE_TARGET = 24;
const REMOVE_SLOP = hitSlopFor(REMOVE_TARGET);

export interface PictureGridProps {
  pictures: PictureItem[];
  onOpen: (index: number) => void;
  onRemove: (index: number) => void;
  onPick: () => void;
  /** The current language, so the memoised grid redraws its texts when it changes. */
  lang: string;
}

/** The form's pictures as thumbnails, then the tile that adds more while there is room. */
function PictureGridView({ pictures, onOpen, onRemove, onPick }: PictureGridProps) {
  return (
    <View style={styles.grid} testID="publish-pictures">
      {pictures.map((picture, index) => (
        <View key={picture.key} style={styles.thumb}>
          <Pressable
            onPress={() => onOpen(index)}
            testID={`publish-thumb-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1}/${pictures.length}`}
          >
            <Image
              source={{ uri: picture.uri }}
              style={styles.thumbPicture}
              resizeMode="cover"
              testID={`publish-thumb-picture-${index}`}
            />
          </Pressable>
          <Pressable
            onPress={() => onRemove(index)}
            style={styles.remove}
            hitSlop={REMOVE_SLOP}
            testID={`publish-thumb-remove-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${t('publish_remove')} ${index + 1}`}
          >
            <View style={styles.removeMark}>
              <Text style={styles.removeText}>×</Text>
            </View>
          </Pressable>
        </View>
      ))}
      {pictures.length < MAX_PICTURES ? (
        <Pressable
          onPress={onPick}
          style={[styles.thumb, styles.add]}
          testID="publish-pick"
          accessibilityRole="button"
        >
          <Text style={styles.addText}>{`+ ${t('publish_select_img')}`}</Text>
          <Text style={styles.count}>{`${pictures.length}/${MAX_PICTURES}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export const PictureGrid = memo(PictureGridView);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  thumb: { width: 100, height: 100, borderRadius: 8 },
  thumbPicture: { width: 100, height: 100, borderRadius: 8, backgroundColor: TXT.border },
  remove: {
    position: 'absolute',
    top: SPACE.xs - (REMOVE_TARGET - REMOVE_SIZE) / 2,
    right: SPACE.xs - (REMOVE_TARGET - REMOVE_SIZE) / 2,
    width: REMOVE_TARGET,
    height: REMOVE_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeMark: {
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: TXT.white, fontSize: TYPE.title, lineHeight: 18, fontWeight: '700' },
  add: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: TXT.sub,
    backgroundColor: TXT.card,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.sm,
  },
  addText: { color: TXT.sub, fontSize: TYPE.small, textAlign: 'center' },
  count: { color: TXT.sub, fontSize: TYPE.caption, marginTop: SPACE.xs },
});
