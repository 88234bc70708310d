/*
 * Shows one post in full, with its pictures, author, store, like, share and report controls.
 * GrassDetailScreen first settles which post to show, from the route's record or by loading an id,
 * and mounts PostDetail only once there is a record. PostDetail then keeps what changes on screen:
 * the like, the natural picture sizes, and the report form that ReportModal merely displays.
 * Requests and outside links run through useAction, which is given a fallback text for each. Every
 * like state shown after a press is also announced, so that other screens can follow it.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageLoadEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { whatsappLink } from '@velantra/contract/phone';
import { api, errorMessage, plainJoin, type Post, type ReportReason } from '@/api';
import type { GuideScreenProps } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/links';
import { EmojiText } from '@/screens/posts/emoji';
import { postLink } from '@/app/shareLinks';
import { useShare } from '@/app/useShare';
import { useAction, useLinkedRecord, useMounted } from '@/state';
import {
  Choice,
  MissingRecord,
  SPACE,
  Spinner,
  TOUCH_MIN,
  TOUCH_TARGET,
  TXT,
  TYPE,
  useToast,
} from '@/theme';

import { flippedLike, loadedSize, mapLink, postTime, type LikeShown } from './rules';
import {
  authorInitial,
  pictureAddresses,
  pictureSize,
  type PictureSize,
} from '../ZhongCaoScreen/cards';
import { announceLike } from '../likeNews';
import { PicturePager } from './PicturePager';
import { ReportModal } from './ReportModal';

/**
 * Metro resolves require calls at build time, so the path has to stay a literal string and cannot
 * be put together from the like state.
 */
const LIKE_BEFORE = require('../../../../assets/like_before.png');
const LIKE_AFTER = require('../../../../assets/like_after.png');

/** How far the card reaches up over the pictures. */
const CARD_OVERLAP = 36;

/**
 * The code below reads params with optional chaining, so a route opened without any params does
 * not throw here.
 */
type Props = GuideScreenProps<'grassDetail'>;

/**
 * Unwraps the post from the answer. Defined outside the component, so useLinkedRecord gets the
 * same function on every render.
 */
const postById = (id: number): Promise<Post> => api.grassPost(id).then((answer) => answer.post);

/** One guide post in full, as the feed handed it over, or loaded by the id of a link. */
export function GrassDetailScreen({ route }: Props) {
  // The result is not needed, since t takes no language argument; the call is here for the hook
  // itself.
  useLang();
  // Both the record and the id are handed over, and either may be undefined. The result's kind
  // decides which of the four returns below is taken.
  const linked = useLinkedRecord(route.params?.post, route.params?.id, postById);
  if (linked.kind === 'loading') {
    return (
      <View style={styles.missing} testID="grass-detail-loading">
        <Spinner color={TXT.primary} />
      </View>
    );
  }
  // An error without a message of its own falls back to the general load text. The retry is
  // offered here because a load was tried and can be repeated.
  if (linked.kind === 'missing') {
    return (
      <MissingRecord
        message={errorMessage(linked.error) || t('load_failed')}
        onRetry={() => void linked.retry()}
        testID="grass-detail-gone"
      />
    );
  }
  // No error and no retry here, only the text.
  if (linked.kind === 'none') {
    return (
      <View style={styles.missing} testID="grass-detail-missing">
        <Text style={styles.missingText}>{t('load_failed')}</Text>
      </View>
    );
  }
  // The three other kinds have returned by now, so linked carries a record. PostDetail is a
  // component of its own because its hooks need a post and React does not allow hooks to be called
  // after a conditional return.
  return <PostDetail post={linked.record} />;
}

