/*
 * Lets a customer check in at a store with a typed code, and lists earlier check-ins. The store
 * comes from the route as a set of fields or by its id, and useRouteStore turns either into one
 * record that the card and the post button read. Check-ins load apart from the store, so the list
 * does not wait for the card. A successful check-in is written into the loaded lists at the head,
 * and useAction carries the busy state and reports failures as a toast.
 */
import { useMemo, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, errorMessage, plainJoin, type HandedStore, type Store } from '@/api';
import type { MineScreenProps } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { useAction, useLoad, useRouteStore } from '@/state';
import {
  Field,
  MissingRecord,
  PrimaryButton,
  SPACE,
  Spinner,
  tint,
  TXT,
  TYPE,
  useToast,
} from '@/theme';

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
} from './rules';

/**
 * Ties the parameters read below to the route's own declaration, so a renamed parameter fails to
 * compile.
 */
type Props = MineScreenProps<'checkins'>;

/**
 * One value for both lists, so a new check-in can find its store's name in the same value it is
 * added to.
 */
interface Lists {
  /**
   * Not drawn; it serves the name lookup for a new check-in.
   */
  stores: Pick<Store, 'id' | 'name'>[];
  checkins: ListedCheckin[];
}

/**
 * Shared by the initial value and by failed loads, so it must not be changed in place. The update
 * after a check-in copies the object and builds a new array for this reason.
 */
const NO_LISTS: Lists = { stores: [], checkins: [] };

/** Both lists, or neither when either call fails. */
async function loadLists(): Promise<Lists> {
  try {
    // Both requests start at once, and the first rejection sends the whole load to the catch. An
    // answer without its list counts as an empty list.
    const [stores, mine] = await Promise.all([api.myStores(), api.myCheckins()]);
    return { stores: stores.stores ?? [], checkins: mine.checkins ?? [] };
  } catch {
    // Turning the failure into a value means this loader does not reject when a request fails; the
    // screen then shows its empty text.
    return NO_LISTS;
  }
}

