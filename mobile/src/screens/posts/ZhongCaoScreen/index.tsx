import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, errorMessage, type Post } from '@/api';
import type { GuideScreenProps } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useLoad, useShown } from '@/state';
import { Spinner, TXT, TYPE } from '@/theme';

import { useLikeNews, type LikeNews } from '../likeNews';
import { coverWait, pictureSize, toCard, type PostCardItem } from './cards';
import { StaggeredFeed } from './StaggeredFeed';

type Props = GuideScreenProps<'ZhongCao'>;

interface Shown {
  posts: Post[];
  cards: PostCardItem[];
}

type LikeState = Pick<PostCardItem, 'liked' | 'likeCount'>;

const NO_FEED: Shown = { posts: [], cards: [] };

/** The posts with their cards; `signal` ends the wait for cover sizes when the screen goes. */
async function loadFeed(signal: AbortSignal): Promise<Shown> {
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
}

const withLike = (feed: Shown, id: number, change: LikeState): Shown => ({
  ...feed,
  cards: feed.cards.map((card) => (card.id === id ? { ...card, ...change } : card)),
});

/** The guide feed: every post in two staggered columns, with a like button on each. */
export function ZhongCaoScreen({ navigation }: Props) {
  useLang();
  const insets = useSafeAreaInsets();
  // A failed load is silent and keeps what is shown.
  const feed = useLoad(loadFeed, { initial: NO_FEED });
  const { setData } = feed;
  const screenShown = useShown();

  // Handlers read what is shown through refs, so they keep their identity and a like redraws
  // only its own card. Posts and cards are replaced together, so a card always has its post.
  const shown = useRef<Shown>(NO_FEED);
  const nav = useRef(navigation);

  useEffect(() => {
    nav.current = navigation;
  }, [navigation]);

  useEffect(() => {
    shown.current = feed.data;
  }, [feed.data]);

  const patch = useCallback(
    (id: number, change: LikeState) => {
      // Set at once as well, for a second press that lands before the redraw.
      shown.current = withLike(shown.current, id, change);
      setData((current) => withLike(current, id, change));
    },
    [setData],
  );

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
        if (screenShown()) showAlert(t('alert_tip'), errorMessage(error) || t('zc_like_fail'));
      }
    },
    [patch, screenShown],
  );

  // A like shown on the detail is shown here too when the customer comes back.
  const onLikeNews = useCallback(
    ({ id, liked, likeCount }: LikeNews) => {
      if (shown.current.cards.some((card) => card.id === id)) patch(id, { liked, likeCount });
    },
    [patch],
  );
  useLikeNews(onLikeNews);

  const onPress = useCallback((item: PostCardItem) => {
    const post = shown.current.posts.find((record) => record.id === item.id);
    const card = shown.current.cards.find((shownCard) => shownCard.id === item.id);
    if (!post || !card) return;
    // The detail opens with the like as the card shows it, not as the post was loaded.
    nav.current.navigate('grassDetail', {
      post: { ...post, liked: card.liked, like_count: card.likeCount },
    });
  }, []);

  const { cards } = feed.data;
  let body;
  if (feed.firstLoad) {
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
        refreshing={feed.refreshing}
        onRefresh={feed.refresh}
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
  empty: { fontSize: TYPE.body, color: TXT.sub },
});
