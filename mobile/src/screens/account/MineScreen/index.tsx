import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  api,
  errorMessage,
  plainJoin,
  taskMerchantOf,
  type Card,
  type HotelStoresAnswer,
  type User,
} from '@/api';
import type { MineScreenProps, MineStackParams } from '@/app/routes';
import { cardLabel, cardUnit, LANGUAGES, t, useLang, type DictKey } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { kvStore } from '@/platform/kvStore';
import { pickPhoto } from '@/platform/photoPicker';
import { formatMoney, localDate, Spinner, TXT, tint, useToast } from '@/theme';

import {
  cardMetricKey,
  contactOf,
  isSignedOn,
  levelText,
  signedDays as signedDaysOf,
  weekDates,
} from './rules';
import { LanguageSheet } from '../LanguageSheet';

import { SignInCard } from './SignInCard';

const DEFAULT_AVATAR = require('../../../../assets/avatar.png');
const POST_ICON = require('../../../../assets/post_icon.png');
const WALLET_ICON = require('../../../../assets/wallet.png');

const SHOWN_CARDS = 3;

/** Routes of the hub's own rows, each opened without parameters. */
type EntryRoute = Exclude<keyof MineStackParams, 'MineHome' | 'Login' | 'publishPost'>;

interface Entry {
  route: EntryRoute;
  title: DictKey;
  desc: DictKey;
}

const ENTRIES_BEFORE_SIGN_IN: readonly Entry[] = [
  { route: 'profile', title: 'my_info', desc: 'my_info_desc' },
  { route: 'addresses', title: 'my_address', desc: 'my_address_desc' },
];

const ENTRIES_AFTER_SIGN_IN: readonly Entry[] = [
  { route: 'becomeMerchant', title: 'become_merchant', desc: 'become_merchant_desc' },
  { route: 'appointments', title: 'my_appointments', desc: 'my_appointments_desc' },
  { route: 'hotelOrders', title: 'my_hotel_orders', desc: 'my_hotel_orders_desc' },
  { route: 'deliveryOrders', title: 'my_delivery_orders', desc: 'my_delivery_orders_desc' },
  { route: 'tasks', title: 'my_tasks', desc: 'my_tasks_desc' },
  { route: 'checkins', title: 'my_checkins', desc: 'my_checkins_desc' },
  { route: 'myGrass', title: 'my_grass', desc: 'my_grass_desc' },
];

export interface MineScreenOwnProps {
  navigation: MineScreenProps<'MineHome'>['navigation'];
  user: User;
  onLogout: () => void;
  onUserUpdate: (user: User) => void;
}

/** A failed call counts as no answer. */
const orNull = <T,>(promise: Promise<T>): Promise<T | null> =>
  promise.then(
    (answer) => answer,
    () => null,
  );

/** Asked afresh each time: the hub does not trust the cached merchant id. */
const findTaskMerchant = async () =>
  taskMerchantOf(await orNull<HotelStoresAnswer>(api.hotelStores()));

