/*
 * Lets a customer check in at a store by typing a code, and lists earlier check-ins below. The
 * store card is drawn straight from the route parameters, while the customer's stores and
 * check-ins are loaded together on mount and again on pull to refresh. A successful check-in is
 * put at the head of the list locally, without loading again. A ref guards against sending twice,
 * and a matching state value dims the button.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { api, errorMessage, plainJoin, type Store } from '@/api';
import type { MineScreenProps } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { Spinner, TXT, tint, useToast } from '@/theme';

import {
  CODE_MAX_LENGTH,
  checkinStoreName,
  checkinTime,
  checkinToast,
  initialOf,
  MAX_LISTED_CHECKINS,
  newCheckin,
  storeHoursLine,
  type ListedCheckin,
} from './checkinRules';

/**
 * The route name fixes which parameters and navigation targets the compiler accepts here.
 */
type Props = MineScreenProps<'checkins'>;

/**
 * The result of one load, passed whole from loadLists to show so both lists change together.
 */
interface Lists {
  /**
   * Needed just to find a store's name for a new check-in, hence the narrow pick.
   */
  stores: Pick<Store, 'id' | 'name'>[];
  checkins: ListedCheckin[];
}

/** Both lists, or neither when either call fails. */
async function loadLists(): Promise<Lists> {
  try {
    // The calls run side by side, and one rejection is enough to reach the catch. A list absent
    // from an answer becomes an empty one.
    const [stores, mine] = await Promise.all([api.myStores(), api.myCheckins()]);
    return { stores: stores.stores ?? [], checkins: mine.checkins ?? [] };
  } catch {
    // The failure ends here, so neither caller needs a catch of its own.
    return { stores: [], checkins: [] };
  }
}