function PostDetail({ post }: { post: Post }) {
  // The top inset is used twice, as the scroll content's padding and as the height of the band
  // over it, so at rest the content begins exactly where the band ends. Change both together.
  const insets = useSafeAreaInsets();
  // Keeps the same array until post.images changes, so typing in the report form or pressing like
  // does not hand the pager a new list.
  const pictures = useMemo(() => pictureAddresses(post.images), [post.images]);
  // Read from the post on the first render only; afterwards this state leads and the post object
  // is left untouched. A missing count becomes 0, which hides the number.
  const [like, setLike] = useState<LikeShown>(() => ({
    liked: Boolean(post.liked),
    count: post.like_count || 0,
  }));
  // Natural sizes by picture index, filled in whatever order the pictures load. If picture 2 is
  // first, the array has length 3 and entries 0 and 1 are still undefined, so readers must expect
  // gaps.
  const [sizes, setSizes] = useState<readonly (PictureSize | undefined)[]>([]);
  const [reportShown, setReportShown] = useState(false);
  // Null until the user picks one; report refuses to send while it is null.
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [detail, setDetail] = useState('');
  const mounted = useMounted();
  // The toast appears only if toastEl is rendered, which happens at the end of the page; share
  // reports through showToast.
  const { showToast, toastEl } = useToast();
  const share = useShare(showToast);

  // Builds on the latest array instead of one captured at render, so two pictures loading close
  // together do not overwrite each other's size. That also lets the dependency list stay empty.
  // The array is copied because React skips an update that returns the same reference.
  const recordSize = useCallback((index: number, size: PictureSize) => {
    setSizes((known) => {
      const next = [...known];
      next[index] = size;
      return next;
    });
  }, []);

  // Takes the size from the load event when it carries one, else asks for it by address. If that
  // fails too, the error is dropped on purpose: the entry stays undefined and pictureBoxHeight
  // keeps a square. At width 400, an 800 by 600 picture gets height 300, an unknown one 400, both
  // subject to the greatest height.
  const onPictureLoad = useCallback(
    (index: number, uri: string, event: ImageLoadEvent) => {
      const size = loadedSize(event);
      if (size) {
        recordSize(index, size);
        return;
      }
      pictureSize(uri)
        .then((asked) => recordSize(index, asked))
        .catch(() => undefined);
    },
    [recordSize],
  );

  // The feed under this screen shows each state too, so coming back it matches.
  const showLike = (next: LikeShown) => {
    // Sets the local state and announces the same values in one place, so neither can be changed
    // without the other. Use this and not setLike alone.
    setLike(next);
    announceLike({ id: post.id, liked: next.liked, likeCount: next.count });
  };

  // Shows the flipped state at once, then replaces it with the backend's answer. From not liked
  // with 4, the press shows liked with 5; if the backend answers 7 because others liked it
  // meanwhile, 7 is shown.
  const toggleLike = useAction(
    async () => {
      // Kept from before the flip, as it is what a failure has to restore.
      const before = like;
      showLike(flippedLike(before));
      try {
        const answer = await api.grassLike(post.id);
        // The backend's count wins over the local guess of one more or one less.
        showLike({ liked: Boolean(answer.liked), count: answer.like_count });
      } catch (error) {
        // The rollback goes through showLike as well, because the flipped state was already
        // announced. The error is thrown again so that useAction sees the failure; swallowing it
        // would make the like jump back without a message.
        showLike(before);
        throw error;
      }
    },
    { fallback: t('zc_like_fail') },
  );

  // Clears the last choice and text before showing, so a report cancelled or sent earlier does not
  // reappear in the next one.
  const openReport = () => {
    setReason(null);
    setDetail('');
    setReportShown(true);
  };

  // Only hides the form; the values stay until openReport resets them.
  const closeReport = () => setReportShown(false);

  // Sends the form and closes it on success. When the request fails, the await throws before the
  // form is hidden, so the reason and text are still there for another try.
  const report = useAction(
    async () => {
      // Returning is not a failure for useAction: the alert names what is needed, nothing is sent
      // and the form stays open. Past this check TypeScript also knows that reason is not null.
      if (!reason) {
        showAlert(t('alert_tip'), t('zc_report_need'));
        return;
      }
      // Trimmed only here, so the user can type spaces freely; a text of blanks alone is sent as
      // an empty string.
      await api.grassReport({ post_id: post.id, reason, detail: detail.trim() });
      setReportShown(false);
      // The user may have left the page while the request ran, and the confirmation would then pop
      // up over another screen.
      if (mounted()) showAlert(t('alert_tip'), t('zc_report_ok'));
    },
    { fallback: t('zc_report_fail') },
  );

  // Does nothing when whatsappLink gives no link for the number. The row that runs this is drawn
  // only when the post has a store phone.
  const whatsapp = useAction(
    async () => {
      const url = whatsappLink(post.store_phone);
      if (url) await openUrl(url);
    },
    { fallback: t('zc_whatsapp_fail'), fallbackOnly: true },
  );

  // Coordinates come first, the address second: with 0 and 0 as coordinates, mapLink searches for
  // the address. The button is drawn only when there is an address, so from there a link is always
  // found.
  const map = useAction(
    async () => {
      const url = mapLink(post.store_lat, post.store_lng, post.store_address);
      if (url) await openUrl(url);
    },
    { fallback: t('zc_map_fail'), fallbackOnly: true },
  );

  // An empty string stands in for a missing author, so the name, the avatar's label and
  // authorInitial all get a string.
  const author = post.author || '';
  // Decides both whether the pager is drawn and whether the card is pulled up over it; without
  // pictures the pull would move the card under the top band.
  const hasPictures = pictures.length > 0;

  // Order matters here: the band follows the scroll view, so it is painted over content scrolled
  // beneath it. In the like control a count of 0 is left out of both the visible number and the
  // spoken label, while 12 appears in both.
  return (
    <View style={styles.page}>
      <ScrollView
        testID="grass-detail"
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
      >
        {hasPictures ? (
          <PicturePager pictures={pictures} sizes={sizes} onLoad={onPictureLoad} />
        ) : null}
        <View
          testID="grass-card"
          style={[styles.card, hasPictures ? styles.cardOverPictures : styles.cardAlone]}
        >
          <View style={styles.head}>
            {post.avatar ? (
              <Image
                testID="grass-avatar"
                source={{ uri: post.avatar }}
                style={styles.avatar}
                accessibilityLabel={author}
              />
            ) : (
              <View testID="grass-author-initial" style={[styles.avatar, styles.filled]}>
                <Text style={styles.initial}>{authorInitial(author)}</Text>
              </View>
            )}
            <View style={styles.who}>
              <Text testID="grass-author" style={styles.author} numberOfLines={1}>
                {author}
              </Text>
              <Text testID="grass-time" style={styles.time}>
                {postTime(post.created_at)}
              </Text>
            </View>
            <Choice
              kind="toggle"
              on={like.liked}
              busy={toggleLike.busy}
              testID="grass-like"
              label={like.count > 0 ? `${t('a11y_like')} ${like.count}` : t('a11y_like')}
              onPress={() => void toggleLike.run()}
              style={styles.like}
            >
              <Image
                testID="grass-like-icon"
                source={like.liked ? LIKE_AFTER : LIKE_BEFORE}
                style={styles.likeIcon}
              />
              {like.count > 0 ? (
                <Text
                  testID="grass-like-count"
                  style={[styles.likeCount, like.liked && styles.liked]}
                >
                  {like.count}
                </Text>
              ) : null}
            </Choice>
            <Pressable
              testID="grass-share"
              accessibilityRole="button"
              accessibilityLabel={t('share')}
              accessibilityState={{ busy: share.busy }}
              onPress={() => void share.run(postLink(post))}
              style={styles.shareButton}
            >
              <Text style={styles.shareText}>{t('share')}</Text>
            </Pressable>
            <Pressable
              testID="grass-report"
              accessibilityRole="button"
              accessibilityLabel={t('a11y_report')}
              onPress={openReport}
              style={styles.reportButton}
            >
              <Text style={styles.reportMark}>⋯</Text>
            </Pressable>
          </View>

          {post.store_name ? (
            <View testID="grass-store" style={styles.store}>
              {post.store_logo ? (
                <Image
                  testID="grass-store-logo"
                  source={{ uri: plainJoin(post.store_logo) }}
                  style={styles.logo}
                  accessibilityLabel={post.store_name}
                />
              ) : (
                <View testID="grass-store-initial" style={[styles.logo, styles.filled]}>
                  <Text style={styles.initial}>{authorInitial(post.store_name)}</Text>
                </View>
              )}
              <View style={styles.storeTexts}>
                <Text testID="grass-store-name" style={styles.storeName}>
                  {post.store_name}
                </Text>
                {post.merchant_name ? (
                  <Text testID="grass-merchant" style={styles.merchant}>
                    {post.merchant_name}
                  </Text>
                ) : null}
                {post.store_phone ? (
                  <Pressable
                    testID="grass-whatsapp"
                    accessibilityRole="link"
                    onPress={() => void whatsapp.run()}
                    style={styles.phoneRow}
                  >
                    <Text style={styles.storeLine}>{`📞 ${post.store_phone}`}</Text>
                    <Text style={styles.whatsapp}>WhatsApp</Text>
                  </Pressable>
                ) : null}
                {post.store_address ? (
                  <>
                    <Text testID="grass-address" style={styles.storeLine}>
                      {`📍 ${post.store_address}`}
                    </Text>
                    <Pressable
                      testID="grass-map"
                      accessibilityRole="link"
                      accessibilityLabel={t('zc_open_map')}
                      onPress={() => void map.run()}
                      style={styles.mapButton}
                    >
                      <Text style={styles.mapText}>{`🗺\uFE0F ${t('zc_open_map')}`}</Text>
                    </Pressable>
                  </>
                ) : null}
              </View>
            </View>
          ) : null}

          {post.tag ? (
            <View testID="grass-tag" style={styles.tag}>
              <Text style={styles.tagText}>{post.tag}</Text>
            </View>
          ) : null}
          <View style={styles.titleBox}>
            <EmojiText
              testID="grass-title"
              text={post.title || t('untitled')}
              emojiSize={20}
              style={styles.title}
            />
          </View>
          <View style={styles.bodyBox}>
            <EmojiText
              testID="grass-content"
              text={post.content}
              emojiSize={22}
              style={styles.body}
            />
          </View>
        </View>
      </ScrollView>
      {/* Keeps scrolled content from showing through the transparent status bar. */}
      <View testID="grass-top-band" style={[styles.topBand, { height: insets.top }]} />
      <ReportModal
        visible={reportShown}
        reason={reason}
        detail={detail}
        sending={report.busy}
        onChoose={setReason}
        onDetail={setDetail}
        onSubmit={() => void report.run()}
        onClose={closeReport}
      />
      {toastEl}
    </View>
  );
}