export function MineScreen({ navigation, user, onLogout, onUserUpdate }: MineScreenOwnProps) {
  const insets = useSafeAreaInsets();
  const { lang } = useLang();
  const { showToast, toastEl } = useToast();

  const [langSheetShown, setLangSheetShown] = useState(false);
  const [cards, setCards] = useState<Card[]>([]);
  // The cards start loading as soon as the screen is first drawn.
  const [cardsLoading, setCardsLoading] = useState(true);
  const [balance, setBalance] = useState('');
  const [points, setPoints] = useState(0);
  const [avatarUploading, setAvatarUploading] = useState(false);
  const [signedDays, setSignedDays] = useState<string[]>([]);
  const [signedToday, setSignedToday] = useState(false);
  const [signing, setSigning] = useState(false);
  // State updates land a drawing later; these keep a quick second tap from starting twice.
  const signingRef = useRef(false);
  const changingAvatarRef = useRef(false);
  // A claim can land before the answers of loads already under way; those must not undo it.
  const claimsRef = useRef(0);
  const claimedOnRef = useRef<string | null>(null);

  useEffect(() => {
    let alive = true;
    orNull(api.cards()).then((answer) => {
      if (!alive) return;
      setCards(answer?.cards ?? []);
      setCardsLoading(false);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    let alive = true;
    (async () => {
      const [transactions, stores] = await Promise.all([
        orNull(api.transactions()),
        orNull(api.hotelStores()),
      ]);
      try {
        const list = transactions?.transactions ?? [];
        if (list.length > 0) {
          const text = formatMoney(list[list.length - 1].balance_after);
          // A balance that is no number ends the load before the points.
          if (text === null) return;
          if (alive) setBalance(text);
        }
        const merchant = taskMerchantOf(stores);
        if (merchant === null) return;
        const claims = claimsRef.current;
        const records = await api.taskRecords(merchant);
        if (!alive || claims !== claimsRef.current) return;
        if (typeof records.points === 'number') setPoints(records.points);
      } catch {
        // What was shown before stays.
      }
    })();
    return () => {
      alive = false;
    };
  }, [user]);

  useEffect(() => {
    let alive = true;
    (async () => {
      let days: string[] = [];
      let today = false;
      const merchant = await findTaskMerchant();
      if (merchant !== null) {
        try {
          const [records] = await Promise.all([api.taskRecords(merchant), api.taskList(merchant)]);
          const now = new Date();
          days = signedDaysOf(weekDates(now), records.list);
          today = isSignedOn(localDate(now), records.list);
        } catch {
          // An empty week keeps the sign-in button usable.
        }
      }
      if (!alive) return;
      // A sign-in claimed here today stands, even against an answer that was sent before it.
      const shownAt = new Date();
      const claimedOn = claimedOnRef.current;
      if (claimedOn === localDate(shownAt)) {
        today = true;
        days = weekDates(shownAt).filter((date) => date === claimedOn || days.includes(date));
      }
      setSignedDays(days);
      setSignedToday(today);
    })();
    return () => {
      alive = false;
    };
  }, [user]);

  const signIn = useCallback(async () => {
    if (signingRef.current || signedToday) return;
    signingRef.current = true;
    setSigning(true);
    try {
      const merchant = await findTaskMerchant();
      if (merchant === null) {
        showAlert(t('alert_tip'), '未获取到商家信息');
        return;
      }
      try {
        const answer = await api.taskClaim(merchant, 'checkin');
        const today = localDate(new Date());
        claimedOnRef.current = today;
        setSignedToday(true);
        setSignedDays((days) => (days.includes(today) ? days : [...days, today]));
        if (typeof answer.total_points === 'number') {
          claimsRef.current += 1;
          setPoints(answer.total_points);
        }
        showToast(t('sign_in_points', { n: answer.points }));
      } catch (error) {
        showAlert(t('alert_tip'), errorMessage(error) || t('sign_in_fail'));
      }
    } finally {
      signingRef.current = false;
      setSigning(false);
    }
  }, [signedToday, showToast]);

  const changeAvatar = useCallback(async () => {
    // Held from the permission request on, so a second tap opens no second picker.
    if (changingAvatarRef.current) return;
    changingAvatarRef.current = true;
    const failed = (error: unknown) =>
      showAlert(t('alert_tip'), errorMessage(error) || t('avatar_fail'));
    try {
      let picked;
      try {
        picked = await pickPhoto({ aspect: [1, 1], quality: 0.8 });
      } catch (error) {
        failed(error);
        return;
      }
      if (!picked.photo) {
        if (picked.reason === 'denied') showAlert(t('alert_tip'), t('photo_permission'));
        return;
      }
      const { photo } = picked;
      setAvatarUploading(true);
      try {
        const { url } = await api.uploadAvatar({
          uri: photo.uri,
          name: photo.fileName || 'avatar.jpg',
          type: photo.mimeType || 'image/jpeg',
        });
        await api.updateAvatar(url);
        onUserUpdate({ ...user, avatar: url });
        showAlert(t('alert_tip'), t('avatar_updated'));
      } catch (error) {
        failed(error);
      } finally {
        setAvatarUploading(false);
      }
    } finally {
      changingAvatarRef.current = false;
    }
  }, [user, onUserUpdate]);

  const confirmLogout = useCallback(() => {
    showAlert(t('logout'), t('logout_confirm'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('exit'),
        style: 'destructive',
        onPress: () => {
          // The customer asked to leave: a store that cannot be cleared does not keep them in.
          kvStore
            .clearAll()
            .catch(() => undefined)
            .then(onLogout);
        },
      },
    ]);
  }, [onLogout]);

  const name = user.name || t('guest');
  const contact = contactOf(user);
  const currentLanguage = LANGUAGES.find((language) => language.code === lang)?.label ?? '';

  const renderEntry = (entry: Entry) => (
    <Pressable
      key={entry.route}
      testID={`mine-entry-${entry.route}`}
      accessibilityRole="button"
      accessibilityLabel={t(entry.title)}
      onPress={() => navigation.navigate(entry.route)}
      style={styles.entry}
    >
      <View style={styles.entryTexts}>
        <Text style={styles.entryTitle}>{t(entry.title)}</Text>
        <Text style={styles.entryDesc}>{t(entry.desc)}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView testID="mine-screen" contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Pressable
            testID="mine-avatar"
            accessibilityRole="imagebutton"
            accessibilityLabel={name}
            accessibilityState={{ busy: avatarUploading }}
            onPress={changeAvatar}
            style={styles.avatarWrap}
          >
            <Image
              testID="mine-avatar-image"
              source={user.avatar ? { uri: plainJoin(user.avatar) } : DEFAULT_AVATAR}
              style={styles.avatar}
            />
            <View style={styles.avatarBadge}>
              <Text style={styles.avatarBadgeText}>V</Text>
            </View>
            {avatarUploading ? (
              <View style={styles.avatarMask} testID="mine-avatar-uploading">
                <Spinner size={22} color="#fff" />
              </View>
            ) : null}
          </Pressable>
          <View style={styles.who}>
            <View style={styles.nameRow}>
              <Text testID="mine-name" style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text testID="mine-level" style={styles.level}>
                {levelText(user.level)}
              </Text>
            </View>
            {contact ? (
              <Text testID="mine-contact" style={styles.contact} numberOfLines={1}>
                {contact}
              </Text>
            ) : null}
          </View>
          <Pressable
            testID="mine-publish"
            accessibilityRole="button"
            accessibilityLabel={t('publish_post')}
            onPress={() => navigation.navigate('publishPost')}
            style={styles.publish}
          >
            <Image source={POST_ICON} style={styles.publishIcon} />
          </Pressable>
        </View>

        <Pressable
          testID="mine-cards"
          accessibilityRole="button"
          accessibilityLabel={t('my_cards')}
          onPress={() => navigation.navigate('cards')}
          style={styles.block}
        >
          <View style={styles.blockHead}>
            <Text style={styles.blockTitle}>{t('my_cards')}</Text>
            <Text style={styles.viewAll}>{`${t('view_all')} ›`}</Text>
          </View>
          {cardsLoading ? (
            <Spinner style={styles.cardsSpinner} />
          ) : cards.length === 0 ? (
            <Text style={styles.empty}>{t('card_empty')}</Text>
          ) : (
            cards.slice(0, SHOWN_CARDS).map((card) => <CardRow key={card.id} card={card} />)
          )}
        </Pressable>

        <Pressable
          testID="mine-wallet"
          accessibilityRole="button"
          accessibilityLabel={t('my_wallet')}
          onPress={() => navigation.navigate('wallet')}
          style={[styles.block, styles.wallet]}
        >
          <View style={styles.walletZone}>
            <Text testID="mine-balance" style={styles.walletValue}>
              {balance || '0.00'}
            </Text>
            <Text style={styles.walletLabel}>{t('account_balance')}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.walletZone}>
            <Text testID="mine-points" style={styles.walletValue}>
              {points}
            </Text>
            <Text style={styles.walletLabel}>{t('points_available')}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.walletZone}>
            <Image source={WALLET_ICON} style={styles.walletIcon} />
            <Text style={styles.walletLabel}>{t('my_wallet')}</Text>
          </View>
        </Pressable>

        <View style={styles.list}>{ENTRIES_BEFORE_SIGN_IN.map(renderEntry)}</View>
        <SignInCard
          signedDays={signedDays}
          signedToday={signedToday}
          signing={signing}
          onSignIn={signIn}
        />
        <View style={styles.list}>{ENTRIES_AFTER_SIGN_IN.map(renderEntry)}</View>

        <View style={styles.list}>
          <Pressable
            testID="mine-lang"
            accessibilityRole="button"
            accessibilityLabel={t('lang_title')}
            onPress={() => setLangSheetShown(true)}
            style={styles.entry}
          >
            <View style={styles.entryTexts}>
              <Text style={styles.entryTitle}>{t('lang_title')}</Text>
              <Text style={styles.entryDesc}>{currentLanguage}</Text>
            </View>
            <Text style={styles.chevron}>›</Text>
          </Pressable>
        </View>

        <Pressable
          testID="mine-logout"
          accessibilityRole="button"
          accessibilityLabel={t('logout')}
          onPress={confirmLogout}
          style={styles.logout}
        >
          <Text style={styles.logoutText}>{t('logout')}</Text>
        </Pressable>
      </ScrollView>
      <LanguageSheet
        visible={langSheetShown}
        onClose={() => setLangSheetShown(false)}
        placement="centre"
        testIDPrefix="lang"
      />
      {toastEl}
    </View>
  );
}

