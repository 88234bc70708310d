/*
 * Runs the whole food order on one screen: pick a store, load its menu, fill a cart, complete the
 * form and send the order. The chosen store id drives the menu load, and the cart holds only
 * quantities by dish id; lines, total and count are worked out from menu and cart at each drawing.
 * Stores, controls and dishes are rows of a single `SectionList`, with cart and form in its footer
 * and the total with the order button in a bar floating above it. Answers that arrive after the
 * screen has gone are dropped.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageStyle,
  type SectionListData,
  type SectionListRenderItem,
  type StyleProp,
} from 'react-native';

import {
  api,
  errorMessage,
  slashEnsured,
  type DeliveryStore,
  type MenuCategory,
  type MenuItem,
  type OrderType,
  type PayMethod,
} from '@/api';
import type { StoreScreenProps } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { Spinner, TXT, tint, useToast } from '@/theme';

import {
  addToCart,
  addressLine,
  cartLines,
  itemCount,
  lineCents,
  money,
  orderBody,
  orderButtonLabel,
  orderProblem,
  pickAddress,
  removeFromCart,
  routeStoreId,
  timeSlots,
  totalCents,
  type Cart,
} from './deliveryRules';

const MENU_COUNT_GREEN = '#2e9e5b';
const PLACEHOLDER = '🍽';

/**
 * One row type for all sections, told apart by `kind`. `rowKey` and `renderItem` both branch on
 * it, so a new kind needs a case in `renderItem`, and its own branch in `rowKey` if it can occur
 * more than once.
 */
type Row =
  | { kind: 'store'; store: DeliveryStore }
  | { kind: 'storesLoading' }
  | { kind: 'noStores' }
  | { kind: 'controls' }
  | { kind: 'dish'; item: MenuItem };

interface Section {
  key: string;
  /**
   * Without a title no header is drawn, as for the controls section.
   */
  title?: string;
  data: Row[];
}

/**
 * A copy of the address put into the form, kept for the dialog. Later typing in the form does not
 * change it.
 */
interface FilledAddress {
  name: string;
  phone: string;
  line: string;
}

/**
 * The prefixes keep ids of different things apart: store 7 and dish 7 become `store-7` and
 * `dish-7`. The other kinds occur at most once in the list, so their kind alone is enough.
 */
function rowKey(row: Row): string {
  if (row.kind === 'store') return `store-${row.store.id}`;
  if (row.kind === 'dish') return `dish-${row.item.id}`;
  return row.kind;
}

interface PictureProps {
  uri?: string;
  style: StyleProp<ImageStyle>;
  /**
   * Read out for a real picture only; the placeholder does not use it.
   */
  label: string;
  testID: string;
}

/** A dish or store picture in a fixed box, or the placeholder when there is none. */
function Picture({ uri, style, label, testID }: PictureProps) {
  // The result is tested and not `uri` itself, so a missing address and one that comes back empty
  // end at the same placeholder.
  const source = slashEnsured(uri);
  if (!source) {
    return (
      <View style={[style, styles.placeholder]} testID={testID}>
        <Text style={styles.placeholderText}>{PLACEHOLDER}</Text>
      </View>
    );
  }
  return (
    <Image source={{ uri: source }} style={style} accessibilityLabel={label} testID={testID} />
  );
}

interface StoreCardProps {
  store: DeliveryStore;
  selected: boolean;
  onSelect: (id: number) => void;
}

/**
 * `memo` works here because `select` never changes and `selected` is a boolean: moving from one
 * store to another redraws those two cards and leaves the rest.
 */
