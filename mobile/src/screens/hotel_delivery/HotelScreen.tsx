/*
 * Lets the user choose a store, a pair of dates and a free room, then books it. Store, dates and a
 * reload counter together form the key of an availability load; whenever one of them changes, an
 * effect fetches the rooms and after them the store's reviews. Earlier rooms stay on screen in the
 * meantime, so the store they belong to is remembered and checked before booking. A successful
 * booking clears the chosen room and raises the counter, which fetches the rooms again. The cards
 * for stores, room types and rooms hold no state and report presses through callbacks.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';

import {
  api,
  errorMessage,
  type HotelReview,
  type HotelRoom,
  type HotelRoomType,
  type HotelStore,
  type PayMethod,
} from '@/api';
import { t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { TXT, localDate, tint, useToast } from '@/theme';

import { DatePickerModal } from './DatePickerModal';
import {
  AVAILABLE_GREEN,
  MAX_SHOWN_REVIEWS,
  STAR_GOLD,
  bookedToast,
  configLine,
  distanceText,
  findRoom,
  guestsValue,
  nextDay,
  nightsBetween,
  starsText,
} from './hotelRules';

/**
 * Which of the two dates the single date picker is editing; null keeps it closed.
 */
type PickerMode = 'in' | 'out' | null;

const PAY_METHODS: { method: PayMethod; label: string }[] = [
  { method: 'online', label: '在线支付' },
  { method: 'store', label: '到店付' },
];

/**
 * The list wants string keys; being outside the component, the function keeps its identity between
 * renders.
 */
const storeKey = (store: HotelStore) => String(store.id);