function CardRow({ card }: { card: Card }) {
  const metric = cardMetricKey(card.type);
  return (
    <View style={styles.cardRow} testID={`mine-card-${card.id}`}>
      <Text style={styles.cardBadge}>{cardLabel(card.type)}</Text>
      <Text style={styles.cardTitle} numberOfLines={1}>
        {card.title}
      </Text>
      <Text style={styles.cardBalance}>
        {`${card.balance}${cardUnit(card.type)}${metric ? ` · ${t(metric)}` : ''}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { paddingBottom: 32 },
  header: {
    backgroundColor: TXT.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 28,
    paddingBottom: 24,
  },
  avatarWrap: { width: 76, height: 76 },
  avatar: { width: 76, height: 76, borderRadius: 38, backgroundColor: TXT.card },
  avatarBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: TXT.primaryDark,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarBadgeText: { color: '#fff', fontSize: 11, fontWeight: '700' },
  avatarMask: {
    ...StyleSheet.absoluteFill,
    borderRadius: 38,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, marginLeft: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#fff', fontSize: 20, fontWeight: '700', flexShrink: 1 },
  level: {
    marginLeft: 8,
    color: TXT.primary,
    backgroundColor: '#fff',
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  contact: { color: '#fff', opacity: 0.9, fontSize: 13, marginTop: 6 },
  publish: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: tint('#ffffff', '33'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishIcon: { width: 26, height: 26 },
  block: {
    backgroundColor: TXT.card,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 12,
    padding: 14,
  },
  blockHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  blockTitle: { fontSize: 15, fontWeight: '700', color: TXT.text },
  viewAll: { fontSize: 13, color: TXT.sub },
  cardsSpinner: { alignSelf: 'center', marginTop: 12 },
  empty: { color: TXT.sub, fontSize: 13, marginTop: 12 },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: TXT.border,
  },
  cardBadge: {
    color: TXT.primary,
    backgroundColor: tint(TXT.primary, '11'),
    borderColor: TXT.primary,
    borderWidth: 1,
    borderRadius: 6,
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  cardTitle: { flex: 1, marginHorizontal: 10, fontSize: 14, color: TXT.text },
  cardBalance: { fontSize: 13, color: TXT.sub },
  wallet: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  walletZone: { flex: 1, alignItems: 'center' },
  walletValue: { fontSize: 18, fontWeight: '700', color: TXT.text },
  walletLabel: { fontSize: 12, color: TXT.sub, marginTop: 4 },
  walletIcon: { width: 24, height: 24 },
  divider: { width: StyleSheet.hairlineWidth, height: 32, backgroundColor: TXT.border },
  list: {
    backgroundColor: TXT.card,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 12,
    overflow: 'hidden',
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: TXT.border,
  },
  entryTexts: { flex: 1 },
  entryTitle: { fontSize: 15, color: TXT.text },
  entryDesc: { fontSize: 12, color: TXT.sub, marginTop: 3 },
  chevron: { fontSize: 20, color: TXT.sub, marginLeft: 8 },
  logout: {
    backgroundColor: TXT.card,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  logoutText: { color: TXT.danger, fontSize: 15, fontWeight: '700' },
});