const StoreCard = memo(function StoreCard({ store, selected, onSelect }: StoreCardProps) {
  return (
    <Pressable
      style={[styles.storeCard, selected && styles.storeCardSelected]}
      onPress={() => onSelect(store.id)}
      testID={`delivery-store-${store.id}`}
      accessibilityRole="radio"
      accessibilityLabel={store.name}
      accessibilityState={{ selected }}
    >
      <View style={styles.storeTop}>
        <Picture
          uri={store.logo}
          style={styles.logo}
          label={store.name}
          testID={`delivery-store-${store.id}-logo`}
        />
        <View style={styles.storeBody}>
          <View style={styles.storeNameRow}>
            <Text style={styles.storeName} numberOfLines={1}>
              {store.name}
            </Text>
            {selected ? <Text style={styles.selectedBadge}>已选</Text> : null}
          </View>
          <Text style={styles.storeLine} numberOfLines={1}>
            📍 {store.address || t('addr_none')}
          </Text>
          {store.phone ? <Text style={styles.storeLine}>📞 {store.phone}</Text> : null}
        </View>
      </View>
      <View style={styles.storeFooter}>
        <Text style={styles.menuCount}>
          {store.menu_count > 0 ? `${store.menu_count} 道菜品可下单` : '暂无菜品'}
        </Text>
        <Text style={[styles.storeAction, selected && styles.storeActionSelected]}>
          {selected ? '已选中 ›' : '选择门店 ›'}
        </Text>
      </View>
    </Pressable>
  );
});

interface DishRowProps {
  item: MenuItem;
  /**
   * At 0 the minus button and the number are left out and only the plus button remains.
   */
  quantity: number;
  /**
   * Takes the whole dish because the toast names it, while `onRemove` needs only the id.
   */
  onAdd: (item: MenuItem) => void;
  onRemove: (id: number) => void;
}

/**
 * Receives its own quantity and not the cart, so `memo` can skip the other dishes when one
 * quantity changes. This also needs `onAdd` and `onRemove` to keep their identity, which is why
 * the screen wraps both in `useCallback`.
 */
const DishRow = memo(function DishRow({ item, quantity, onAdd, onRemove }: DishRowProps) {
  return (
    <View style={styles.dish} testID={`delivery-dish-${item.id}`}>
      <Picture
        uri={item.image}
        style={styles.dishPicture}
        label={item.name}
        testID={`delivery-dish-${item.id}-picture`}
      />
      <View style={styles.dishBody}>
        <Text style={styles.dishName}>{item.name}</Text>
        {item.description ? (
          <Text style={styles.dishDescription} numberOfLines={2}>
            {item.description}
          </Text>
        ) : null}
        <Text style={styles.price}>¥{item.price}</Text>
      </View>
      <View style={styles.quantityBox}>
        {quantity > 0 ? (
          <>
            <Pressable
              style={styles.minus}
              onPress={() => onRemove(item.id)}
              hitSlop={6}
              testID={`delivery-dish-${item.id}-remove`}
              accessibilityRole="button"
              accessibilityLabel={`减少 ${item.name}`}
            >
              <Text style={styles.minusText}>−</Text>
            </Pressable>
            <Text style={styles.quantity} testID={`delivery-dish-${item.id}-quantity`}>
              {quantity}
            </Text>
          </>
        ) : null}
        <Pressable
          style={styles.plus}
          onPress={() => onAdd(item)}
          hitSlop={6}
          testID={`delivery-dish-${item.id}-add`}
          accessibilityRole="button"
          accessibilityLabel={`添加 ${item.name}`}
        >
          <Text style={styles.plusText}>+</Text>
        </Pressable>
      </View>
    </View>
  );
});

interface AddressDialogProps {
  visible: boolean;
  /**
   * Null until an address has been filled in for the first time. Closing the dialog does not clear
   * it.
   */
  filled: FilledAddress | null;
  onClose: () => void;
}