/**
 * The card's overlap is a negative margin of 36. The filled style is put on top of avatar or logo,
 * so a box with an initial keeps the size and corners of the picture it replaces. The top band has
 * no height here, because it depends on the device's inset and is set while rendering.
 */
const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TXT.bg },
  missingText: { fontSize: TYPE.body, color: TXT.sub },
  page: { flex: 1, backgroundColor: TXT.bg },
  // The tab bar sits below the screen, so this leaves 24 between the page's end and the bar.
  content: { paddingBottom: SPACE.wider },
  card: {
    backgroundColor: TXT.card,
    borderRadius: 16,
    marginHorizontal: SPACE.lg,
    padding: SPACE.page,
  },
  cardOverPictures: { marginTop: -CARD_OVERLAP },
  cardAlone: { marginTop: SPACE.lg },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  filled: { backgroundColor: TXT.primary, alignItems: 'center', justifyContent: 'center' },
  initial: { color: TXT.white, fontSize: TYPE.title, fontWeight: '700' },
  who: { flex: 1, marginLeft: SPACE.lg },
  author: { fontSize: TYPE.label, fontWeight: '700', color: TXT.text },
  time: { fontSize: TYPE.caption, color: TXT.sub, marginTop: SPACE.xxs },
  like: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    marginLeft: SPACE.md,
  },
  likeIcon: { width: 26, height: 26 },
  likeCount: { marginLeft: SPACE.xs, fontSize: TYPE.body, color: TXT.sub },
  liked: { color: TXT.liked },
  shareButton: { ...TOUCH_TARGET, marginLeft: SPACE.xs },
  shareText: { fontSize: TYPE.small, fontWeight: '700', color: TXT.primary },
  reportButton: TOUCH_TARGET,
  reportMark: { fontSize: TYPE.xlarge, lineHeight: 26, color: TXT.sub },
  store: {
    flexDirection: 'row',
    marginTop: SPACE.xxl,
    padding: SPACE.xl,
    borderRadius: 12,
    backgroundColor: TXT.bg,
  },
  logo: { width: 40, height: 40, borderRadius: 8 },
  storeTexts: { flex: 1, marginLeft: SPACE.lg },
  storeName: { fontSize: TYPE.label, fontWeight: '700', color: TXT.text },
  merchant: { fontSize: TYPE.caption, color: TXT.sub, marginTop: SPACE.xxs },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACE.sm },
  storeLine: { flexShrink: 1, fontSize: TYPE.small, color: TXT.text, marginTop: SPACE.sm },
  whatsapp: {
    marginLeft: 'auto',
    paddingLeft: SPACE.md,
    fontSize: TYPE.small,
    fontWeight: '700',
    color: TXT.success,
  },
  mapButton: {
    alignSelf: 'flex-start',
    marginTop: SPACE.md,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.sm,
    borderRadius: 14,
    backgroundColor: TXT.primary,
  },
  mapText: { color: TXT.white, fontSize: TYPE.small, fontWeight: '700' },
  tag: {
    alignSelf: 'flex-start',
    marginTop: SPACE.xxl,
    paddingHorizontal: SPACE.lg,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: TXT.bg,
  },
  tagText: { fontSize: TYPE.caption, color: TXT.primary },
  titleBox: { marginTop: SPACE.xl },
  title: { fontSize: TYPE.heading, lineHeight: 26, fontWeight: '700', color: TXT.text },
  bodyBox: { marginTop: SPACE.lg },
  body: { fontSize: TYPE.label, lineHeight: 24, color: TXT.text },
  topBand: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: TXT.bg },
});
