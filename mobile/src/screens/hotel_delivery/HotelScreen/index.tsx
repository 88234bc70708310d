/*
 * Runs the booking page from the store list to the booking request. The loads form a chain: the
 * stores give a store id, that id and the dates define the rooms request, and the rooms answer
 * defines the reviews request, so a change at one step renews the later ones. The cards and the
 * form report presses and edits back here, where the state lives. Before sending, the booking
 * action checks store, room and dates once more.
 */
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { api, errorMessage, type HotelReview, type HotelRoomType, type HotelStore } from '@/api';
import { t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useAction, useLoad } from '@/state';
import { SPACE, TXT, localDate, useToast } from '@/theme';

import { DatePickerModal } from '../DatePickerModal';
import { BookingBox, type GuestDetails } from './BookingBox';
import { Reviews } from './Reviews';
import { RoomTypeCard } from './RoomTypeCard';
import {
  bookedToast,
  earliestCheckOut,
  findRoom,
  firstStay,
  guestsValue,
  withCheckIn,
  type Stay,
} from './rules';
import { StayDates } from './StayDates';
import { StoreCard } from './StoreCard';
import { pageStyles } from './styles';

/**
 * Which end of the stay the picker is editing; null means it is closed.
 */
type PickerMode = 'in' | 'out' | null;

/** Room types with the store they were loaded for. */
interface Rooms {
  /**
   * The id the request was made with, or null when there was no store. Comparing it with the
   * current store id shows whether the rooms on screen belong to that store.
   */
  storeId: number | null;
  types: HotelRoomType[];
}

/** A room chosen among the rooms of one answer; a newer answer leaves no room chosen. */
interface RoomChoice {
  /**
   * Compared by reference, so the identity of the answer counts and not its content.
   */
  rooms: Rooms;
  roomId: number;
}

const NO_STORES: HotelStore[] = [];
/**
 * One shared object, so falling back to it twice does not look like a new answer to the
 * comparisons by reference below.
 */
const NO_ROOMS: Rooms = { storeId: null, types: [] };
const NO_REVIEWS: HotelReview[] = [];
const FIRST_DETAILS: GuestDetails = {
  guests: '2',
  guestName: '',
  guestPhone: '',
  payMethod: 'store',
};

const loadStores = async () => (await api.hotelStores()).list ?? NO_STORES;

const storesFailed = (error: unknown) =>
  showAlert(t('alert_tip'), errorMessage(error) || '加载门店失败');
const roomsFailed = (error: unknown) =>
  showAlert(t('alert_tip'), errorMessage(error) || '加载房态失败');

const storeKey = (store: HotelStore) => String(store.id);

/**
 * Lets the screen hand the chosen id only to the type that holds the room; the other cards receive
 * null and their memo can skip them.
 */
const isRoomOf = (type: HotelRoomType, roomId: number) =>
  (type.rooms ?? []).some((room) => room.id === roomId);

