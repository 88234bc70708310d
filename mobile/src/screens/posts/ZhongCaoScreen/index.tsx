import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, errorMessage, type Post } from '@/api';
import type { GuideScreenProps } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { Spinner, TXT } from '@/theme';

import { coverWait, pictureSize, toCard, type PostCardItem } from './cards';
import { StaggeredFeed } from './StaggeredFeed';

type Props = GuideScreenProps<'ZhongCao'>;

interface Shown {
  posts: Post[];
  cards: PostCardItem[];
}

type LikeState = Pick<PostCardItem, 'liked' | 'likeCount'>;

/**
 * The posts with their cards, or none when the load fails (what is shown then stays). `signal`
 * ends the wait for cover sizes when the screen goes away.
 */
async function loadFeed(signal?: AbortSignal): Promise<Shown | null> {
  try {
    const answer = await api.grassPosts();
    const posts = answer.posts ?? [];
    // Every cover's size is asked at once; the feed is shown when all are known or the wait ends.
    const wait = coverWait(signal);
    try {
      const cards = await Promise.all(posts.map((post) => toCard(post, pictureSize, wait.over)));
      return { posts, cards };
    } finally {
      wait.end();
    }
  } catch {
    return null;
  }
}

/** The guide feed: every post in two staggered columns, with a like button on each. */
export function ZhongCaoScreen({ navigation }: Props) {
  useLang();
  const insets = useSafeAreaInsets();
  const [cards, setCards] = useState<PostCardItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // Handlers read what is shown through refs, so they keep their identity and a like redraws
  // only its own card. Posts and cards are replaced together, so a card always has its post.
  const shown = useRef<Shown>({ posts: [], cards: [] });
  const nav = useRef(navigation);
  const mounted = useRef(true);
  const life = useRef<AbortController | null>(null);
  // Only the newest load writes its answer; an overtaken one is dropped when it arrives.
  const latestLoad = useRef(0);

  useEffect(() => {
    nav.current = navigation;
  }, [navigation]);

  const show = useCallback((run: number, feed: Shown | null) => {
    if (run !== latestLoad.current) return;
    if (feed) {
      shown.current = feed;
      setCards(feed.cards);
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const alive = new AbortController();
    life.current = alive;
    const run = ++latestLoad.current;
    loadFeed(alive.signal).then((feed) => show(run, feed));
    return () => {
      mounted.current = false;
      latestLoad.current = -1;
      alive.abort();
    };
  }, [show]);

  const refresh = useCallback(() => {
    const run = ++latestLoad.current;
    setRefreshing(true);
    loadFeed(life.current?.signal).then((feed) => show(run, feed));
  }, [show]);

  const patch = useCallback((id: number, change: LikeState) => {
    const next = shown.current.cards.map((card) =>
      card.id === id ? { ...card, ...change } : card,
    );
    shown.current = { ...shown.current, cards: next };
    setCards(next);
  }, []);

  const onLike = useCallback(
    async (id: number) => {
      const card = shown.current.cards.find((item) => item.id === id);
      if (!card) return;
      const before: LikeState = { liked: card.liked, likeCount: card.likeCount };
      patch(id, {
        liked: !before.liked,
        likeCount: before.liked ? before.likeCount - 1 : before.likeCount + 1,
      });
      // Every press sends its own request; answers apply in the order they arrive.
      try {
        const answer = await api.grassLike(id);
        patch(id, { liked: Boolean(answer.liked), likeCount: answer.like_count });
      } catch (error) {
        patch(id, before);
        if (mounted.current) {
          showAlert(t('alert_tip'), errorMessage(error) || t('zc_like_fail'));
        }
      }
    },
    [patch],
  );

  const onPress = useCallback((item: PostCardItem) => {
    const post = shown.current.posts.find((record) => record.id === item.id);
    if (post) nav.current.navigate('grassDetail', { post });
  }, []);

  let body;
  if (loading) {
    body = (
      <View style={styles.center} testID="zc-loading">
        <Spinner color={TXT.primary} />
      </View>
    );
  } else if (cards.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={styles.empty} testID="zc-empty">
          {t('zc_empty')}
        </Text>
      </View>
    );
  } else {
    body = (
      <StaggeredFeed
        cards={cards}
        onLike={onLike}
        onPress={onPress}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    );
  }

  return (
    <View style={styles.page} testID="zc-screen">
      <View style={{ height: insets.top }} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: TXT.sub },
});
