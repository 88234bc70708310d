import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, errorMessage, type Post } from '@/api';
import type { GuideScreenProps } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useLoad, useMounted } from '@/state';
import { Spinner, TXT, TYPE } from '@/theme';

import { useLikeNews, type LikeNews } from '../likeNews';
import { pageCards, type PostCardItem } from './cards';
import { StaggeredFeed } from './StaggeredFeed';

type Props = GuideScreenProps<'ZhongCao'>;

interface Shown {
  posts: Post[];
  cards: PostCardItem[];
}

type LikeState = Pick<PostCardItem, 'liked' | 'likeCount'>;

const NO_FEED: Shown = { posts: [], cards: [] };

/** The newest page of posts, shown once every card has its cover's size. */
async function loadFeed(): Promise<Shown> {
  const answer = await api.grassPosts();
  const posts = answer.posts ?? [];
  return { posts, cards: await pageCards(posts) };
}

const withNextPage = (feed: Shown, added: Post[], cards: PostCardItem[]): Shown => ({
  posts: [...feed.posts, ...added],
  cards: [...feed.cards, ...cards],
});

const withCard = (feed: Shown, id: number, change: Partial<PostCardItem>): Shown => ({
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
  const screenMounted = useMounted();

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

  // The next page is asked when the end nears; a page with nothing new is the end. A load of
  // the first page (a refresh) starts the pages over.
  const more = useRef({ busy: false, ended: false, of: NO_FEED.posts });
  useEffect(() => {
    if (more.current.of !== feed.data.posts) {
      more.current = { busy: false, ended: false, of: feed.data.posts };
    }
  }, [feed.data.posts]);

  const onEndNear = useCallback(async () => {
    const state = more.current;
    const { posts } = shown.current;
    const last = posts[posts.length - 1];
    if (state.busy || state.ended || !last) return;
    state.busy = true;
    try {
      const page = (await api.grassPosts(last.id)).posts ?? [];
      const known = new Set(posts.map((post) => post.id));
      const added = page.filter((post) => !known.has(post.id));
      if (added.length === 0) {
        state.ended = true;
        return;
      }
      const cards = await pageCards(added);
      // A refresh meanwhile has replaced the feed; this page belongs to the old one.
      if (!screenMounted() || shown.current.posts !== posts) return;
      const next = withNextPage(shown.current, added, cards);
      shown.current = next;
      state.of = next.posts;
      setData(next);
    } catch {
      // A failed page is asked again the next time the end nears.
    } finally {
      state.busy = false;
    }
  }, [screenMounted, setData]);

  const patch = useCallback(
    (id: number, change: LikeState) => {
      // Set at once as well, for a second press that lands before the redraw.
      shown.current = withCard(shown.current, id, change);
      setData((current) => withCard(current, id, change));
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
        if (screenMounted()) showAlert(t('alert_tip'), errorMessage(error) || t('zc_like_fail'));
      }
    },
    [patch, screenMounted],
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
        onEndNear={onEndNear}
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