/** Book a room of a hotel or guesthouse for a pair of dates. */
export function HotelScreen() {
  useLang();
  const { showToast, toastEl } = useToast();

  const stores = useLoad(loadStores, { initial: NO_STORES, onError: storesFailed });
  const [chosenStore, setChosenStore] = useState<number | null>(null);
  // Derived instead of stored: with stores 7 and 9 listed and none pressed it is 7, and after a
  // press on 9 it is 9. With an empty list it is null, and loadRooms then sends no request.
  const storeId = chosenStore ?? stores.data[0]?.id ?? null;
  // The function form runs on the first render only, so later renders do not reset the dates the
  // user picked.
  const [stay, setStay] = useState<Stay>(() => firstStay(localDate(new Date())));
  const [pickerMode, setPickerMode] = useState<PickerMode>(null);
  const [choice, setChoice] = useState<RoomChoice | null>(null);
  const [details, setDetails] = useState(FIRST_DETAILS);

  // By the dates, not the pair: a date picked again as it was asks for nothing new.
  const { checkIn, checkOut } = stay;
  // A changed store or date gives this callback a new identity, which makes useLoad ask again.
  const loadRooms = useCallback(async (): Promise<Rooms> => {
    if (storeId == null) return NO_ROOMS;
    const answer = await api.hotelAvailability(storeId, { date: checkIn, end: checkOut });
    return { storeId, types: answer.types ?? [] };
  }, [storeId, checkIn, checkOut]);
  const rooms = useLoad(loadRooms, { initial: NO_ROOMS, onError: roomsFailed });

  // The reviews follow each answer of the rooms, also a new answer of the same store (after a
  // booking); a failed rooms load leaves them as they are.
  const shownRooms = rooms.data;
  const loadReviews = useCallback(async () => {
    if (shownRooms.storeId == null) return NO_REVIEWS;
    return (await api.hotelReviews({ store_id: shownRooms.storeId })).list ?? NO_REVIEWS;
  }, [shownRooms]);
  const reviews = useLoad(loadReviews, { initial: NO_REVIEWS, onError: roomsFailed });

  // The spinner stays up while any of the three is pending, and the "no rooms" hint waits for it,
  // so the hint does not appear before an answer is in.
  const loading = stores.firstLoad || rooms.loading || reviews.loading;
  // Drops an outdated choice during render, without an effect: once a new answer arrives the
  // references differ and this is null, even if the same room id is listed again.
  const roomId = choice?.rooms === shownRooms ? choice.roomId : null;
  const chooseRoom = useCallback(
    (id: number) => setChoice({ rooms: shownRooms, roomId: id }),
    [shownRooms],
  );

  const chooseDate = (date: string) => {
    // For a stay from day 10 to day 12, a new check-in on day 12 moves the check-out to day 13,
    // while day 11 leaves it at 12. A new check-out is stored as given.
    if (pickerMode === 'in') setStay((now) => withCheckIn(now, date));
    else if (pickerMode === 'out') setStay((now) => ({ ...now, checkOut: date }));
  };
  const closePicker = useCallback(() => setPickerMode(null), []);

  const book = useAction(
    async () => {
      if (storeId == null) {
        showAlert(t('alert_tip'), '请选择门店');
        return;
      }
      if (roomId == null) {
        showAlert(t('alert_tip'), '请选择房间');
        return;
      }
      // Until the chosen store's own rooms arrive (or when they failed to), the rooms on screen
      // are another store's, and none of them can be booked at this one.
      const room = shownRooms.storeId === storeId ? findRoom(shownRooms.types, roomId) : undefined;
      // Ends without an alert and without a request; the choice stays as it was.
      if (!room) return;
      // Compares the strings directly, as withCheckIn does, so the date format must sort as text
      // in calendar order. Equal dates are refused too.
      if (checkOut <= checkIn) {
        showAlert(t('alert_tip'), '退房日期需晚于入住日期');
        return;
      }
      // If this call throws, the lines after it are skipped, so the chosen room and the typed
      // details stay in place for another try.
      const answer = await api.hotelBook({
        store_id: storeId,
        room_id: room.id,
        check_in_date: checkIn,
        check_out_date: checkOut,
        guests: guestsValue(details.guests),
        guest_name: details.guestName,
        guest_phone: details.guestPhone,
        pay_method: details.payMethod,
      });
      showToast(bookedToast(answer));
      // Hides the booking box at once, before the reload answers. The guest details are kept for a
      // further booking.
      setChoice(null);
      // Not awaited, so the action can finish first. The new answer refreshes the rooms'
      // availability and in turn renews the reviews.
      void rooms.reload();
    },
    { fallback: '预订失败' },
  );

  // Renewed only when the selected store changes; the list gets the same id as extraData, because
  // its data array alone would not reveal a new selection.
  const renderStore: ListRenderItem<HotelStore> = useCallback(
    ({ item }) => (
      <StoreCard store={item} selected={item.id === storeId} onSelect={setChosenStore} />
    ),
    [storeId],
  );

  const selectedRoom = roomId == null ? undefined : findRoom(shownRooms.types, roomId);

  const head = <Text style={pageStyles.sectionTitle}>可下单的酒店 / 民宿</Text>;

  // Stays null during the first load, so the page does not claim there are no stores before the
  // answer is in.
  const storesEmpty = stores.firstLoad ? null : (
    <Text style={pageStyles.hint} testID="hotel-no-stores">
      暂无可下单的酒店 / 民宿
    </Text>
  );

  // Passed as the list's footer, so the dates, rooms, form and reviews scroll together with the
  // stores in a single container.
  const rest = (
    <View>
      <StayDates stay={stay} onPick={setPickerMode} />

      <Text style={pageStyles.sectionTitle}>房型与房态</Text>
      {loading ? (
        <ActivityIndicator
          size="small"
          color={TXT.primary}
          style={styles.loading}
          testID="hotel-rooms-loading"
        />
      ) : null}
      {shownRooms.types.map((type) => (
        <RoomTypeCard
          key={type.id}
          type={type}
          chosenRoomId={roomId != null && isRoomOf(type, roomId) ? roomId : null}
          onChoose={chooseRoom}
        />
      ))}
      {!loading && shownRooms.types.length === 0 ? (
        <Text style={pageStyles.hint} testID="hotel-no-rooms">
          该门店暂未配置房间
        </Text>
      ) : null}

      {roomId != null ? (
        <BookingBox
          roomNo={selectedRoom?.room_no ?? ''}
          details={details}
          onChange={(change) => setDetails((now) => ({ ...now, ...change }))}
          submitting={book.busy}
          onSubmit={() => void book.run()}
        />
      ) : null}

      <Reviews reviews={reviews.data} />
    </View>
  );

  return (
    <View style={styles.page} testID="hotel-screen">
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.content}
        data={stores.data}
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
        value={pickerMode === 'out' ? stay.checkOut : stay.checkIn}
        minDate={pickerMode === 'out' ? earliestCheckOut(stay) : localDate(new Date())}
        title={pickerMode === 'out' ? '选择退房日期' : '选择入住日期'}
        onConfirm={chooseDate}
        onClose={closePicker}
      />
      {toastEl}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { padding: SPACE.xxl, paddingBottom: SPACE.widest },
  loading: { alignSelf: 'flex-start', marginVertical: SPACE.sm },
});
