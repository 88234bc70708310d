import { useEffect, useRef } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { SPACE, TXT, TYPE } from '@/theme';

import { pageAt, type PictureItem } from './rules';

export interface PicturePreviewModalProps {
  pictures: PictureItem[];
  /** The picture shown. */
  index: number;
  onIndexChange: (index: number) => void;
  onRemove: (index: number) => void;
  onClose: () => void;
}

/** The form's pictures full screen, one page each, fitted without cropping. */
export function PicturePreviewModal({
  pictures,
  index,
  onIndexChange,
  onRemove,
  onClose,
}: PicturePreviewModalProps) {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const pager = useRef<FlatList<PictureItem>>(null);
  // The page a swipe reported; the pager is already there and must not be moved under the finger.
  const swiped = useRef<number | null>(null);

  // A removal can change the page without a swipe; the pager follows the index.
  useEffect(() => {
    if (index === swiped.current) return;
    pager.current?.scrollToOffset({ offset: index * width, animated: false });
  }, [index, width, pictures.length]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(event.nativeEvent.contentOffset.x, width, pictures.length);
    swiped.current = page;
    onIndexChange(page);
  };

  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.page} testID="publish-preview">
        <FlatList
          ref={pager}
          testID="publish-preview-pager"
          data={pictures}
          keyExtractor={(picture) => picture.key}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={index}
          getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
          onMomentumScrollEnd={settle}
          // Browsers report no end of momentum, only the scrolling itself.
          onScroll={Platform.OS === 'web' ? settle : undefined}
          scrollEventThrottle={Platform.OS === 'web' ? 100 : undefined}
          renderItem={({ item, index: at }) => (
            <Image
              source={{ uri: item.uri }}
              style={{ width, height }}
              resizeMode="contain"
              testID={`publish-preview-picture-${at}`}
              accessibilityLabel={`${at + 1}/${pictures.length}`}
            />
          )}
        />
        <View style={[styles.header, { paddingTop: top + SPACE.lg }]}>
          <Pressable
            onPress={onClose}
            hitSlop={10}
            testID="publish-preview-close"
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
          >
            <Text style={styles.close}>✕</Text>
          </Pressable>
          <Text style={styles.position} testID="publish-preview-position">
            {`${index + 1}/${pictures.length}`}
          </Text>
          <Pressable
            onPress={() => onRemove(index)}
            hitSlop={10}
            testID="publish-preview-remove"
            accessibilityRole="button"
            accessibilityLabel={t('publish_remove')}
          >
            <Text style={styles.remove}>{t('publish_remove')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.shadow },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.page,
    paddingBottom: SPACE.lg,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  close: { color: TXT.white, fontSize: TYPE.xlarge },
  position: { color: TXT.white, fontSize: TYPE.title, fontWeight: '600' },
  remove: { color: TXT.danger, fontSize: TYPE.title, fontWeight: '600' },
});
