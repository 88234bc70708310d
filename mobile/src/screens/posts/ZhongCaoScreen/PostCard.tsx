import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Choice, Picture, SPACE, TOUCH_MIN, TXT, TYPE } from '@/theme';

import { t } from '@/i18n';

import { EmojiText, spokenText } from '../emoji';
import { authorInitial, COLUMN_WIDTH, placeholderHeight, type PostCardItem } from './cards';

const LIKE_BEFORE = require('../../../../assets/like_before.png');
const LIKE_AFTER = require('../../../../assets/like_after.png');
/** The width the like takes over the end of the author row: its icon and a short count. */
const LIKE_ROOM = TOUCH_MIN + 2 * SPACE.md;

export interface PostCardProps {
  item: PostCardItem;
  /** Must keep its identity across drawings, or every card redraws with the feed. */
  onLike: (id: number) => void;
  /** Must keep its identity across drawings, like `onLike`. */
  onPress: (item: PostCardItem) => void;
}

function PostCardView({ item, onLike, onPress }: PostCardProps) {
  return (
    // The like is a button of its own beside the card's, never inside it.
    <View style={styles.card}>
      <Pressable
        testID={`post-card-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={
          spokenText(item.title) || spokenText(item.desc) ? undefined : item.author
        }
        onPress={() => onPress(item)}
      >
        <View>
          {item.cover ? (
            <Picture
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
        </View>
        {/* The author row is part of the card's one button; the like lies over its end. */}
        <View style={styles.footer} testID={`post-author-${item.id}`}>
          {item.avatar ? (
            <Picture
              testID={`post-avatar-${item.id}`}
              source={{ uri: item.avatar }}
              style={styles.avatar}
            />
          ) : (
            <View testID={`post-initial-${item.id}`} style={[styles.avatar, styles.initialCircle]}>
              <Text style={styles.initial}>{authorInitial(item.author)}</Text>
            </View>
          )}
          <Text style={styles.author} numberOfLines={1}>
            {item.author}
          </Text>
        </View>
      </Pressable>
      <View style={styles.likeSpot}>
        <Choice
          kind="toggle"
          on={item.liked}
          testID={`post-like-${item.id}`}
          label={item.likeCount > 0 ? `${t('a11y_like')} ${item.likeCount}` : t('a11y_like')}
          onPress={() => onLike(item.id)}
          style={styles.like}
        >
          <Picture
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
        </Choice>
      </View>
    </View>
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
    top: SPACE.md,
    left: SPACE.md,
    maxWidth: COLUMN_WIDTH - 2 * SPACE.md,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 10,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xxs,
  },
  tagText: { color: TXT.white, fontSize: TYPE.tiny },
  body: { paddingHorizontal: SPACE.md, paddingTop: SPACE.md },
  title: { fontSize: TYPE.body, lineHeight: 20, fontWeight: '700', color: TXT.text },
  desc: { fontSize: TYPE.caption, lineHeight: 18, color: TXT.sub, marginTop: SPACE.xs },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_MIN,
    paddingLeft: SPACE.md,
    paddingRight: LIKE_ROOM,
  },
  likeSpot: { position: 'absolute', right: 0, bottom: 0 },
  avatar: { width: 26, height: 26, borderRadius: 13 },
  initialCircle: {
    backgroundColor: TXT.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: TXT.white, fontSize: TYPE.caption, fontWeight: '700' },
  author: { flex: 1, marginLeft: SPACE.sm, fontSize: TYPE.caption, color: TXT.text },
  like: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    paddingHorizontal: SPACE.md,
  },
  likeIcon: { width: 22, height: 22 },
  likeCount: { marginLeft: 3, fontSize: TYPE.caption, color: TXT.sub },
  likedCount: { color: TXT.liked },
});
