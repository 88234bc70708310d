/*
 * Lists the user's own posts and lets them edit or delete each one. Every focus and every pull
 * starts a load, and numbered loads make sure only the newest one changes the list. Deletion goes
 * from the card through a confirmation to the request, and the post leaves the list only after the
 * backend has agreed. Refs hold what running requests must read at once: whether the screen is
 * mounted, the newest load's number, and the ids deleted or being deleted.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { api, errorMessage, type Post } from '@/api';
import type { MineStackParams } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { EmojiText } from '@/screens/posts/emoji';
import { Spinner, TXT } from '@/theme';

import { blockedWords, cardPictures, likesShown, statusBadge, withoutPosts } from './myGrassRules';

interface PostCardProps {
  /**
   * Both callbacks get this whole post back, so a card needs no closure made for it by the list.
   */
  post: Post;
  onEdit: (post: Post) => void;
  onDelete: (post: Post) => void;
  /** The current language, so memoised cards redraw their texts when it changes. */
  lang: string;
}

/**
 * Draws from its props alone, apart from the texts that t looks up. It takes no lang out of the
 * props; that one exists for memo's comparison.
 */
function PostCardView({ post, onEdit, onDelete }: PostCardProps) {
  const pictures = cardPictures(post.images);
  const badge = statusBadge(post.status);
  const blocked = blockedWords(post);
  // Compared with != null below, so a 0 would still be drawn, and only null or undefined leaves
  // the likes out.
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
 * Skips a card whose props are all the same references as before. This works because edit and
 * confirmDelete are memoised; an inline function in their place would redraw every card each time.
 */
const PostCard = memo(PostCardView);

/** The customer's own guide posts with their review state, to change or delete. */
export function MyGrassScreen() {
  const { lang } = useLang();
  const navigation = useNavigation<NativeStackNavigationProp<MineStackParams, 'myGrass'>>();
  const [posts, setPosts] = useState<Post[]>([]);
  // True only until the first load settles. Nothing sets it back, so later loads keep the list on
  // screen.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const alive = useRef(true);
  // Only the newest load may replace the list; an older answer that lands later is dropped.
  const latestLoad = useRef(0);
  // Posts deleted here stay gone even when a load begun before the deletion answers after it.
  const deleted = useRef(new Set<number>());
  // Ids whose delete request is still running. A ref, not state, so that a second press sees the
  // id at once and not after the next render.
  const deleting = useRef(new Set<number>());

  useEffect(() => {
    // Set again here and not just at creation, since React's strict mode runs the cleanup and then
    // the effect once more in development; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    // If load 1 is still running when load 2 starts, latestLoad is 2; the answer to load 1 then
    // carries ticket 1 and is ignored.
    const ticket = ++latestLoad.current;
    try {
      const answer = await api.grassMyPosts();
      if (!alive.current || ticket !== latestLoad.current) return;
      // A missing list counts as empty. The filter covers an answer put together before a deletion
      // went through.
      setPosts(withoutPosts(answer.posts ?? [], deleted.current));
    } catch (error) {
      // A failure of an outdated load raises no alert either. For the newest one the alert is
      // shown and the posts already listed stay.
      if (!alive.current || ticket !== latestLoad.current) return;
      showAlert(t('error'), errorMessage(error) || t('load_failed'));
    }
    // Reached only by the newest load, after success or failure. It clears both flags, as it may
    // have overtaken a first load or a pull that returned early above.
    setLoading(false);
    setRefreshing(false);
  }, []);

  // The inner useCallback is required: useFocusEffect runs again whenever its function changes,
  // and a new one per render would start a load after each state change.
  useFocusEffect(
    useCallback(() => {
      // In braces so that the promise is not returned, because an effect may only return a cleanup
      // function.
      load();
    }, [load]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  // Passes the id and the post itself on to the publish screen. Changes made there show up through
  // the load on the next focus.
  const edit = useCallback(
    (post: Post) => navigation.navigate('publishPost', { editId: post.id, post }),
    [navigation],
  );

  const remove = useCallback(async (post: Post) => {
    // A double press can leave two confirmations open; the second must not delete again.
    if (deleting.current.has(post.id) || deleted.current.has(post.id)) return;
    // Marked before the first await, so there is no gap in which a second confirmation could pass
    // the check above.
    deleting.current.add(post.id);
    try {
      await api.grassPostDelete(post.id);
      // Recorded only after the request succeeded, and before the list is filtered, because the
      // filter reads this set. For post 7, a load already under way may still answer with it, and
      // load then drops it.
      deleted.current.add(post.id);
      if (alive.current) setPosts((list) => withoutPosts(list, deleted.current));
    } catch (error) {
      showAlert(t('error'), errorMessage(error) || t('delete_fail'));
    } finally {
      // Runs after a failure too, so the user can try again. After a success the id is already in
      // deleted, which keeps the check closed.
      deleting.current.delete(post.id);
    }
  }, []);

  // Deletes nothing by itself; only the destructive button calls remove.
  const confirmDelete = useCallback(
    (post: Post) =>
      showAlert(t('delete_post'), t('delete_confirm'), [
        { text: t('cancel'), style: 'cancel' },
        { text: t('delete_post'), style: 'destructive', onPress: () => remove(post) },
      ]),
    [remove],
  );

  // Uses the same testID as the finished page, so the screen can be found in either state.
  if (loading) {
    return (
      <View style={styles.centre} testID="my-grass-screen">
        <View testID="my-grass-loading" accessibilityRole="progressbar">
          <Spinner />
        </View>
      </View>
    );
  }

  // The lang value goes to extraData and to each card because t's result is not a prop: without
  // it, memoised cards would keep their old texts after a language change.
  return (
    <View style={styles.page} testID="my-grass-screen">
      <FlatList
        data={posts}
        keyExtractor={(post) => String(post.id)}
        extraData={lang}
        renderItem={({ item }) => (
          <PostCard post={item} onEdit={edit} onDelete={confirmDelete} lang={lang} />
        )}
        contentContainerStyle={posts.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={
          <Text style={styles.empty} testID="my-grass-empty">
            {t('no_posts')}
          </Text>
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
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
 * The emptyList style grows to the full height so that the text sits in the middle. The badge
 * hides its overflow because iOS does not clip a Text background to rounded corners otherwise. The
 * actions use an automatic left margin and so stay on the right even when no likes are drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TXT.bg },
  list: { padding: 12, gap: 12 },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: TXT.sub, fontSize: 14 },
  card: { backgroundColor: TXT.card, borderRadius: 12, padding: 12 },
  pictures: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  picture: { width: 96, height: 96, borderRadius: 8, backgroundColor: TXT.border },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: TXT.text },
  badge: {
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  category: { color: TXT.primary, fontSize: 12, marginTop: 6 },
  content: { color: TXT.sub, fontSize: 14, marginTop: 6, lineHeight: 20 },
  blocked: { color: '#D23B3B', fontSize: 12, marginTop: 6 },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  likes: { color: TXT.sub, fontSize: 13 },
  heart: { color: '#e74c7d' },
  actions: { flexDirection: 'row', gap: 8, marginLeft: 'auto' },
  action: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14 },
  edit: { borderWidth: 1, borderColor: TXT.primary },
  editText: { color: TXT.primary, fontSize: 13 },
  delete: { backgroundColor: '#FDECEC' },
  deleteText: { color: '#D23B3B', fontSize: 13 },
});
