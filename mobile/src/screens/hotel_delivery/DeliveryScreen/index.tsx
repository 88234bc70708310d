/*
 * Runs a food order from choosing a store to sending the request. The selected store decides which
 * menu is loaded; the cart holds only quantities by dish id, and the order lines, total and count
 * are worked out from menu and cart at each render. Submitting checks those same lines with
 * orderProblem before orderBody turns them into the request. Store cards, controls and dishes are
 * rows of a single SectionList, with the cart and the form in its footer, so the page scrolls as
 * one piece.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import {
  api,
  errorMessage,
  type DeliveryStore,
  type MenuCategory,
  type MenuItem,
  type OrderType,
  type PayMethod,
} from '@/api';
import type { StoreScreenProps } from '@/app/routes';
import { t, useLang } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useAction, useLoad, useRouteStore, type Loaded } from '@/state';
import { PrimaryButton, SPACE, Spinner, TXT, TYPE, useToast } from '@/theme';

import { CartBox } from './CartBox';
import { DefaultAddressModal, type FilledAddress } from './DefaultAddressModal';
import { DishRow } from './DishRow';
import { BAR_HEIGHT, OrderBar } from './OrderBar';
import { OrderForm } from './OrderForm';
import { OrderTypeSwitch } from './OrderTypeSwitch';
import {
  addToCart,
  addressLine,
  cartLines,
  itemCount,
  orderBody,
  orderProblem,
  pickAddress,
  removeFromCart,
  routeStoreId,
  totalCents,
  type Cart,
} from './rules';
import { StoreCard } from './StoreCard';

/**
 * A SectionList here has one renderItem for all its rows, so kind tells them apart and lets the
 * switch narrow the type. The kinds without data occur at most once in the list, which is why
 * rowKey can use the kind itself as their key.
 */
type Row =
  | { kind: 'store'; store: DeliveryStore }
  | { kind: 'storesLoading' }
  | { kind: 'noStores' }
  | { kind: 'storesFailed' }
  | { kind: 'controls' }
  | { kind: 'dish'; item: MenuItem };

/**
 * A section without a title, such as the controls, gets no header.
 */
interface Section {
  key: string;
  title?: string;
  data: Row[];
}

/** A menu with the store it was loaded for. */
interface ShownMenu {
  /**
   * The id the menu was requested for, null when no store was selected. It is compared with the
   * current selection before any cart line is made.
   */
  store: number | null;
  list: MenuCategory[];
}

/**
 * Kept at module level so that the initial values handed to useLoad are the same objects at each
 * render.
 */
const NO_STORES: DeliveryStore[] = [];
const NO_MENU: ShownMenu = { store: null, list: [] };

/**
 * Lives outside the component so its identity does not change between renders. An answer without a
 * list counts as no stores.
 */
const loadStores = async () => (await api.deliveryStores()).list ?? NO_STORES;

/**
 * Uses || rather than ??, so an empty message also gives way to the fixed text.
 */
const storesFailed = (error: unknown) =>
  showAlert(t('alert_tip'), errorMessage(error) || '加载门店失败');
const menuFailed = (error: unknown) =>
  showAlert(t('alert_tip'), errorMessage(error) || '加载菜单失败');

/** The store section: the cards, or why there are none. */
function storeRows(stores: Loaded<DeliveryStore[]>): Row[] {
  // Stores already held come first, so a reload that is running or has failed does not take the
  // cards away while there is data.
  if (stores.data.length > 0) return stores.data.map((store) => ({ kind: 'store', store }));
  // Loading is tested before the error, so while a retry runs the spinner shows instead of the
  // failure row.
  if (stores.loading) return [{ kind: 'storesLoading' }];
  return [{ kind: stores.error == null ? 'noStores' : 'storesFailed' }];
}

/**
 * The prefixes keep ids of different kinds apart: store 5 and dish 5 become store-5 and dish-5.
 */
function rowKey(row: Row): string {
  if (row.kind === 'store') return `store-${row.store.id}`;
  if (row.kind === 'dish') return `dish-${row.item.id}`;
  return row.kind;
}