/** Book a room of a hotel or guesthouse for a pair of dates. */
export function HotelScreen() {
  useLang();
  const { showToast, toastEl } = useToast();

  const [stores, setStores] = useState<HotelStore[]>([]);
  // Means that the request has ended, whether with stores or with an error.
  const [storesLoaded, setStoresLoaded] = useState(false);
  const [storeId, setStoreId] = useState<number | null>(null);
  // Both dates use the function form of useState, so they are worked out once when the screen
  // mounts: today, and the day after it.
  const [checkIn, setCheckIn] = useState(() => localDate(new Date()));
  const [checkOut, setCheckOut] = useState(() => nextDay(localDate(new Date())));
  const [types, setTypes] = useState<HotelRoomType[]>([]);
  // The store the room types on screen were loaded for.
  const [typesStoreId, setTypesStoreId] = useState<number | null>(null);
  // Non-null exactly while the booking box is drawn. It is cleared when new rooms arrive and after
  // a booking.
  const [roomId, setRoomId] = useState<number | null>(null);
  // Kept as typed text so the field can be empty while editing; guestsValue turns it into the
  // value sent when booking.
  const [guests, setGuests] = useState('2');
  const [guestName, setGuestName] = useState('');
  const [guestPhone, setGuestPhone] = useState('');
  const [payMethod, setPayMethod] = useState<PayMethod>('store');
  const [submitting, setSubmitting] = useState(false);
  const [reviews, setReviews] = useState<HotelReview[]>([]);
  const [pickerMode, setPickerMode] = useState<PickerMode>(null);
  // Raised after a booking, so that the rooms are asked for again with the same store and dates.
  const [reloads, setReloads] = useState(0);
  // The availability load that last ran to its end; the rooms are loading until it is the current one.
  const [settledLoad, setSettledLoad] = useState('');
  // The state above changes only at the next drawing; this stops a second press at once.
  const busy = useRef(false);
  // Read by `book` after its await, to leave the state and the alerts alone once the screen has
  // gone.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, since React's strict mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave this false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    // Cleared on unmount, so a late answer neither sets state nor raises an alert.
    let current = true;
    api.hotelStores().then(
      (answer) => {
        if (!current) return;
        const list = answer.list ?? [];
        setStores(list);
        // The length test protects `list[0]`. The updater keeps a store that is already chosen and
        // falls back to the first one only from null.
        if (list.length > 0) setStoreId((chosen) => chosen ?? list[0].id);
        setStoresLoaded(true);
      },
      (error: unknown) => {
        if (!current) return;
        // Needed on failure too, because `loading` stays true until this is set and the spinner
        // would never stop.
        setStoresLoaded(true);
        showAlert(t('alert_tip'), errorMessage(error) || '加载门店失败');
      },
    );
    return () => {
      current = false;
    };
  }, []);

  // Names one availability load. For store 3, a booking changes only the last part, from 0 to 1,
  // and that is enough to make the key differ and the effect run again.
  const loadKey = `${storeId}|${checkIn}|${checkOut}|${reloads}`;

  useEffect(() => {
    if (storeId == null) return undefined;
    // A load overtaken by a newer one, or ending after the screen has gone, changes nothing.
    let current = true;
    const load = async () => {
      try {
        // The two requests run one after the other: when this one fails, the reviews are not asked
        // for; when only the reviews fail, the rooms are already in place.
        const availability = await api.hotelAvailability(storeId, { date: checkIn, end: checkOut });
        if (!current) return;
        setTypes(availability.types ?? []);
        // Set together with the types, so the rooms on screen always carry the id of the store
        // they came from.
        setTypesStoreId(storeId);
        // The earlier choice may be missing or taken in the new list, so the user has to choose
        // again.
        setRoomId(null);
        const answer = await api.hotelReviews({ store_id: storeId });
        // Checked again after each await, as the store or the dates may have changed while the
        // request was under way.
        if (!current) return;
        setReviews(answer.list ?? []);
      } catch (error) {
        if (current) showAlert(t('alert_tip'), errorMessage(error) || '加载房态失败');
      } finally {
        // Runs after a failure as well, which ends the spinner. A load that was overtaken must not
        // record its key, hence the test.
        if (current) setSettledLoad(loadKey);
      }
    };
    // Not awaited, since an effect cannot be async; failures are dealt with inside the function.
    load();
    // React calls this before the effect runs for a new key and on unmount, which is what marks
    // the older load as overtaken.
    return () => {
      current = false;
    };
  }, [storeId, checkIn, checkOut, loadKey]);

  // Derived by comparing keys instead of being a flag, so it is already true in the first render
  // after a store or date change, before the effect has run. It falls back to false only after the
  // reviews have been answered too. Without any store, it depends on the store request alone.
  const loading = (storeId != null && settledLoad !== loadKey) || !storesLoaded;

  const chooseDate = (date: string) => {
    if (pickerMode === 'in') {
      setCheckIn(date);
      // Keeps check-out after check-in when check-in moves. With a stay from the 10th to the 11th,
      // choosing the 12th moves check-out to the 13th, while choosing the 9th leaves it at the
      // 11th. The dates are compared as strings.
      if (date >= checkOut) setCheckOut(nextDay(date));
    } else if (pickerMode === 'out') {
      // A check-out on or before check-in is accepted here and refused in `book`.
      setCheckOut(date);
    }
  };
  const closePicker = useCallback(() => setPickerMode(null), []);

  const book = async () => {
    // Nothing is awaited between this test and the line that sets the ref, so a second press
    // cannot slip in between them.
    if (busy.current) return;
    if (storeId == null) {
      showAlert(t('alert_tip'), '请选择门店');
      return;
    }
    if (roomId == null) {
      showAlert(t('alert_tip'), '请选择房间');
      return;
    }
    // Until the chosen store's own rooms arrive (or when they failed to), the rooms on screen are
    // another store's, and none of them can be booked at this one.
    const room = typesStoreId === storeId ? findRoom(types, roomId) : undefined;
    if (!room) return;
    // Equal dates are refused as well, so a booking covers at least one night.
    if (checkOut <= checkIn) {
      showAlert(t('alert_tip'), '退房日期需晚于入住日期');
      return;
    }
    // Set only after all the checks, so a refused attempt leaves the button usable without any
    // resetting.
    busy.current = true;
    setSubmitting(true);
    try {
      const answer = await api.hotelBook({
        store_id: storeId,
        room_id: room.id,
        check_in_date: checkIn,
        check_out_date: checkOut,
        guests: guestsValue(guests),
        guest_name: guestName,
        guest_phone: guestPhone,
        pay_method: payMethod,
      });
      // The booking has been made by now; a screen that has gone merely skips the toast and the
      // reload. The finally block still runs.
      if (!alive.current) return;
      showToast(bookedToast(answer));
      // Also hides the booking box. Guest count, name, phone and payment method stay in state and
      // are there again for the next room.
      setRoomId(null);
      setReloads((count) => count + 1);
    } catch (error) {
      // The chosen room and the form are left as they were, so the user can try again.
      if (alive.current) showAlert(t('alert_tip'), errorMessage(error) || '预订失败');
    } finally {
      // The ref is released after success and failure alike; without this, every later press would
      // be ignored.
      busy.current = false;
      if (alive.current) setSubmitting(false);
    }
  };

  // Changes only with the selected store. The state setter is passed on directly because React
  // keeps it stable, so of the memoised cards only those whose `selected` flips are drawn again.
  const renderStore: ListRenderItem<HotelStore> = useCallback(
    ({ item }) => <StoreCard store={item} selected={item.id === storeId} onSelect={setStoreId} />,
    [storeId],
  );

  // Looked up from the id on each render, so the box shows the room as it stands in the current
  // list.
  const selectedRoom = roomId == null ? undefined : findRoom(types, roomId);
  const nights = nightsBetween(checkIn, checkOut);
  // Caps how many reviews are drawn; a shorter list passes through whole.
  const shownReviews = reviews.slice(0, MAX_SHOWN_REVIEWS);
  const submitText = submitting ? '提交中…' : '提交预订';

  const head = <Text style={styles.sectionTitle}>可下单的酒店 / 民宿</Text>;

  // Held back until the store request has ended, so the notice does not flash up while the list is
  // still on its way.
  const storesEmpty = storesLoaded ? (
    <Text style={styles.hint} testID="hotel-no-stores">
      暂无可下单的酒店 / 民宿
    </Text>
  ) : null;

  // Built as an element and not as a component defined in here: a new component type on each
  // render would remount the text fields and lose their focus.
  const rest = (
    <View>
      <Text style={styles.sectionTitle}>入住 / 退房</Text>
      <View style={styles.dateRow}>
        <Pressable
          style={styles.dateField}
          onPress={() => setPickerMode('in')}
          testID="hotel-check-in"
          accessibilityRole="button"
          accessibilityLabel={`入住 ${checkIn}`}
        >
          <Text style={styles.dateText}>📅 入住 {checkIn}</Text>
        </Pressable>
        <Text style={styles.arrow}>→</Text>
        <Pressable
          style={styles.dateField}
          onPress={() => setPickerMode('out')}
          testID="hotel-check-out"
          accessibilityRole="button"
          accessibilityLabel={`退房 ${checkOut}`}
        >
          <Text style={styles.dateText}>📅 退房 {checkOut}</Text>
        </Pressable>
      </View>
      <Text style={styles.hint} testID="hotel-nights">
        共 {nights} 晚
      </Text>

      <Text style={styles.sectionTitle}>房型与房态</Text>
      {loading ? (
        <ActivityIndicator
          size="small"
          color={TXT.primary}
          style={styles.loading}
          testID="hotel-rooms-loading"
        />
      ) : null}
      {types.map((type) => (
        <RoomTypeCard
          key={type.id}
          type={type}
          chosenRoomId={roomId != null && isRoomOf(type, roomId) ? roomId : null}
          onChoose={setRoomId}
        />
      ))}
      {!loading && types.length === 0 ? (
        <Text style={styles.hint} testID="hotel-no-rooms">
          该门店暂未配置房间
        </Text>
      ) : null}

      {roomId != null ? (
        <View style={styles.box} testID="hotel-booking-box">
          <Text style={styles.boxTitle}>预订信息</Text>
          <Text style={styles.hint}>已选：{selectedRoom?.room_no ?? ''}</Text>
          <TextInput
            style={styles.input}
            value={guests}
            onChangeText={setGuests}
            placeholder="入住人数"
            placeholderTextColor={TXT.sub}
            keyboardType="number-pad"
            testID="hotel-guests"
            accessibilityLabel="入住人数"
          />
          <TextInput
            style={styles.input}
            value={guestName}
            onChangeText={setGuestName}
            placeholder="入住人姓名（选填）"
            placeholderTextColor={TXT.sub}
            testID="hotel-guest-name"
            accessibilityLabel="入住人姓名（选填）"
          />
          <TextInput
            style={styles.input}
            value={guestPhone}
            onChangeText={setGuestPhone}
            placeholder="联系电话"
            placeholderTextColor={TXT.sub}
            keyboardType="phone-pad"
            testID="hotel-guest-phone"
            accessibilityLabel="联系电话"
          />
          <Text style={styles.payLabel}>支付方式</Text>
          <View style={styles.payRow}>
            {PAY_METHODS.map(({ method, label }) => {
              // Drives the look as well as the checked state reported to screen readers, so the
              // two cannot disagree.
              const chosen = method === payMethod;
              return (
                <Pressable
                  key={method}
                  style={[styles.payButton, chosen && styles.payButtonChosen]}
                  onPress={() => setPayMethod(method)}
                  testID={`hotel-pay-${method}`}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ checked: chosen }}
                >
                  <Text style={[styles.payText, chosen && styles.payTextChosen]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Pressable
            style={[styles.submit, submitting && styles.submitBusy]}
            onPress={book}
            disabled={submitting}
            testID="hotel-submit"
            accessibilityRole="button"
            accessibilityLabel={submitText}
            accessibilityState={{ disabled: submitting, busy: submitting }}
          >
            <Text style={styles.submitText}>{submitText}</Text>
          </Pressable>
        </View>
      ) : null}

      {shownReviews.length > 0 ? (
        <View testID="hotel-reviews">
          <Text style={styles.sectionTitle}>住客评价</Text>
          {shownReviews.map((review) => (
            <View key={review.id} style={styles.review} testID={`hotel-review-${review.id}`}>
              <View style={styles.reviewHead}>
                <Text style={styles.reviewName}>{review.nickname || '匿名'}</Text>
                <Text style={styles.stars}>{starsText(review.rating)}</Text>
              </View>
              <Text style={styles.reviewText}>{review.comment}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );

  // The stores are the rows of the list, and everything else is its header or footer, so the whole
  // page scrolls as one. One picker serves both dates: `pickerMode` selects the value and the
  // title, and today is the earliest day for either.
  return (
    <View style={styles.page} testID="hotel-screen">
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.content}
        data={stores}
        keyExtractor={storeKey}
        renderItem={renderStore}
        extraData={storeId}
        ListHeaderComponent={head}
        ListEmptyComponent={storesEmpty}
        ListFooterComponent={rest}
        keyboardShouldPersistTaps="handled"
      />
      <DatePickerModal
        visible={pickerMode != null}
        value={pickerMode === 'out' ? checkOut : checkIn}
        minDate={localDate(new Date())}
        title={pickerMode === 'out' ? '选择退房日期' : '选择入住日期'}
        onConfirm={chooseDate}
        onClose={closePicker}
      />
      {toastEl}
    </View>
  );
}

/**
 * A type may come without rooms. Like the cards and styles below, this constant can stand after
 * the screen that uses it, because it is read only while rendering, when the module has been fully
 * evaluated.
 */
const isRoomOf = (type: HotelRoomType, roomId: number) =>
  (type.rooms ?? []).some((room) => room.id === roomId);

interface StoreCardProps {
  store: HotelStore;
  selected: boolean;
  /**
   * Takes the id and not the store, so the screen can hand over its state setter as it is.
   */
  onSelect: (id: number) => void;
}

/**
 * Memoised, so choosing another store redraws the two cards concerned and not the whole list.
 */
const StoreCard = memo(function StoreCard({ store, selected, onSelect }: StoreCardProps) {
  // Called in the card as well, because memo can keep a redraw of the screen from reaching it, and
  // its address fallback is a translated text.
  useLang();
  // Null when there is no distance to show; that part of the foot is then left out.
  const distance = distanceText(store.distance_m);
  // Affects only the wording at the foot. A store without free rooms can still be pressed, for
  // instance to look at it for other dates.
  const open = store.available_count > 0;
  return (
    <Pressable
      style={[styles.card, selected && styles.cardSelected]}
      onPress={() => onSelect(store.id)}
      testID={`hotel-store-${store.id}`}
      accessibilityRole="button"
      accessibilityLabel={store.name}
      accessibilityState={{ selected }}
    >
      {store.logo ? (
        <Image
          source={{ uri: store.logo }}
          style={styles.logo}
          testID={`hotel-store-logo-${store.id}`}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.logo, styles.logoPlaceholder]}>
          <Text style={styles.logoEmoji}>🏨</Text>
        </View>
      )}
      <View style={styles.cardBody}>
        <View style={styles.cardTitle}>
          <Text style={styles.storeName} numberOfLines={1}>
            {store.name}
          </Text>
          {selected ? <Text style={styles.badge}>已选</Text> : null}
        </View>
        <Text style={styles.storeLine} numberOfLines={1}>
          📍 {store.address || t('addr_none')}
        </Text>
        {store.phone ? <Text style={styles.storeLine}>📞 {store.phone}</Text> : null}
        <View style={styles.cardFoot}>
          {open ? (
            <Text style={styles.openCount}>{store.available_count} 间可下单</Text>
          ) : (
            <Text style={styles.footText}>暂无可下单房间</Text>
          )}
          {distance != null ? <Text style={styles.footText}>距你 {distance}</Text> : null}
          <Text style={styles.footLink}>{selected ? '已选中 ›' : '查看房态 ›'}</Text>
        </View>
      </View>
    </Pressable>
  );
});

interface RoomTypeCardProps {
  type: HotelRoomType;
  /** The chosen room when it is one of this type's, so other types are not redrawn. */
  chosenRoomId: number | null;
  onChoose: (roomId: number) => void;
}

/**
 * Only the type holding the chosen room gets a non-null id. Moving the choice from a room of type
 * A to one of type B therefore changes the props of those two cards, and memo skips the others.
 */
const RoomTypeCard = memo(function RoomTypeCard({
  type,
  chosenRoomId,
  onChoose,
}: RoomTypeCardProps) {
  // A missing list is treated like an empty one and leads to the notice that the type has no
  // rooms.
  const rooms = type.rooms ?? [];
  // Anything but an array counts as no facilities, so the `map` below cannot fail on another kind
  // of value. The index in the tag keys keeps repeated facility names apart.
  const facilities = Array.isArray(type.facilities) ? type.facilities : [];
  return (
    <View style={styles.typeCard} testID={`hotel-type-${type.id}`}>
      <View style={styles.typeHead}>
        <Text style={styles.typeName}>{type.name}</Text>
        <Text style={styles.typeSub}>
          可住{type.capacity}人 · ¥{type.base_price}/晚
        </Text>
      </View>
      {facilities.length > 0 ? (
        <View style={styles.tags}>
          {facilities.map((facility, i) => (
            <Text key={`${i}-${facility}`} style={styles.tag}>
              {facility}
            </Text>
          ))}
        </View>
      ) : null}
      {rooms.length === 0 ? <Text style={styles.hint}>该房型暂无房间</Text> : null}
      {rooms.map((room) => (
        <RoomRow key={room.id} room={room} chosen={room.id === chosenRoomId} onChoose={onChoose} />
      ))}
    </View>
  );
});

/**
 * One room as a radio button. A taken room is dimmed and disabled, so a press on it never reaches
 * `onChoose`; this is what keeps taken rooms out of the booking box.
 */
function RoomRow({
  room,
  chosen,
  onChoose,
}: {
  room: HotelRoom;
  chosen: boolean;
  onChoose: (roomId: number) => void;
}) {
  // The line is drawn only when there is text for it, so a room without details takes up no extra
  // space.
  const config = configLine(room.config);
  return (
    <Pressable
      style={[styles.room, !room.available && styles.roomTaken, chosen && styles.roomChosen]}
      onPress={() => onChoose(room.id)}
      disabled={!room.available}
      testID={`hotel-room-${room.id}`}
      accessibilityRole="radio"
      accessibilityLabel={room.room_no}
      accessibilityState={{ checked: chosen, disabled: !room.available }}
    >
      <View style={styles.roomLine}>
        <Text style={styles.roomNo}>{room.room_no}</Text>
        <Text style={styles.roomPrice}>¥{room.price}</Text>
        {room.available ? (
          <Text style={styles.roomFree}>可订</Text>
        ) : (
          <Text style={styles.roomBooked}>已订</Text>
        )}
      </View>
      {config ? <Text style={styles.roomConfig}>{config}</Text> : null}
    </Pressable>
  );
}

/**
 * Where several styles are given as an array, the later ones win. The chosen variants therefore
 * stand after their base and need to name only what differs, such as the border and background of
 * a chosen room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { padding: 14, paddingBottom: 32 },
  sectionTitle: {
    marginTop: 12,
    marginBottom: 8,
    fontSize: 15,
    fontWeight: 'bold',
    color: TXT.text,
  },
  hint: { color: TXT.sub, fontSize: 13, marginVertical: 4 },
  card: {
    flexDirection: 'row',
    backgroundColor: TXT.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: TXT.border,
    padding: 12,
    marginBottom: 10,
  },
  cardSelected: { borderWidth: 2, borderColor: TXT.primary },
  logo: { width: 56, height: 56, borderRadius: 10, marginRight: 12 },
  logoPlaceholder: { backgroundColor: TXT.bg, alignItems: 'center', justifyContent: 'center' },
  logoEmoji: { fontSize: 28 },
  cardBody: { flex: 1 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  storeName: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: TXT.text },
  badge: {
    // A long store name gives way first, so the badge never wraps.
    flexShrink: 0,
    color: '#fff',
    backgroundColor: TXT.primary,
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
  },
  storeLine: { color: TXT.sub, fontSize: 13, marginTop: 3 },
  cardFoot: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  openCount: { color: AVAILABLE_GREEN, fontSize: 12, fontWeight: '600' },
  footText: { color: TXT.sub, fontSize: 12 },
  footLink: { marginLeft: 'auto', color: TXT.primary, fontSize: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateField: {
    flex: 1,
    backgroundColor: TXT.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.border,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  dateText: { color: TXT.text, fontSize: 13 },
  arrow: { color: TXT.sub, fontSize: 16 },
  loading: { alignSelf: 'flex-start', marginVertical: 6 },
  typeCard: { backgroundColor: TXT.card, borderRadius: 12, padding: 12, marginBottom: 10 },
  typeHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  typeName: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', color: TXT.text },
  typeSub: { marginLeft: 8, color: TXT.sub, fontSize: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  tag: {
    fontSize: 11,
    color: TXT.primaryDark,
    backgroundColor: tint(TXT.primary, '11'),
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  room: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: TXT.border,
    borderRadius: 8,
    padding: 10,
  },
  roomTaken: { opacity: 0.5 },
  roomChosen: { borderColor: TXT.primary, backgroundColor: tint(TXT.primary, '11') },
  roomLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  roomNo: { flex: 1, fontWeight: '600', color: TXT.text },
  roomPrice: { color: TXT.text },
  roomFree: { color: AVAILABLE_GREEN, fontWeight: '600' },
  roomBooked: { color: TXT.sub },
  roomConfig: { marginTop: 4, color: TXT.sub, fontSize: 12 },
  box: { marginTop: 6, backgroundColor: TXT.card, borderRadius: 12, padding: 14 },
  boxTitle: { fontSize: 15, fontWeight: 'bold', color: TXT.text },
  input: {
    marginTop: 10,
    backgroundColor: TXT.bg,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.border,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: TXT.text,
  },
  payLabel: { marginTop: 14, fontSize: 14, fontWeight: '600', color: TXT.text },
  payRow: { flexDirection: 'row', gap: 10, marginTop: 8 },
  payButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.primary,
    backgroundColor: TXT.card,
  },
  payButtonChosen: { backgroundColor: TXT.primary },
  payText: { color: TXT.primary, fontWeight: '600' },
  payTextChosen: { color: '#fff' },
  submit: {
    marginTop: 18,
    backgroundColor: TXT.primary,
    borderRadius: 24,
    paddingVertical: 13,
    alignItems: 'center',
  },
  submitBusy: { backgroundColor: tint(TXT.primary, 'aa') },
  submitText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  review: { backgroundColor: TXT.card, borderRadius: 10, padding: 12, marginBottom: 8 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reviewName: { fontWeight: '600', color: TXT.text },
  stars: { color: STAR_GOLD },
  reviewText: { marginTop: 4, color: TXT.text, fontSize: 13 },
});
