import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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

import { api, errorMessage, plainJoin, type Post, type ReportReason } from '@/api';
import type { GuideScreenProps } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/links';
import { EmojiText } from '@/screens/posts/emoji';
import { TXT } from '@/theme';

import {
  flippedLike,
  loadedSize,
  mapLink,
  postTime,
  whatsappLink,
  type LikeShown,
} from '../grassDetailRules';
import {
  authorInitial,
  pictureAddresses,
  pictureSize,
  type PictureSize,
} from '../ZhongCaoScreen/cards';
import { PicturePager } from './PicturePager';
import { ReportModal } from './ReportModal';

const LIKE_BEFORE = require('../../../../assets/like_before.png');
const LIKE_AFTER = require('../../../../assets/like_after.png');

const LIKED_PINK = '#e74c7d';
const LIKE_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };
const REPORT_SLOP = { top: 8, bottom: 8, left: 6, right: 6 };
/** How far the card reaches up over the pictures. */
const CARD_OVERLAP = 36;

type Props = GuideScreenProps<'grassDetail'>;

/** One guide post in full, as the feed handed it over; nothing is loaded here. */
export function GrassDetailScreen({ route }: Props) {
  useLang();
  const post: Post | undefined = route.params?.post;
  if (!post) {
    return (
      <View style={styles.missing} testID="grass-detail-missing">
        <Text style={styles.missingText}>{t('load_failed')}</Text>
      </View>
    );
  }
  return <PostDetail post={post} />;
}

function PostDetail({ post }: { post: Post }) {
  const insets = useSafeAreaInsets();
  const pictures = useMemo(() => pictureAddresses(post.images), [post.images]);
  const [like, setLike] = useState<LikeShown>(() => ({
    liked: Boolean(post.liked),
    count: post.like_count || 0,
  }));
  const [likeBusy, setLikeBusy] = useState(false);
  const [sizes, setSizes] = useState<readonly (PictureSize | undefined)[]>([]);
  const [reportShown, setReportShown] = useState(false);
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [detail, setDetail] = useState('');
  const [sending, setSending] = useState(false);

  // Refs answer "is one under way" at once, before the flag's redraw lands.
  const likeBusyRef = useRef(false);
  const sendingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Alerts only while the screen is still there to answer them. */
  const tell = useCallback((message: string) => {
    if (mounted.current) showAlert(t('alert_tip'), message);
  }, []);

  const recordSize = useCallback((index: number, size: PictureSize) => {
    if (!mounted.current) return;
    setSizes((known) => {
      const next = [...known];
      next[index] = size;
      return next;
    });
  }, []);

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

  const toggleLike = async () => {
    if (likeBusyRef.current) return;
    likeBusyRef.current = true;
    setLikeBusy(true);
    const before = like;
    setLike(flippedLike(before));
    try {
      const answer = await api.grassLike(post.id);
      setLike({ liked: Boolean(answer.liked), count: answer.like_count });
    } catch (error) {
      setLike(before);
      tell(errorMessage(error) || t('zc_like_fail'));
    } finally {
      likeBusyRef.current = false;
      setLikeBusy(false);
    }
  };

  const openReport = () => {
    setReason(null);
    setDetail('');
    setReportShown(true);
  };

  const closeReport = () => setReportShown(false);

  const submitReport = async () => {
    if (sendingRef.current) return;
    if (!reason) {
      tell(t('zc_report_need'));
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      await api.grassReport({ post_id: post.id, reason, detail: detail.trim() });
      setReportShown(false);
      tell(t('zc_report_ok'));
    } catch (error) {
      tell(errorMessage(error) || t('zc_report_fail'));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const openWhatsapp = () => {
    const url = whatsappLink(post.store_phone);
    if (!url) return;
    openUrl(url).catch(() => tell(t('zc_whatsapp_fail')));
  };

  const openMap = () => {
    const url = mapLink(post.store_lat, post.store_lng, post.store_address);
    if (!url) return;
    openUrl(url).catch(() => tell(t('zc_map_fail')));
  };

  const author = post.author || '';
  const hasPictures = pictures.length > 0;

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
            <Pressable
              testID="grass-like"
              accessibilityRole="button"
              accessibilityLabel="赞"
              accessibilityState={{ selected: like.liked, busy: likeBusy }}
              accessibilityValue={{ now: like.count }}
              hitSlop={LIKE_SLOP}
              onPress={toggleLike}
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
            </Pressable>
            <Pressable
              testID="grass-report"
              accessibilityRole="button"
              accessibilityLabel={t('zc_report')}
              hitSlop={REPORT_SLOP}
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
                    accessibilityLabel={`WhatsApp ${post.store_phone}`}
                    onPress={openWhatsapp}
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
                      onPress={openMap}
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
              text={post.content ?? ''}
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
        sending={sending}
        onChoose={setReason}
        onDetail={setDetail}
        onSubmit={submitReport}
        onClose={closeReport}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TXT.bg },
  missingText: { fontSize: 14, color: TXT.sub },
  page: { flex: 1, backgroundColor: TXT.bg },
  // The tab bar sits below the screen, so this leaves 24 between the page's end and the bar.
  content: { paddingBottom: 24 },
  card: {
    backgroundColor: TXT.card,
    borderRadius: 16,
    marginHorizontal: 10,
    padding: 16,
  },
  cardOverPictures: { marginTop: -CARD_OVERLAP },
  cardAlone: { marginTop: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  filled: { backgroundColor: TXT.primary, alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#fff', fontSize: 16, fontWeight: '700' },
  who: { flex: 1, marginLeft: 10 },
  author: { fontSize: 15, fontWeight: '700', color: TXT.text },
  time: { fontSize: 12, color: TXT.sub, marginTop: 2 },
  like: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  likeIcon: { width: 26, height: 26 },
  likeCount: { marginLeft: 4, fontSize: 14, color: TXT.sub },
  liked: { color: LIKED_PINK },
  reportButton: { marginLeft: 12, paddingHorizontal: 2 },
  reportMark: { fontSize: 22, lineHeight: 26, color: TXT.sub },
  store: {
    flexDirection: 'row',
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: TXT.bg,
  },
  logo: { width: 40, height: 40, borderRadius: 8 },
  storeTexts: { flex: 1, marginLeft: 10 },
  storeName: { fontSize: 15, fontWeight: '700', color: TXT.text },
  merchant: { fontSize: 12, color: TXT.sub, marginTop: 2 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  storeLine: { flexShrink: 1, fontSize: 13, color: TXT.text, marginTop: 6 },
  whatsapp: {
    marginLeft: 'auto',
    paddingLeft: 8,
    fontSize: 13,
    fontWeight: '700',
    color: TXT.success,
  },
  mapButton: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: TXT.primary,
  },
  mapText: { color: '#fff', fontSize: 13, fontWeight: '700' },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: TXT.bg,
  },
  tagText: { fontSize: 12, color: TXT.primary },
  titleBox: { marginTop: 12 },
  title: { fontSize: 18, lineHeight: 26, fontWeight: '700', color: TXT.text },
  bodyBox: { marginTop: 10 },
  body: { fontSize: 15, lineHeight: 24, color: TXT.text },
  topBand: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: TXT.bg },
});