/** Tells the customer which saved address went into the form. */
function AddressDialog({ visible, filled, onClose }: AddressDialogProps) {
  // The backdrop is a sibling drawn before the card, not its parent, so a press on the card does
  // not fall through and close the dialog. Backdrop, button and the system's back request all end
  // in the same `onClose`.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      testID="delivery-address-dialog"
    >
      <View style={styles.dialogFrame}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="delivery-address-dialog-backdrop"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
        <View style={styles.dialog}>
          <View style={styles.dialogBadge}>
            <Text style={styles.dialogBadgeText}>✓</Text>
          </View>
          <Text style={styles.dialogTitle} accessibilityRole="header">
            已填入默认地址
          </Text>
          {filled ? (
            <View style={styles.dialogCard}>
              <Text style={styles.dialogLine}>👤 {filled.name}</Text>
              {filled.phone ? <Text style={styles.dialogLine}>📞 {filled.phone}</Text> : null}
              <Text style={styles.dialogLine} numberOfLines={2}>
                📍 {filled.line}
              </Text>
            </View>
          ) : null}
          <Text style={styles.dialogHint}>已自动填写到下方订单表单中</Text>
          <Pressable
            style={styles.dialogButton}
            onPress={onClose}
            testID="delivery-address-dialog-ok"
            accessibilityRole="button"
            accessibilityLabel="知道了"
          >
            <Text style={styles.dialogButtonText}>知道了</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** Order food from a store's menu, delivered or eaten at the store. */
export function DeliveryScreen({ route }: StoreScreenProps<'Delivery'>) {
  useLang();
  const { showToast, toastEl } = useToast();
  // Null means that no store was handed over: the store section is then listed and the heading
  // left out. With an id it is the other way round.
  const routeId = routeStoreId(route.params?.storeId);
  const storeName = route.params?.storeName ?? '';

  // Null means the answer is still awaited, an empty array that there is nothing to list. The two
  // lead to different rows, a spinner and a hint.
  const [stores, setStores] = useState<DeliveryStore[] | null>(null);
  // Starts with the store handed over, if there is one; otherwise it stays null until the store
  // list arrives or a card is pressed.
  const [selected, setSelected] = useState<number | null>(routeId);
  const [seenRouteId, setSeenRouteId] = useState(routeId);
  const [menu, setMenu] = useState<MenuCategory[]>([]);
  // The store whose menu load last ended; the menu is loading while it is not the selected one.
  const [menuEndedFor, setMenuEndedFor] = useState<number | null>(null);
  // Quantities by dish id. A dish that has no entry counts as 0 when its row is drawn.
  const [cart, setCart] = useState<Cart>({});
  const [guestName, setGuestName] = useState('');
  const [guestPhone, setGuestPhone] = useState('');
  const [address, setAddress] = useState('');
  const [note, setNote] = useState('');
  const [payMethod, setPayMethod] = useState<PayMethod>('store');
  const [orderType, setOrderType] = useState<OrderType>('delivery');
  const [dineTime, setDineTime] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [filled, setFilled] = useState<FilledAddress | null>(null);
  // The state above changes only at the next drawing; this stops a second press at once.
  const busy = useRef(false);
  // Tells work that was started by a press whether the screen is still there. It is a ref because
  // a function waiting on the network keeps the state values of its own drawing, but reads a ref's
  // current value.
  const alive = useRef(true);

  // A store handed over while the screen is shown becomes the chosen one.
  if (routeId !== seenRouteId) {
    // Recorded first of all, so the condition is false when React repeats the drawing; otherwise
    // it would loop.
    setSeenRouteId(routeId);
    // When the id goes away, the store chosen last stays chosen.
    if (routeId != null) setSelected(routeId);
  }

  useEffect(() => {
    // Set again here and not only at `useRef`, because React's strict mode in development runs the
    // cleanup and then the effect once more; without this line the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Runs once, also when a store was handed over. Each run has its own `current`, which its
  // cleanup turns off, so an answer after leaving changes no state and shows no alert.
  useEffect(() => {
    let current = true;
    api.deliveryStores().then(
      (answer) => {
        if (!current) return;
        const list = answer.list ?? [];
        setStores(list);
        // The function form looks at the choice at the moment of the answer. With nothing chosen
        // and a list starting at store 3, store 3 is taken; if store 7 was handed over or pressed
        // meanwhile, 7 stays.
        if (list.length > 0) setSelected((chosen) => chosen ?? list[0].id);
      },
      (error: unknown) => {
        if (!current) return;
        // Ends the waiting state, so the spinner gives way to the hint for an empty list.
        setStores([]);
        showAlert(t('alert_tip'), errorMessage(error) || '加载门店失败');
      },
    );
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    // Nothing to load yet. `menuLoading` is false in this state too, as it requires a chosen
    // store.
    if (selected == null) return undefined;
    // A load overtaken by another store's, or ending after the screen left, changes nothing.
    let current = true;
    api.deliveryMenu(selected).then(
      (answer) => {
        if (!current) return;
        setMenu(answer.list ?? []);
        // Uses the id this load was started for. `menu` and this mark are set together, so the
        // spinner goes as the new dishes appear.
        setMenuEndedFor(selected);
      },
      (error: unknown) => {
        if (!current) return;
        // A failed load counts as ended as well; otherwise the spinner would keep turning for this
        // store.
        setMenuEndedFor(selected);
        showAlert(t('alert_tip'), errorMessage(error) || '加载菜单失败');
      },
    );
    // Runs before the effect for the next store starts. When store 3 is pressed and then store 5,
    // the answer for 3 finds `current` false, whichever of the two arrives first.
    return () => {
      current = false;
    };
  }, [selected]);

  const add = useCallback(
    (item: MenuItem) => {
      // The function form builds on the latest cart, so two quick presses on the plus button add
      // two even if no drawing happened in between.
      setCart((now) => addToCart(now, item.id));
      showToast(`已添加 ${item.name}`);
    },
    [showToast],
  );
  // `remove` and `select` depend on nothing, so they stay the same functions for the life of the
  // screen and do not defeat the `memo` of the rows.
  const remove = useCallback((id: number) => setCart((now) => removeFromCart(now, id)), []);
  const select = useCallback((id: number) => setSelected(id), []);

  // Worked out and not stored, so it is true in the very drawing in which the store changes. After
  // store 3 has loaded, choosing 5 gives 3 !== 5 and the spinner shows until the load for 5 ends.
  const menuLoading = selected != null && menuEndedFor !== selected;
  // Joins quantities with the dishes of the menu now held. Form, total, count and the order sent
  // all use these lines and not the raw cart, so what is shown and what is ordered have one
  // source.
  const lines = cartLines(menu, cart);
  // Kept in cents until `money` turns it into text for the bar.
  const total = totalCents(lines);
  const count = itemCount(lines);
  // Taken from the clock at each drawing, so the choices can change while the screen is open. A
  // time already picked stays in `dineTime` even if its chip is no longer offered.
  const slots = timeSlots(new Date());

  // Fetches the saved addresses at each press, lets `pickAddress` choose one, copies it into the
  // form and then opens the dialog that shows it. If there is none, or the call fails, the form
  // keeps what was typed and an alert says why.
  const fillDefaultAddress = async () => {
    try {
      const answer = await api.addresses();
      // The screen may have closed during the wait; then neither the form nor an alert should
      // follow.
      if (!alive.current) return;
      const chosen = pickAddress(answer.list ?? []);
      if (!chosen) {
        showAlert(t('alert_tip'), '暂无收货地址，请先到「我的 → 我的地址」添加');
        return;
      }
      // Name and phone are replaced only by values that are not empty, so an address without a
      // phone leaves a typed number in place. The address field is overwritten in any case.
      if (chosen.contact_name) setGuestName(chosen.contact_name);
      if (chosen.contact_phone) setGuestPhone(chosen.contact_phone);
      setAddress(addressLine(chosen));
      setFilled({
        name: chosen.contact_name,
        phone: chosen.contact_phone,
        line: chosen.address,
      });
      setDialogShown(true);
    } catch (error) {
      if (alive.current) showAlert(t('alert_tip'), errorMessage(error) || '获取默认地址失败');
    }
  };

  // Checks the order, locks the button, sends the order and then clears the form or shows the
  // error. The lock is released in `finally`, so success, failure and leaving the screen all pass
  // through it.
  const submit = async () => {
    if (busy.current) return;
    // Receives address and dine time together with the order type, so the check can tell which of
    // them this kind of order needs.
    const problem = orderProblem({ storeId: selected, lines, orderType, address, dineTime });
    // A missing store is the first problem named; testing it again tells the compiler so.
    if (problem !== null || selected == null) {
      showAlert(t('alert_tip'), problem ?? '请选择门店');
      return;
    }
    // Set only after the checks have passed: the early return above lies outside the `try`, so a
    // lock taken before it would never be released.
    busy.current = true;
    setSubmitting(true);
    try {
      const answer = await api.deliveryOrder(
        orderBody({
          storeId: selected,
          lines,
          guestName,
          guestPhone,
          address,
          note,
          payMethod,
          orderType,
          dineTime,
        }),
      );
      // Returning here still runs the `finally` block.
      if (!alive.current) return;
      // The amount is the one from the backend's answer, not the total worked out on the screen.
      // If it is missing, only the currency sign is shown.
      showToast(`下单成功 · 订单金额 ¥${answer.total_amount ?? ''}`);
      // Emptying the cart also hides cart box and form, as both need at least one line. Store,
      // order type and payment method are kept for a next order.
      setCart({});
      setGuestName('');
      setGuestPhone('');
      setAddress('');
      setNote('');
      setDineTime('');
    } catch (error) {
      // Cart and form are untouched after a failure, so the customer can press again without
      // typing anything twice.
      if (alive.current) showAlert(t('alert_tip'), errorMessage(error) || '下单失败');
    } finally {
      // The ref is released in any case, while the state is set only if the screen is still there.
      busy.current = false;
      if (alive.current) setSubmitting(false);
    }
  };

  // Built in display order: stores if they are to be chosen here, then the controls, then one
  // section for each menu category.
  const sections: Section[] = [];
  if (routeId == null) {
    // Null has to be tested before the length: while waiting there is no array to measure. The
    // first two cases each give a single row in place of the cards, so the section title stays
    // visible.
    const storeRows: Row[] =
      stores == null
        ? [{ kind: 'storesLoading' }]
        : stores.length === 0
          ? [{ kind: 'noStores' }]
          : stores.map((store) => ({ kind: 'store', store }));
    sections.push({ key: 'stores', title: '可点餐门店', data: storeRows });
  }
  // A section of its own, independent of the menu, so the delivery or dine-in switch is there
  // while the menu loads and when it has no dishes.
  sections.push({ key: 'controls', data: [{ kind: 'controls' }] });
  // A category without dishes still adds its section, and so its title.
  for (const category of menu) {
    sections.push({
      key: `category-${category.id}`,
      title: category.name,
      data: category.items.map((item) => ({ kind: 'dish', item })),
    });
  }

  // Draws a row by its `kind`. Each kind of `Row` has a case that returns, so there is no default.
  const renderItem: SectionListRenderItem<Row, Section> = ({ item: row }) => {
    switch (row.kind) {
      case 'store':
        return (
          <StoreCard store={row.store} selected={row.store.id === selected} onSelect={select} />
        );
      case 'storesLoading':
        return <Spinner size={22} style={styles.centred} />;
      case 'noStores':
        return <Text style={styles.hint}>暂无可点餐门店</Text>;
      case 'controls':
        return (
          <View>
            <View style={styles.switch}>
              {(
                [
                  ['delivery', '🍜 外送'],
                  ['dinein', '🏠 堂食'],
                ] as const
              ).map(([type, label]) => {
                // The two halves act as radio buttons: pressing one sets the type and thereby
                // clears the other.
                const chosen = orderType === type;
                return (
                  <Pressable
                    key={type}
                    style={[styles.switchHalf, chosen && styles.switchHalfChosen]}
                    onPress={() => setOrderType(type)}
                    testID={`delivery-type-${type}`}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    accessibilityState={{ selected: chosen }}
                  >
                    <Text style={[styles.switchText, chosen && styles.chosenText]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
            {menuLoading ? <Spinner size={22} style={styles.centred} /> : null}
          </View>
        );
      case 'dish':
        return (
          <DishRow
            item={row.item}
            quantity={cart[row.item.id] ?? 0}
            onAdd={add}
            onRemove={remove}
          />
        );
    }
  };

  const renderSectionHeader = ({ section }: { section: SectionListData<Row, Section> }) =>
    section.title ? <Text style={styles.sectionTitle}>{section.title}</Text> : null;

  const heading =
    routeId != null ? (
      <Text style={styles.heading} testID="delivery-heading" accessibilityRole="header">
        {`${storeName} · ${t('entry_delivery')}`}
      </Text>
    ) : null;

  // Decides which fields the form shows. The texts live in the screen's state and not in the
  // fields, so an address typed for delivery is still there after switching to dine-in and back.
  const delivering = orderType === 'delivery';
  // An element and not a component defined in here. A new component function at each drawing would
  // make React rebuild the fields, and an input would lose its focus at the first letter typed.
  const footer = (
    <View>
      {!menuLoading && menu.length === 0 ? <Text style={styles.hint}>该门店暂无菜品</Text> : null}
      {lines.length > 0 ? (
        <>
          <View style={styles.box} testID="delivery-cart">
            <Text style={styles.boxTitle}>已选菜品</Text>
            {lines.map((line) => (
              <View
                key={line.item.id}
                style={styles.cartLine}
                testID={`delivery-cart-line-${line.item.id}`}
              >
                <Picture
                  uri={line.item.image}
                  style={styles.cartPicture}
                  label={line.item.name}
                  testID={`delivery-cart-line-${line.item.id}-picture`}
                />
                <Text style={styles.cartName} numberOfLines={1}>
                  {line.item.name}
                </Text>
                <Text style={styles.cartQuantity}>×{line.quantity}</Text>
                <Text style={styles.cartPrice}>¥{money(lineCents(line))}</Text>
              </View>
            ))}
          </View>

          <View style={styles.box} testID="delivery-order-form">
            <View style={styles.boxTitleRow}>
              <Text style={styles.boxTitle}>订单信息（{delivering ? '外送' : '堂食'}）</Text>
              {delivering ? (
                <Pressable
                  style={styles.fillButton}
                  onPress={fillDefaultAddress}
                  testID="delivery-fill-address"
                  accessibilityRole="button"
                  accessibilityLabel="填入默认地址"
                >
                  <Text style={styles.fillText}>📮 填入默认地址</Text>
                </Pressable>
              ) : null}
            </View>
            <TextInput
              style={styles.input}
              value={guestName}
              onChangeText={setGuestName}
              placeholder="联系人（选填）"
              placeholderTextColor={TXT.sub}
              testID="delivery-name"
              accessibilityLabel="联系人"
            />
            <TextInput
              style={styles.input}
              value={guestPhone}
              onChangeText={setGuestPhone}
              placeholder="联系电话"
              placeholderTextColor={TXT.sub}
              keyboardType="phone-pad"
              testID="delivery-phone"
              accessibilityLabel="联系电话"
            />
            {delivering ? (
              <TextInput
                style={styles.input}
                value={address}
                onChangeText={setAddress}
                placeholder="配送地址（必填）"
                placeholderTextColor={TXT.sub}
                testID="delivery-address"
                accessibilityLabel="配送地址"
              />
            ) : (
              <>
                <Text style={styles.label}>预约到店时间</Text>
                <View style={styles.chips}>
                  {slots.map((slot) => {
                    // Chips and the free text field below share `dineTime`. Pressing a chip fills
                    // the field, and typing `13:30` marks the 13:30 chip if it is offered; a time
                    // matching no slot leaves all chips unmarked.
                    const chosen = dineTime === slot;
                    return (
                      <Pressable
                        key={slot}
                        style={[styles.chip, chosen && styles.chipChosen]}
                        onPress={() => setDineTime(slot)}
                        testID={`delivery-slot-${slot}`}
                        accessibilityRole="radio"
                        accessibilityLabel={slot}
                        accessibilityState={{ selected: chosen }}
                      >
                        <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>
                          {slot}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
                <TextInput
                  style={styles.input}
                  value={dineTime}
                  onChangeText={setDineTime}
                  placeholder="或自定义时间，如 13:30"
                  placeholderTextColor={TXT.sub}
                  testID="delivery-dine-time"
                  accessibilityLabel="预约到店时间"
                />
              </>
            )}
            <TextInput
              style={styles.input}
              value={note}
              onChangeText={setNote}
              placeholder="备注（选填）"
              placeholderTextColor={TXT.sub}
              testID="delivery-note"
              accessibilityLabel="备注"
            />
            <Text style={styles.label}>支付方式</Text>
            <View style={styles.payRow}>
              {(
                [
                  ['online', '在线支付'],
                  ['store', '到店付'],
                ] as const
              ).map(([method, label]) => {
                // Starts as `store`, so one of the two methods is marked from the beginning.
                const chosen = payMethod === method;
                return (
                  <Pressable
                    key={method}
                    style={[styles.payButton, chosen && styles.payButtonChosen]}
                    onPress={() => setPayMethod(method)}
                    testID={`delivery-pay-${method}`}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    accessibilityState={{ selected: chosen }}
                  >
                    <Text style={[styles.payText, chosen && styles.chosenText]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </>
      ) : null}
    </View>
  );

  // Counts items from the joined lines, so quantities for dishes that give no line do not enable
  // the button.
  const empty = count === 0;
  // Sending disables the button as well, but only an empty cart dims it; during sending the label
  // comes from `orderButtonLabel`.
  const blocked = empty || submitting;
  const buttonLabel = orderButtonLabel(submitting, count);

  // Bar, dialog and toast stand outside the list, so they do not scroll with it.
  // `keyboardShouldPersistTaps` lets a press on a chip or button act at once while the keyboard is
  // open, where otherwise the first press would only close it.
  return (
    <View style={styles.page} testID="delivery-screen">
      <SectionList
        sections={sections}
        keyExtractor={rowKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        extraData={{ cart, selected, orderType, menuLoading }}
        ListHeaderComponent={heading}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="delivery-list"
      />
      <View style={styles.bar}>
        <View style={styles.barSum}>
          <Text style={styles.barTotal} testID="delivery-total">
            ¥{money(total)}
          </Text>
          <Text style={styles.barCount} testID="delivery-count">
            {count} 件
          </Text>
        </View>
        <Pressable
          style={[styles.orderButton, empty && styles.orderButtonEmpty]}
          onPress={submit}
          disabled={blocked}
          testID="delivery-submit"
          accessibilityRole="button"
          accessibilityLabel={buttonLabel}
          accessibilityState={{ disabled: blocked, busy: submitting }}
        >
          <Text style={styles.orderButtonText}>{buttonLabel}</Text>
        </Pressable>
      </View>
      <AddressDialog visible={dialogShown} filled={filled} onClose={() => setDialogShown(false)} />
      {toastEl}
    </View>
  );
}

/**
 * Used twice below. The bar floats 12 above the bottom and so reaches up to 76; the list's bottom
 * padding of 64 + 24 = 88 leaves 12 free between the last field and the bar.
 */
const BAR_HEIGHT = 64;

/**
 * Placed after the components that use it, which works because they read it only when drawn, once
 * the module has finished loading. In `switch`, `overflow: 'hidden'` clips the filled half to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { padding: 12, paddingBottom: BAR_HEIGHT + 24 },
  centred: { alignSelf: 'center', marginVertical: 10 },
  heading: { fontSize: 17, fontWeight: '700', color: TXT.text, marginBottom: 10 },
  sectionTitle: {
    fontSize: 15,
    fontWeight: '700',
    color: TXT.text,
    marginTop: 8,
    marginBottom: 8,
  },
  hint: { color: TXT.sub, fontSize: 13, textAlign: 'center', marginVertical: 16 },
  storeCard: {
    backgroundColor: TXT.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: TXT.border,
    padding: 12,
    marginBottom: 10,
  },
  storeCardSelected: { borderWidth: 2, borderColor: TXT.primary },
  storeTop: { flexDirection: 'row' },
  logo: { width: 56, height: 56, borderRadius: 10 },
  placeholder: { backgroundColor: TXT.bg, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { fontSize: 22 },
  storeBody: { flex: 1, marginLeft: 10 },
  storeNameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  storeName: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: TXT.text },
  selectedBadge: {
    color: '#fff',
    backgroundColor: TXT.primary,
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
  },
  storeLine: { color: TXT.sub, fontSize: 12, marginTop: 4 },
  storeFooter: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: TXT.border,
  },
  menuCount: { color: MENU_COUNT_GREEN, fontSize: 12 },
  storeAction: { color: TXT.sub, fontSize: 12 },
  storeActionSelected: { color: TXT.primary, fontWeight: '700' },
  switch: {
    flexDirection: 'row',
    backgroundColor: TXT.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.primary,
    overflow: 'hidden',
    marginVertical: 8,
  },
  switchHalf: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  switchHalfChosen: { backgroundColor: TXT.primary },
  switchText: { fontSize: 14, fontWeight: '600', color: TXT.primary },
  chosenText: { color: '#fff' },
  dish: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TXT.card,
    borderRadius: 10,
    padding: 10,
    marginBottom: 8,
  },
  dishPicture: { width: 64, height: 64, borderRadius: 8 },
  dishBody: { flex: 1, marginHorizontal: 10 },
  dishName: { fontSize: 14, fontWeight: '600', color: TXT.text },
  dishDescription: { fontSize: 12, color: TXT.sub, marginTop: 2 },
  price: { fontSize: 14, fontWeight: '700', color: TXT.danger, marginTop: 4 },
  quantityBox: { flexDirection: 'row', alignItems: 'center' },
  minus: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: TXT.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minusText: { color: TXT.primary, fontSize: 16, fontWeight: '700' },
  quantity: { minWidth: 26, textAlign: 'center', fontSize: 14, color: TXT.text },
  plus: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: TXT.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  box: { backgroundColor: TXT.card, borderRadius: 12, padding: 12, marginTop: 12 },
  boxTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  boxTitle: { fontSize: 15, fontWeight: '700', color: TXT.text, marginBottom: 8 },
  fillButton: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: tint(TXT.primary, '11'),
    marginBottom: 8,
  },
  fillText: { color: TXT.primary, fontSize: 12, fontWeight: '600' },
  cartLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  cartPicture: { width: 32, height: 32, borderRadius: 6 },
  cartName: { flex: 1, marginLeft: 8, fontSize: 13, color: TXT.text },
  cartQuantity: { marginHorizontal: 8, fontSize: 13, color: TXT.sub },
  cartPrice: { fontSize: 13, fontWeight: '600', color: TXT.danger },
  input: {
    backgroundColor: TXT.bg,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: TXT.border,
    paddingHorizontal: 10,
    paddingVertical: 9,
    fontSize: 14,
    color: TXT.text,
    marginTop: 8,
  },
  label: { marginTop: 12, fontSize: 13, fontWeight: '600', color: TXT.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: TXT.border,
    backgroundColor: TXT.card,
  },
  chipChosen: { borderColor: TXT.primary, backgroundColor: tint(TXT.primary, '11') },
  chipText: { fontSize: 13, color: TXT.text },
  chipTextChosen: { color: TXT.primary, fontWeight: '700' },
  payRow: { flexDirection: 'row', gap: 10, marginTop: 8 },
  payButton: {
    flex: 1,
    paddingVertical: 9,
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: TXT.primary,
  },
  payButtonChosen: { backgroundColor: TXT.primary },
  payText: { fontSize: 14, color: TXT.primary, fontWeight: '600' },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TXT.card,
    borderRadius: 32,
    paddingLeft: 20,
    paddingRight: 8,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  barSum: { flex: 1 },
  barTotal: { fontSize: 18, fontWeight: '700', color: TXT.danger },
  barCount: { fontSize: 12, color: TXT.sub, marginTop: 2 },
  orderButton: {
    backgroundColor: TXT.primary,
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingVertical: 12,
  },
  orderButtonEmpty: { opacity: 0.5 },
  orderButtonText: { color: '#fff', fontSize: 15, fontWeight: '700' },
  dialogFrame: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: TXT.card,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
  },
  dialogBadge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: TXT.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogBadgeText: { color: '#fff', fontSize: 24, fontWeight: '700' },
  dialogTitle: { marginTop: 12, fontSize: 16, fontWeight: '700', color: TXT.text },
  dialogCard: {
    alignSelf: 'stretch',
    backgroundColor: TXT.bg,
    borderRadius: 10,
    padding: 12,
    marginTop: 14,
    gap: 6,
  },
  dialogLine: { fontSize: 13, color: TXT.text },
  dialogHint: { marginTop: 12, fontSize: 12, color: TXT.sub },
  dialogButton: {
    alignSelf: 'stretch',
    marginTop: 16,
    backgroundColor: TXT.primary,
    borderRadius: 22,
    paddingVertical: 11,
    alignItems: 'center',
  },
  dialogButtonText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