/** Check in at a store with the merchant's code, and the customer's past check-ins. */
export function CheckinScreen({ navigation, route }: Props) {
  useLang();
  const { showToast, toastEl } = useToast();
  // Opened without parameters, every field reads as undefined: the screen shows the invitation,
  // and pressing check-in asks for a store.
  const params = route.params ?? {};
  // Read from the current parameters, so a store handed over while shown is the one used.
  const storeId = params.storeId;

  // Not drawn anywhere; it is the lookup for the name given to a new check-in.
  const [myStores, setMyStores] = useState<Pick<Store, 'id' | 'name'>[]>([]);
  const [checkins, setCheckins] = useState<ListedCheckin[]>([]);
  // Turns true after the first load and stays so. It tells "still loading" from "loaded and
  // empty", which an empty list alone cannot.
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [code, setCode] = useState('');
  // State changes are seen on the next render, so two quick presses could both read submitting as
  // false. The ref changes at once and stops the second.
  const submittingRef = useRef(false);

  // An empty dependency list keeps this function the same between renders; if it changed, the
  // effect below would load again.
  const show = useCallback((lists: Lists) => {
    setMyStores(lists.stores);
    setCheckins(lists.checkins);
    setLoaded(true);
  }, []);

  useEffect(() => {
    // An answer that arrives after the screen is gone is dropped instead of being written to its
    // state.
    let alive = true;
    loadLists().then((lists) => {
      if (alive) show(lists);
    });
    return () => {
      alive = false;
    };
  }, [show]);

  // Since loadLists resolves even when a call fails, the last line is reached and the refresh
  // indicator does not get stuck.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    show(await loadLists());
    setRefreshing(false);
  }, [show]);

  // Checks run before the lock is taken, so their early returns have nothing to release. From the
  // lock on, the finally block is what frees it, on success and failure alike.
  const checkIn = async () => {
    if (submittingRef.current) return;
    if (!storeId) {
      showToast('请选择门店');
      return;
    }
    // A code of spaces alone counts as empty. The trimmed text is both what is sent and what the
    // new row shows: " 123456 " becomes "123456".
    const trimmed = code.trim();
    if (!trimmed) {
      showToast('请输入商家提供的打卡验证码');
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const answer = await api.checkIn(storeId, trimmed);
      // Takes the id from the press, so the name belongs to the store the request was sent for
      // even if another is handed over meanwhile.
      const name = checkinStoreName(storeId, myStores, params.storeName);
      // The updater form adds to the list as it is when the answer arrives. Building on the list
      // from the time of the press would undo a refresh that finished in between.
      setCheckins((list) => [
        newCheckin(new Date(), storeId, name, trimmed, answer.reward),
        ...list,
      ]);
      // Reached on success alone; after an error the code stays in the field and can be corrected
      // or sent again.
      setCode('');
      showToast(checkinToast(answer.reward));
    } catch (error) {
      // An error that yields no text still gets a message, from the fallback.
      showToast(errorMessage(error) || '请稍后重试');
    } finally {
      // Both are reset together. Leaving the ref set would silently ignore later presses, while
      // leaving the state set would keep the button disabled.
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // Passes on the store as the route gave it. The button that calls this is drawn when there is a
  // store name, the same condition as the card.
  const startPost = () =>
    navigation.navigate('publishPost', {
      storeId: params.storeId,
      storeName: params.storeName,
      storeLogo: params.storeLogo,
      storeAddress: params.storeAddress,
      merchantName: params.merchantName,
    });

  // Cut at drawing time, while the state keeps the full list. As a new check-in goes in at the
  // head, it is within the cut and the entry at the limit drops out of view.
  const shown = checkins.slice(0, MAX_LISTED_CHECKINS);

  // The card depends on the store's name, but checking in depends on its id; the two are tested
  // separately. Optional lines of the card and of a row are left out when empty, so no icon stands
  // without text. A row's madeHere mark goes to checkinTime with its time, so rows added by this
  // screen can be told from loaded ones.
  return (
    <View style={styles.page}>
      <ScrollView
        testID="checkin-screen"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[TXT.primary]}
            tintColor={TXT.primary}
          />
        }
      >
        {params.storeName ? (
          <View style={styles.storeCard} testID="checkin-store">
            {params.storeLogo ? (
              <Image
                testID="checkin-store-logo"
                source={{ uri: plainJoin(params.storeLogo) }}
                style={styles.logo}
                accessibilityLabel={params.storeName}
              />
            ) : (
              <View style={[styles.logo, styles.letterTile]} testID="checkin-store-letter">
                <Text style={styles.letter}>{initialOf(params.storeName)}</Text>
              </View>
            )}
            <View style={styles.storeTexts}>
              <Text style={styles.storeName}>{params.storeName}</Text>
              {params.merchantName ? (
                <Text style={styles.merchant}>{`🏪 ${params.merchantName}`}</Text>
              ) : null}
              {params.storeAddress ? (
                <Text style={styles.storeLine}>{`📍 ${params.storeAddress}`}</Text>
              ) : null}
              {params.storePhone ? (
                <Text style={styles.storeLine}>{`📞 ${params.storePhone}`}</Text>
              ) : null}
              {params.storeHours ? (
                <Text style={styles.storeLine}>{`🕐 ${storeHoursLine(params.storeHours)}`}</Text>
              ) : null}
              <Text style={styles.hint}>向商家索要验证码完成打卡</Text>
            </View>
          </View>
        ) : (
          <View style={styles.invite} testID="checkin-invite">
            <Text style={styles.inviteGift}>🎁</Text>
            <Text style={styles.inviteTitle}>{t('checkin_today_todo')}</Text>
            <Text style={styles.inviteHint}>{t('checkin_today_hint')}</Text>
          </View>
        )}

        {params.storeName ? (
          <Pressable
            testID="checkin-post"
            accessibilityRole="button"
            accessibilityLabel="种草这家门店"
            onPress={startPost}
            style={styles.postButton}
          >
            <Text style={styles.postText}>{'\u270F\uFE0F 种草这家门店'}</Text>
          </Pressable>
        ) : null}

        <Text style={styles.section}>输入打卡验证码</Text>
        <TextInput
          testID="checkin-code"
          accessibilityLabel="输入打卡验证码"
          value={code}
          onChangeText={setCode}
          placeholder="向商家索要验证码，如 123456"
          placeholderTextColor={TXT.sub}
          keyboardType="number-pad"
          maxLength={CODE_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.codeField}
        />
        <Pressable
          testID="checkin-submit"
          accessibilityRole="button"
          accessibilityLabel={t('checkin')}
          accessibilityState={{ disabled: submitting, busy: submitting }}
          disabled={submitting}
          onPress={checkIn}
          style={[styles.submit, submitting && styles.submitBusy]}
        >
          <Text style={styles.submitText}>{submitting ? '…' : t('checkin')}</Text>
        </Pressable>

        <Text style={styles.section}>{t('my_checkins')}</Text>
        {!loaded ? (
          <Spinner style={styles.spinner} />
        ) : shown.length === 0 ? (
          <Text style={styles.empty}>{t('chk_empty')}</Text>
        ) : (
          shown.map((item, index) => (
            <View key={item.id} style={styles.row} testID={`checkin-row-${index}`}>
              <View style={styles.dot} />
              <View style={styles.rowTexts}>
                <Text style={styles.rowName}>{item.store_name || t('cat_store')}</Text>
                <Text style={styles.rowTime}>{checkinTime(item.created_at, item.madeHere)}</Text>
                {item.reward ? <Text style={styles.reward}>{`🎁 ${item.reward}`}</Text> : null}
                {item.code ? <Text style={styles.rowCode}>{`验证码 ${item.code}`}</Text> : null}
              </View>
            </View>
          ))
        )}
      </ScrollView>
      {toastEl}
    </View>
  );
}

