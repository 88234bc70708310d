/*
 * Lists the posts that the server returns as the customer's own and lets each be opened for
 * editing or deleted after a confirmation. A load through `useFocusLoad` fills the list, and the
 * list passes every post to a memoised card together with shared edit and delete callbacks.
 * Deleting runs from the card to a dialog, then to the server call, and finally to an in-place
 * change of the loaded list. The load and the deletion share a set of deleted ids, so an answer
 * that is out of date cannot bring a removed post back.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useRef } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { api, errorMessage, type Post } from '@/api';
import type { MineStackParams } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { EmojiText } from '@/screens/posts/emoji';
import { useFocusLoad, useItemAction } from '@/state';
import { SPACE, Spinner, TXT, TYPE } from '@/theme';

import {
  blockedWords,
  cardPictures,
  likesShown,
  REFUSED,
  statusBadge,
  withoutPosts,
} from './rules';

interface PostCardProps {
  post: Post;
  onEdit: (post: Post) => void;
  onDelete: (post: Post) => void;
  /** The current language, so memoised cards redraw their texts when it changes. */
  lang: string;
}

function PostCardView({ post, onEdit, onDelete }: PostCardProps) {
  // At most `CARD_PICTURES` addresses come back, so a post with five pictures draws its first
  // three. An empty result drops the whole row, including its bottom margin.
  const pictures = cardPictures(post.images);
  // The lookup accepts only the badge table's own keys, so a status such as "toString" also ends
  // up with the pending badge instead of an inherited function.
  const badge = statusBadge(post.status);
  // A rejected post gets null here even when it carries matched words, because only the blocked
  // status passes the check.
  const blocked = blockedWords(post);
  // Null hides the heart along with the number: a count of 0 draws nothing, a count of 3 draws "♥
  // 3".
  const likes = likesShown(post.like_count);
  return (
    <View style={styles.card} testID={`my-grass-post-${post.id}`}>
      {pictures.length > 0 ? (
        <View style={styles.pictures}>
          {pictures.map((uri, at) => (
            <Image
              key={at}
              source={{ uri }}
              style={styles.picture}
              resizeMode="cover"
              testID={`my-grass-picture-${post.id}-${at}`}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.head}>
        <EmojiText
          text={post.title || t('untitled')}
          style={styles.title}
          emojiSize={18}
          numberOfLines={2}
          testID={`my-grass-title-${post.id}`}
        />
        <Text
          style={[styles.badge, { backgroundColor: badge.background, color: badge.color }]}
          testID={`my-grass-status-${post.id}`}
        >
          {t(badge.label)}
        </Text>
      </View>
      {post.category_name ? <Text style={styles.category}>{post.category_name}</Text> : null}
      <EmojiText text={post.content} style={styles.content} emojiSize={16} numberOfLines={3} />
      {blocked ? (
        <Text style={styles.blocked} testID={`my-grass-blocked-${post.id}`}>
          {`${t('blocked_words')}: ${blocked}`}
        </Text>
      ) : null}
      <View style={styles.foot}>
        {likes != null ? (
          <Text style={styles.likes} testID={`my-grass-likes-${post.id}`}>
            <Text style={styles.heart}>♥</Text>
            {` ${likes}`}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            style={[styles.action, styles.edit]}
            onPress={() => onEdit(post)}
            testID={`my-grass-edit-${post.id}`}
            accessibilityRole="button"
            accessibilityLabel={t('edit_post')}
          >
            <Text style={styles.editText}>{t('edit_post')}</Text>
          </Pressable>
          <Pressable
            style={[styles.action, styles.delete]}
            onPress={() => onDelete(post)}
            testID={`my-grass-delete-${post.id}`}
            accessibilityRole="button"
            accessibilityLabel={t('delete_post')}
          >
            <Text style={styles.deleteText}>{t('delete_post')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The shallow comparison of props skips a card only while its post object and both callbacks keep
 * their identity. That is why the screen wraps the callbacks in `useCallback`; inline functions
 * there would redraw every card on each render.
 */
const PostCard = memo(PostCardView);

/**
 * One shared array serves as the starting value, so renders before the first answer do not each
 * create a new list. It must not be changed in place.
 */
const NO_POSTS: Post[] = [];

/** The customer's own guide posts with their review state, to change or delete. */
export function MyGrassScreen() {
  const { lang } = useLang();
  const navigation = useNavigation<NativeStackNavigationProp<MineStackParams, 'myGrass'>>();
  // Posts deleted here stay gone even when a load begun before the deletion answers after it.
  const deleted = useRef(new Set<number>());

  // The deleted ids are read when the answer arrives, not when the request starts. If a load is
  // under way for posts 4, 5 and 6 and post 5 is deleted before it answers, the result is 4 and 6.
  // The ref object stays the same for the life of the screen, so the callback needs no
  // dependencies. An answer without a list counts as no posts.
  const load = useCallback(
    () => api.grassMyPosts().then((answer) => withoutPosts(answer.posts ?? [], deleted.current)),
    [],
  );
  const posts = useFocusLoad(load, {
    initial: NO_POSTS,
    // The error's own message comes first; the general text stands in when `errorMessage` gives
    // nothing.
    onError: (error) => showAlert(t('error'), errorMessage(error) || t('load_failed')),
  });
  // Taken out by itself because the deletion below needs only this setter, not the whole load
  // state.
  const { setData } = posts;

  // Both the id and the post travel along: the publish screen takes its edit mode from the id and
  // can fill its form from the post without loading it again.
  const edit = useCallback(
    (post: Post) => navigation.navigate('publishPost', { editId: post.id, post }),
    [navigation],
  );

  const remove = useItemAction(
    async (id: number) => {
      // A double press can leave two confirmations open; the second must not delete again.
      if (deleted.current.has(id)) return;
      // The list stays untouched until the server has answered. If this call fails, the lines
      // below do not run and the post keeps its place in the list.
      await api.grassPostDelete(id);
      // The id goes into the set before the list changes, because the filter on the next line
      // reads that same set.
      deleted.current.add(id);
      // The updater form filters the list as it is now, so posts that a refresh brought in during
      // the request are kept.
      setData((list) => withoutPosts(list, deleted.current));
    },
    { fallback: t('delete_fail'), title: t('error') },
  );
  const runRemove = remove.run;

  // Nothing is deleted by the card's button itself; the request starts only from the destructive
  // choice in the dialog. Cancel has no handler because there is nothing to undo.
  const confirmDelete = useCallback(
    (post: Post) =>
      showAlert(t('delete_post'), t('delete_confirm'), [
        { text: t('cancel'), style: 'cancel' },
        { text: t('delete_post'), style: 'destructive', onPress: () => void runRemove(post.id) },
      ]),
    [runRemove],
  );

  // Only the first load replaces the page with a spinner. Later loads leave the list in place, and
  // a pull shows its progress through `posts.refreshing`.
  if (posts.firstLoad) {
    return (
      <View style={styles.centre} testID="my-grass-screen">
        <View testID="my-grass-loading" accessibilityRole="progressbar">
          <Spinner />
        </View>
      </View>
    );
  }

  // `extraData` makes the list draw its rows again on a language change, when the data itself is
  // the same. The empty text sits inside the list, so pulling to refresh also works with no posts.
  return (
    <View style={styles.page} testID="my-grass-screen">
      <FlatList
        data={posts.data}
        keyExtractor={(post) => String(post.id)}
        extraData={lang}
        renderItem={({ item }) => (
          <PostCard post={item} onEdit={edit} onDelete={confirmDelete} lang={lang} />
        )}
        contentContainerStyle={posts.data.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={
          <Text style={styles.empty} testID="my-grass-empty">
            {t('no_posts')}
          </Text>
        }
        refreshControl={
          <RefreshControl
            refreshing={posts.refreshing}
            onRefresh={posts.refresh}
            colors={[TXT.primary]}
            tintColor={TXT.primary}
          />
        }
        testID="my-grass-list"
      />
    </View>
  );
}

/**
 * `emptyList` grows to the full height so that its text can be centred. The automatic left margin
 * on `actions` keeps the buttons at the right edge even when no like count stands before them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TXT.bg },
  list: { padding: SPACE.xl, gap: SPACE.xl },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: TXT.sub, fontSize: TYPE.body },
  card: { backgroundColor: TXT.card, borderRadius: 12, padding: SPACE.xl },
  pictures: { flexDirection: 'row', gap: SPACE.md, marginBottom: SPACE.lg },
  picture: { width: 96, height: 96, borderRadius: 8, backgroundColor: TXT.border },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md },
  title: { flex: 1, fontSize: TYPE.title, fontWeight: 'bold', color: TXT.text },
  badge: {
    fontSize: TYPE.caption,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xxs,
    borderRadius: 10,
    overflow: 'hidden',
  },
  category: { color: TXT.primary, fontSize: TYPE.caption, marginTop: SPACE.sm },
  content: { color: TXT.sub, fontSize: TYPE.body, marginTop: SPACE.sm, lineHeight: 20 },
  blocked: { color: REFUSED.color, fontSize: TYPE.caption, marginTop: SPACE.sm },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: SPACE.lg },
  likes: { color: TXT.sub, fontSize: TYPE.small },
  heart: { color: TXT.liked },
  actions: { flexDirection: 'row', gap: SPACE.md, marginLeft: 'auto' },
  action: { paddingHorizontal: SPACE.xxl, paddingVertical: SPACE.sm, borderRadius: 14 },
  edit: { borderWidth: 1, borderColor: TXT.primary },
  editText: { color: TXT.primary, fontSize: TYPE.small },
  delete: { backgroundColor: REFUSED.background },
  deleteText: { color: REFUSED.color, fontSize: TYPE.small },
});