/** Order food from a store's menu, delivered or eaten at the store. */
export function DeliveryScreen({ route }: StoreScreenProps<'Delivery'>) {
  useLang();
  const { showToast, toastEl } = useToast();
  // A parameter of '12' gives 12; a missing, empty or non-numeric one gives null, and the screen
  // then offers the list of stores.
  const routeId = routeStoreId(route.params?.storeId);
  const handedName = route.params?.storeName;
  // Needs both a name and an id. The memo keeps the same object while neither changes, so
  // useRouteStore is not handed a fresh one at each render.
  const handed = useMemo(
    () => (handedName && routeId != null ? { id: routeId, name: handedName, type: '' } : undefined),
    [routeId, handedName],
  );
  // An address names the store by its id alone; its name then comes from the backend.
  const linked = useRouteStore(handed, routeId ?? undefined);
  const storeName = linked.kind === 'ready' ? linked.record.name : '';

  const stores = useLoad(loadStores, { initial: NO_STORES, onError: storesFailed });
  // Null means nobody has chosen yet, which is not the same as no store being selected: see the
  // fallback in selected.
  const [chosen, setChosen] = useState<number | null>(routeId);
  // The route id that has already been applied. It starts equal to routeId, so the block below
  // does nothing at the first render.
  const [seenRouteId, setSeenRouteId] = useState(routeId);
  // Changing the store does not empty the cart. Quantities of dishes missing from the current menu
  // are passed over by cartLines and count again when their menu is back.
  const [cart, setCart] = useState<Cart>({});
  const [guestName, setGuestName] = useState('');
  const [guestPhone, setGuestPhone] = useState('');
  const [address, setAddress] = useState('');
  const [note, setNote] = useState('');
  const [payMethod, setPayMethod] = useState<PayMethod>('store');
  const [orderType, setOrderType] = useState<OrderType>('delivery');
  const [dineTime, setDineTime] = useState('');
  const [dialogShown, setDialogShown] = useState(false);
  const [filled, setFilled] = useState<FilledAddress | null>(null);

  // A store handed over while the screen is shown becomes the chosen one.
  if (routeId !== seenRouteId) {
    // Setting state while rendering makes React run this component again before its children are
    // drawn. The seen id has to be stored too, or the condition would stay true and the renders
    // would never end. With a route going from 3 to 7, both seenRouteId and chosen become 7 and
    // the next pass skips the block.
    setSeenRouteId(routeId);
    // A route that stops naming a store leaves the earlier choice in place.
    if (routeId != null) setChosen(routeId);
  }

  // With nothing chosen and stores 4 and 9 loaded, store 4 is selected; before any store is there
  // the result is null.
  const selected = chosen ?? stores.data[0]?.id ?? null;

  // The callback changes only when the selection does. It tags the answer with the id it was
  // created for, so a menu can be matched to its store however late it arrives. Without a
  // selection no request is made.
  const loadMenu = useCallback(async (): Promise<ShownMenu> => {
    if (selected == null) return NO_MENU;
    return { store: selected, list: (await api.deliveryMenu(selected)).list ?? [] };
  }, [selected]);
  const menu = useLoad(loadMenu, { initial: NO_MENU, onError: menuFailed });

  const add = useCallback(
    (item: MenuItem) => {
      // Works from the latest cart rather than the one drawn, so two quick presses on dish 5 with
      // an empty cart give a quantity of 2.
      setCart((now) => addToCart(now, item.id));
      showToast(`已添加 ${item.name}`);
    },
    [showToast],
  );
  // Taking away the last piece deletes the id from the cart instead of leaving a 0 behind.
  const remove = useCallback((id: number) => setCart((now) => removeFromCart(now, id)), []);

  const menuLoading = selected != null && menu.loading;
  // The menu on screen stays another store's while the chosen one's loads or after that load
  // failed; its dishes must not go out under the chosen store's id.
  const lines = menu.data.store === selected ? cartLines(menu.data.list, cart) : [];
  // In whole cents: two dishes at 12.50 and one at 0.10 make 2510. When the menu belongs to
  // another store the lines are empty, so total and count are both 0.
  const total = totalCents(lines);
  const count = itemCount(lines);

  const fillDefaultAddress = useAction(
    async () => {
      const answer = await api.addresses();
      const picked = pickAddress(answer.list ?? []);
      if (!picked) {
        showAlert(t('alert_tip'), '暂无收货地址，请先到「我的 → 我的地址」添加');
        return;
      }
      // Name and phone are replaced only when the address has them, so typed contact details
      // survive an address without any. The address text is replaced in either case.
      if (picked.contact_name) setGuestName(picked.contact_name);
      if (picked.contact_phone) setGuestPhone(picked.contact_phone);
      setAddress(addressLine(picked));
      // The dialog gets the street part alone, while the form above gets the region too: a region
      // path of A/B/C puts "B/C" and the street into the form.
      setFilled({ name: picked.contact_name, phone: picked.contact_phone, line: picked.address });
      setDialogShown(true);
    },
    { fallback: '获取默认地址失败' },
  );

  const submit = useAction(
    async () => {
      // Names one problem at a time, in the order store, dishes, then address or visit time.
      const problem = orderProblem({ storeId: selected, lines, orderType, address, dineTime });
      // A missing store is the first problem named; testing it again tells the compiler so.
      if (problem !== null || selected == null) {
        showAlert(t('alert_tip'), problem ?? '请选择门店');
        return;
      }
      // If this call throws, the lines after it do not run, so the cart and the typed texts stay
      // for another try.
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
      // Shows the amount from the backend's answer, not the total worked out on this screen.
      showToast(`下单成功 · 订单金额 ¥${answer.total_amount}`);
      // Clears what belongs to the order just sent; the selected store, order type and payment
      // method stay for the next one.
      setCart({});
      setGuestName('');
      setGuestPhone('');
      setAddress('');
      setNote('');
      setDineTime('');
    },
    { fallback: '下单失败' },
  );

  const sections: Section[] = [];
  // With a store named by the route there is nothing to pick, so the cards are left out and the
  // heading names the store instead.
  if (routeId == null) {
    sections.push({ key: 'stores', title: '可点餐门店', data: storeRows(stores) });
  }
  sections.push({ key: 'controls', data: [{ kind: 'controls' }] });
  for (const category of menu.data.list) {
    sections.push({
      key: `category-${category.id}`,
      title: category.name,
      data: category.items.map((item) => ({ kind: 'dish', item })),
    });
  }

  // The switch covers each kind of Row and has no default; a new kind needs a case here.
  const renderItem: SectionListRenderItem<Row, Section> = ({ item: row }) => {
    switch (row.kind) {
      case 'store':
        return (
          <StoreCard store={row.store} selected={row.store.id === selected} onSelect={setChosen} />
        );
      case 'storesLoading':
        return <Spinner size={22} style={styles.centred} />;
      case 'noStores':
        return <Text style={styles.hint}>暂无可点餐门店</Text>;
      case 'storesFailed':
        return (
          <View style={styles.failed} testID="delivery-stores-failed">
            <Text style={styles.hint}>门店加载失败</Text>
            <PrimaryButton
              label="重试"
              onPress={() => void stores.reload()}
              testID="delivery-stores-retry"
              variant="outline"
              style={styles.retry}
              textStyle={styles.retryText}
            />
          </View>
        );
      case 'controls':
        return (
          <View>
            <OrderTypeSwitch orderType={orderType} onChange={setOrderType} />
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

  // Passed to the list as an element. A component function created in here would be a new type at
  // each render, so React would remount the footer and the text fields would lose focus. The form
  // disappears when the last line does, but its texts live in this screen's state and come back
  // with the next dish.
  const footer = (
    <View>
      {selected != null && !menuLoading && menu.data.list.length === 0 ? (
        <Text style={styles.hint}>该门店暂无菜品</Text>
      ) : null}
      {selected == null && !stores.loading ? (
        <Text style={styles.hint} testID="delivery-no-store">
          选择门店后显示菜品
        </Text>
      ) : null}
      {lines.length > 0 ? (
        <>
          <CartBox lines={lines} />
          <OrderForm
            orderType={orderType}
            guestName={guestName}
            onGuestName={setGuestName}
            guestPhone={guestPhone}
            onGuestPhone={setGuestPhone}
            address={address}
            onAddress={setAddress}
            dineTime={dineTime}
            onDineTime={setDineTime}
            note={note}
            onNote={setNote}
            payMethod={payMethod}
            onPayMethod={setPayMethod}
            onFillAddress={() => void fillDefaultAddress.run()}
          />
        </>
      ) : null}
    </View>
  );

  // The rows carry no cart, selection or loading state, so extraData names those values for the
  // list; a value newly read in renderItem belongs there too.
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
      <OrderBar
        totalCents={total}
        count={count}
        submitting={submit.busy}
        onSubmit={() => void submit.run()}
      />
      <DefaultAddressModal
        visible={dialogShown}
        filled={filled}
        onClose={() => setDialogShown(false)}
      />
      {toastEl}
    </View>
  );
}

/**
 * The bottom padding of the content adds the height of the order bar, so the end of the form can
 * be scrolled clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  content: { padding: SPACE.xl, paddingBottom: BAR_HEIGHT + SPACE.wider },
  centred: { alignSelf: 'center', marginVertical: SPACE.lg },
  heading: {
    fontSize: TYPE.subhead,
    fontWeight: '700',
    color: TXT.text,
    marginBottom: SPACE.lg,
  },
  sectionTitle: {
    fontSize: TYPE.label,
    fontWeight: '700',
    color: TXT.text,
    marginTop: SPACE.md,
    marginBottom: SPACE.md,
  },
  hint: { color: TXT.sub, fontSize: TYPE.small, textAlign: 'center', marginVertical: SPACE.page },
  failed: { alignItems: 'center', marginBottom: SPACE.md },
  retry: { paddingVertical: SPACE.sm, paddingHorizontal: SPACE.wider },
  retryText: { fontSize: TYPE.body },
});