/** Check in at a store with the merchant's code, and the customer's past check-ins. */
export function CheckinScreen({ navigation, route }: Props) {
  useLang();
  const { showToast, toastEl } = useToast();
  // The route may carry no parameters at all; the empty object lets the fields below be read as
  // undefined.
  const params = route.params ?? {};
  // Read from the current parameters, so a store handed over while shown is the one used.
  const storeId = params.storeId;
  // Taken apart into single values so the memo below can compare them one by one.
  const { storeName, storeLogo, storeAddress, storePhone, storeHours, merchantName } = params;
  // A complete record needs both a name and an id; with an id alone this is undefined and the
  // lookup by id takes over. The memo keeps the same object while the values are unchanged, so a
  // keystroke in the code field does not hand over a new record. The type is left blank because
  // the parameters carry none, and the card does not show it.
  const handed = useMemo(
    (): HandedStore | undefined =>
      storeName && storeId != null
        ? {
            id: storeId,
            name: storeName,
            type: '',
            logo: storeLogo,
            address: storeAddress,
            phone: storePhone,
            business_hours: storeHours,
            merchant_name: merchantName,
          }
        : undefined,
    [storeId, storeName, storeLogo, storeAddress, storePhone, storeHours, merchantName],
  );
  // An address names the store by its id alone; what the card shows then comes from the backend.
  const linked = useRouteStore(handed, storeId);
  // Undefined while loading, when missing and when no store was named. The markup below tells
  // these cases apart by kind.
  const store = linked.kind === 'ready' ? linked.record : undefined;

  const lists = useLoad(loadLists, { initial: NO_LISTS });
  // Renamed for what it changes here: a check-in edits the loaded lists directly instead of
  // loading them again.
  const { setData: setLists } = lists;
  const [code, setCode] = useState('');

  // Errors are not caught here. A rejected request leaves the function at that line, so no row is
  // added and the code stays in the field for another try. The report option sends the message to
  // the toast, with the fallback text supplied beside it.
  const checkIn = useAction(
    async () => {
      // Tests the id and not the loaded record, as the request needs the id alone. A check-in can
      // therefore go out while the card is still loading or could not be loaded.
      if (!storeId) {
        showToast('请选择门店');
        return;
      }
      // Spaces around the code are dropped, so "  " is refused as empty and " 123456 " is sent as
      // "123456". The new row shows the same trimmed text.
      const trimmed = code.trim();
      if (!trimmed) {
        showToast('请输入商家提供的打卡验证码');
        return;
      }
      const answer = await api.checkIn(storeId, trimmed);
      // Works on the lists as they stand when the answer arrives, not as they were at the press,
      // so a refresh finishing in between is kept. The name is looked up in that same value, with
      // the card's name passed along as well. The spread keeps the stores untouched.
      setLists((shown) => {
        const name = checkinStoreName(storeId, shown.stores, store?.name);
        // The phone's own clock gives the time of this row, as the answer is read for its reward
        // alone.
        const made = newCheckin(new Date(), storeId, name, trimmed, answer.reward);
        return { ...shown, checkins: [made, ...shown.checkins] };
      });
      // Comes after the row is in place, and runs on success alone.
      setCode('');
      showToast(checkinToast(answer.reward));
    },
    { fallback: '请稍后重试', report: showToast },
  );

  // Reads the resolved record rather than the parameters, so a post started from an id-only link
  // still carries the name, logo and address. The button is drawn only when that record exists,
  // which is why the optional reads do not come out empty as a whole.
  const startPost = () =>
    navigation.navigate('publishPost', {
      storeId: store?.id,
      storeName: store?.name,
      storeLogo: store?.logo,
      storeAddress: store?.address,
      merchantName: store?.merchant_name,
    });

  // Limits what is drawn, not what is held. With the limit reached, a new check-in takes the first
  // place and the last visible row drops out.
  const shown = lists.data.checkins.slice(0, MAX_LISTED_CHECKINS);

  // The card area has four outcomes, tested in this order: loading, missing with a retry, the
  // store, and an invitation when no store was named. The code field, button and list sit outside
  // that choice, so a store that fails to load does not hide past check-ins. The loading test for
  // the list comes before the empty test, or the empty text would flash before the first answer.
  return (
    <View style={styles.page}>
      <ScrollView
        testID="checkin-screen"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={lists.refreshing}
            onRefresh={lists.refresh}
            colors={[TXT.primary]}
            tintColor={TXT.primary}
          />
        }
      >
        {linked.kind === 'loading' ? (
          <Spinner color={TXT.primary} />
        ) : linked.kind === 'missing' ? (
          <MissingRecord
            message={errorMessage(linked.error) || t('load_failed')}
            onRetry={() => void linked.retry()}
            testID="checkin-store-missing"
          />
        ) : store ? (
          <View style={styles.storeCard} testID="checkin-store">
            {store.logo ? (
              <Image
                testID="checkin-store-logo"
                source={{ uri: plainJoin(store.logo) }}
                style={styles.logo}
                accessibilityLabel={store.name}
              />
            ) : (
              <View style={[styles.logo, styles.letterTile]} testID="checkin-store-letter">
                <Text style={styles.letter}>{initialOf(store.name)}</Text>
              </View>
            )}
            <View style={styles.storeTexts}>
              <Text style={styles.storeName}>{store.name}</Text>
              {store.merchant_name ? (
                <Text style={styles.merchant}>{`🏪 ${store.merchant_name}`}</Text>
              ) : null}
              {store.address ? <Text style={styles.storeLine}>{`📍 ${store.address}`}</Text> : null}
              {store.phone ? <Text style={styles.storeLine}>{`📞 ${store.phone}`}</Text> : null}
              {store.business_hours ? (
                <Text style={styles.storeLine}>{`🕐 ${storeHoursLine(store.business_hours)}`}</Text>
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

        {store ? (
          <PrimaryButton
            label={'\u270F\uFE0F 种草这家门店'}
            accessibilityLabel="种草这家门店"
            onPress={startPost}
            testID="checkin-post"
            style={styles.postButton}
          />
        ) : null}

        <Field
          label="输入打卡验证码"
          labelStyle={styles.section}
          containerStyle={styles.codeBox}
          testID="checkin-code"
          value={code}
          onChangeText={setCode}
          placeholder="向商家索要验证码，如 123456"
          keyboardType="number-pad"
          maxLength={CODE_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.codeField}
        />
        <PrimaryButton
          label={t('checkin')}
          busyLabel="…"
          busy={checkIn.busy}
          tone="success"
          onPress={() => void checkIn.run()}
          testID="checkin-submit"
          style={styles.submit}
          textStyle={styles.submitText}
        />

        <Text style={styles.section}>{t('my_checkins')}</Text>
        {lists.firstLoad ? (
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
 * The letter tile adds colour and centring to the logo's 64 by 64 box, so the card keeps its
 * layout with or without a logo. The code field's container drops its bottom margin, leaving the
 * space above the button to the button's own top margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { padding: SPACE.xxl, paddingBottom: SPACE.widest },
  storeCard: {
    flexDirection: 'row',
    backgroundColor: TXT.card,
    borderRadius: 12,
    padding: SPACE.xxl,
  },
  logo: { width: 64, height: 64, borderRadius: 10 },
  letterTile: {
    backgroundColor: tint(TXT.primary, '20'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: 26, fontWeight: '700', color: TXT.primary },
  storeTexts: { flex: 1, marginLeft: SPACE.xl },
  storeName: { fontSize: TYPE.title, fontWeight: '700', color: TXT.text },
  merchant: { fontSize: TYPE.small, color: TXT.primary, marginTop: SPACE.xs },
  storeLine: { fontSize: TYPE.small, color: TXT.sub, marginTop: SPACE.xs },
  hint: { fontSize: TYPE.caption, color: TXT.primary, marginTop: SPACE.sm },
  invite: {
    backgroundColor: TXT.primary,
    borderRadius: 12,
    padding: 18,
    alignItems: 'center',
  },
  inviteGift: { fontSize: 32 },
  inviteTitle: { color: TXT.white, fontWeight: '700', fontSize: TYPE.subhead, marginTop: SPACE.sm },
  inviteHint: { color: TXT.white, fontSize: TYPE.small, marginTop: SPACE.sm, textAlign: 'center' },
  postButton: { paddingVertical: 11, marginTop: SPACE.xl },
  section: {
    fontSize: TYPE.label,
    fontWeight: '700',
    color: TXT.text,
    marginTop: SPACE.wide,
    marginBottom: SPACE.lg,
  },
  codeBox: { marginBottom: 0 },
  codeField: {
    paddingHorizontal: SPACE.xxl,
    paddingVertical: SPACE.xl,
    fontSize: TYPE.heading,
    letterSpacing: 4,
  },
  submit: { paddingVertical: SPACE.xl, marginTop: SPACE.xl },
  submitText: { fontSize: TYPE.title },
  spinner: { alignSelf: 'center', marginTop: SPACE.xl },
  empty: { color: TXT.sub, fontSize: TYPE.small, textAlign: 'center', marginTop: SPACE.xl },
  row: {
    flexDirection: 'row',
    backgroundColor: TXT.card,
    borderRadius: 10,
    padding: SPACE.xl,
    marginBottom: SPACE.md,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: TXT.success,
    marginTop: SPACE.sm,
    marginRight: SPACE.lg,
  },
  rowTexts: { flex: 1 },
  rowName: { fontSize: TYPE.body, fontWeight: '700', color: TXT.text },
  rowTime: { fontSize: TYPE.caption, color: TXT.sub, marginTop: 3 },
  reward: { fontSize: TYPE.small, color: TXT.danger, fontWeight: '700', marginTop: SPACE.xs },
  rowCode: { fontSize: TYPE.caption, color: TXT.sub, marginTop: 3 },
});