/**
 * The letter tile is laid over the logo style, so a store without a logo keeps the same 64 by 64
 * square and the texts beside it do not shift.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { padding: 14, paddingBottom: 32 },
  storeCard: {
    flexDirection: 'row',
    backgroundColor: TXT.card,
    borderRadius: 12,
    padding: 14,
  },
  logo: { width: 64, height: 64, borderRadius: 10 },
  letterTile: {
    backgroundColor: tint(TXT.primary, '20'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: 26, fontWeight: '700', color: TXT.primary },
  storeTexts: { flex: 1, marginLeft: 12 },
  storeName: { fontSize: 16, fontWeight: '700', color: TXT.text },
  merchant: { fontSize: 13, color: TXT.primary, marginTop: 4 },
  storeLine: { fontSize: 13, color: TXT.sub, marginTop: 4 },
  hint: { fontSize: 12, color: TXT.primary, marginTop: 6 },
  invite: {
    backgroundColor: TXT.primary,
    borderRadius: 12,
    padding: 18,
    alignItems: 'center',
  },
  inviteGift: { fontSize: 32 },
  inviteTitle: { color: '#fff', fontWeight: '700', fontSize: 17, marginTop: 6 },
  inviteHint: { color: '#fff', fontSize: 13, marginTop: 6, textAlign: 'center' },
  postButton: {
    backgroundColor: TXT.primary,
    borderRadius: 22,
    paddingVertical: 11,
    alignItems: 'center',
    marginTop: 12,
  },
  postText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  section: { fontSize: 15, fontWeight: '700', color: TXT.text, marginTop: 20, marginBottom: 10 },
  codeField: {
    backgroundColor: TXT.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.border,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 18,
    letterSpacing: 4,
    color: TXT.text,
  },
  submit: {
    backgroundColor: TXT.success,
    borderRadius: 22,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 12,
  },
  submitBusy: { opacity: 0.5 },
  submitText: { color: '#fff', fontWeight: '700', fontSize: 16 },
  spinner: { alignSelf: 'center', marginTop: 12 },
  empty: { color: TXT.sub, fontSize: 13, textAlign: 'center', marginTop: 12 },
  row: {
    flexDirection: 'row',
    backgroundColor: TXT.card,
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: TXT.success,
    marginTop: 6,
    marginRight: 10,
  },
  rowTexts: { flex: 1 },
  rowName: { fontSize: 14, fontWeight: '700', color: TXT.text },
  rowTime: { fontSize: 12, color: TXT.sub, marginTop: 3 },
  reward: { fontSize: 13, color: TXT.danger, fontWeight: '700', marginTop: 4 },
  rowCode: { fontSize: 12, color: TXT.sub, marginTop: 3 },
});
