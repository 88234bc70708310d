import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { TXT } from '@/theme';

import { EmojiText, spokenText } from '../emoji';
import { authorInitial, COLUMN_WIDTH, placeholderHeight, type PostCardItem } from './cards';

const LIKE_BEFORE = require('../../../../assets/like_before.png');
const LIKE_AFTER = require('../../../../assets/like_after.png');

const LIKED_PINK = '#e74c7d';
const LIKE_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

export interface PostCardProps {
  item: PostCardItem;
  /** Must keep its identity across drawings, or every card redraws with the feed. */
  onLike: (id: number) => void;
  /** Must keep its identity across drawings, like `onLike`. */
  onPress: (item: PostCardItem) => void;
}

function PostCardView({ item, onLike, onPress }: PostCardProps) {
  const label = spokenText(item.title) || spokenText(item.desc) || item.author;
  return (
    <Pressable
      testID={`post-card-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(item)}
      style={styles.card}
    >
      <View>
        {item.cover ? (
          <Image
            testID={`post-cover-${item.id}`}
            source={{ uri: item.cover }}
            style={[styles.cover, { height: COLUMN_WIDTH / item.aspect }]}
            resizeMode="cover"
          />
        ) : (
          <View
            testID={`post-placeholder-${item.id}`}
            style={{ height: placeholderHeight(item.id), backgroundColor: item.gradient[0] }}
          />
        )}
        {item.tag ? (
          <View style={styles.tag} testID={`post-tag-${item.id}`}>
            <Text style={styles.tagText} numberOfLines={1}>
              {item.tag}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <EmojiText
          testID={`post-title-${item.id}`}
          text={item.title}
          numberOfLines={2}
          emojiSize={20}
          style={styles.title}
        />
        <EmojiText
          testID={`post-desc-${item.id}`}
          text={item.desc}
          numberOfLines={3}
          emojiSize={18}
          style={styles.desc}
        />
        <View style={styles.footer}>
          {item.avatar ? (
            <Image
              testID={`post-avatar-${item.id}`}
              source={{ uri: item.avatar }}
              style={styles.avatar}
              accessibilityLabel={item.author}
            />
          ) : (
            <View testID={`post-initial-${item.id}`} style={[styles.avatar, styles.initialCircle]}>
              <Text style={styles.initial}>{authorInitial(item.author)}</Text>
            </View>
          )}
          <Text style={styles.author} numberOfLines={1}>
            {item.author}
          </Text>
          <Pressable
            testID={`post-like-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel="赞"
            accessibilityState={{ selected: item.liked }}
            accessibilityValue={{ text: String(item.likeCount) }}
            hitSlop={LIKE_SLOP}
            onPress={() => onLike(item.id)}
            style={styles.like}
          >
            <Image
              testID={`post-like-icon-${item.id}`}
              source={item.liked ? LIKE_AFTER : LIKE_BEFORE}
              style={styles.likeIcon}
            />
            {item.likeCount > 0 ? (
              <Text
                testID={`post-like-count-${item.id}`}
                style={[styles.likeCount, item.liked && styles.likedCount]}
              >
                {item.likeCount}
              </Text>
            ) : null}
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/** One post in the feed; drawn again only when its own card changes. */
export const PostCard = memo(PostCardView);

const styles = StyleSheet.create({
  card: {
    width: COLUMN_WIDTH,
    backgroundColor: TXT.card,
    borderRadius: 10,
    overflow: 'hidden',
  },
  cover: { width: COLUMN_WIDTH },
  tag: {
    position: 'absolute',
    top: 8,
    left: 8,
    maxWidth: COLUMN_WIDTH - 16,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tagText: { color: '#fff', fontSize: 11 },
  body: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 10 },
  title: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: TXT.text },
  desc: { fontSize: 12, lineHeight: 18, color: TXT.sub, marginTop: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  avatar: { width: 26, height: 26, borderRadius: 13 },
  initialCircle: {
    backgroundColor: TXT.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#fff', fontSize: 12, fontWeight: '700' },
  author: { flex: 1, marginLeft: 6, fontSize: 12, color: TXT.text },
  like: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  likeIcon: { width: 22, height: 22 },
  likeCount: { marginLeft: 3, fontSize: 12, color: TXT.sub },
  likedCount: { color: LIKED_PINK },
});
