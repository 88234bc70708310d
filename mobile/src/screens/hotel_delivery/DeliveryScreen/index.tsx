import { useCallback, useEffect, useRef, useState } from 'react';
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
import { Spinner, TXT, useToast } from '@/theme';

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

type Row =
  | { kind: 'store'; store: DeliveryStore }
  | { kind: 'storesLoading' }
  | { kind: 'noStores' }
  | { kind: 'controls' }
  | { kind: 'dish'; item: MenuItem };

interface Section {
  key: string;
  title?: string;
  data: Row[];
}

/** The chosen store; `turn` counts the changes, so that each one starts a load of its own. */
interface Choice {
  store: number | null;
  turn: number;
}

/** A menu with the store it was loaded for. */
interface ShownMenu {
  store: number | null;
  list: MenuCategory[];
}

const choose =
  (store: number) =>
  (now: Choice): Choice =>
    now.store === store ? now : { store, turn: now.turn + 1 };

function rowKey(row: Row): string {
  if (row.kind === 'store') return `store-${row.store.id}`;
  if (row.kind === 'dish') return `dish-${row.item.id}`;
  return row.kind;
}

/** Order food from a store's menu, delivered or eaten at the store. */
export function DeliveryScreen({ route }: StoreScreenProps<'Delivery'>) {
  useLang();
  const { showToast, toastEl } = useToast();
  const routeId = routeStoreId(route.params?.storeId);
  const storeName = route.params?.storeName ?? '';

  const [stores, setStores] = useState<DeliveryStore[] | null>(null);
  const [choice, setChoice] = useState<Choice>({ store: routeId, turn: 0 });
  const [seenRouteId, setSeenRouteId] = useState(routeId);
  const [menu, setMenu] = useState<ShownMenu>({ store: null, list: [] });
  // The choice whose menu load last ended; the menu is loading while it is not the current one.
  const [menuEndedTurn, setMenuEndedTurn] = useState<number | null>(null);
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
  const alive = useRef(true);

  // A store handed over while the screen is shown becomes the chosen one.
  if (routeId !== seenRouteId) {
    setSeenRouteId(routeId);
    if (routeId != null) setChoice(choose(routeId));
  }

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    api.deliveryStores().then(
      (answer) => {
        if (!current) return;
        const list = answer.list ?? [];
        setStores(list);
        if (list.length > 0) {
          setChoice((now) => (now.store == null ? choose(list[0].id)(now) : now));
        }
      },
      (error: unknown) => {
        if (!current) return;
        setStores([]);
        showAlert(t('alert_tip'), errorMessage(error) || '加载门店失败');
      },
    );
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    const { store, turn } = choice;
    if (store == null) return undefined;
    // A load overtaken by another store's, or ending after the screen left, changes nothing.
    let current = true;
    api.deliveryMenu(store).then(
      (answer) => {
        if (!current) return;
        setMenu({ store, list: answer.list ?? [] });
        setMenuEndedTurn(turn);
      },
      (error: unknown) => {
        if (!current) return;
        setMenuEndedTurn(turn);
        showAlert(t('alert_tip'), errorMessage(error) || '加载菜单失败');
      },
    );
    return () => {
      current = false;
    };
  }, [choice]);

  const add = useCallback(
    (item: MenuItem) => {
      setCart((now) => addToCart(now, item.id));
      showToast(`已添加 ${item.name}`);
    },
    [showToast],
  );
  const remove = useCallback((id: number) => setCart((now) => removeFromCart(now, id)), []);
  const select = useCallback((id: number) => setChoice(choose(id)), []);

  const selected = choice.store;
  const menuLoading = selected != null && menuEndedTurn !== choice.turn;
  // The menu on screen stays another store's while the chosen one's loads or after that load
  // failed; its dishes must not go out under the chosen store's id.
  const lines = menu.store === selected ? cartLines(menu.list, cart) : [];
  const total = totalCents(lines);
  const count = itemCount(lines);

  const fillDefaultAddress = async () => {
    try {
      const answer = await api.addresses();
      if (!alive.current) return;
      const chosen = pickAddress(answer.list ?? []);
      if (!chosen) {
        showAlert(t('alert_tip'), '暂无收货地址，请先到「我的 → 我的地址」添加');
        return;
      }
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

  const submit = async () => {
    if (busy.current) return;
    const problem = orderProblem({ storeId: selected, lines, orderType, address, dineTime });
    // A missing store is the first problem named; testing it again tells the compiler so.
    if (problem !== null || selected == null) {
      showAlert(t('alert_tip'), problem ?? '请选择门店');
      return;
    }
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
      if (!alive.current) return;
      showToast(`下单成功 · 订单金额 ¥${answer.total_amount ?? ''}`);
      setCart({});
      setGuestName('');
      setGuestPhone('');
      setAddress('');
      setNote('');
      setDineTime('');
    } catch (error) {
      if (alive.current) showAlert(t('alert_tip'), errorMessage(error) || '下单失败');
    } finally {
      busy.current = false;
      if (alive.current) setSubmitting(false);
    }
  };

  const sections: Section[] = [];
  if (routeId == null) {
    const storeRows: Row[] =
      stores == null
        ? [{ kind: 'storesLoading' }]
        : stores.length === 0
          ? [{ kind: 'noStores' }]
          : stores.map((store) => ({ kind: 'store', store }));
    sections.push({ key: 'stores', title: '可点餐门店', data: storeRows });
  }
  sections.push({ key: 'controls', data: [{ kind: 'controls' }] });
  for (const category of menu.list) {
    sections.push({
      key: `category-${category.id}`,
      title: category.name,
      data: category.items.map((item) => ({ kind: 'dish', item })),
    });
  }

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

  const footer = (
    <View>
      {selected != null && !menuLoading && menu.list.length === 0 ? (
        <Text style={styles.hint}>该门店暂无菜品</Text>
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
            onFillAddress={fillDefaultAddress}
          />
        </>
      ) : null}
    </View>
  );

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
      <OrderBar totalCents={total} count={count} submitting={submitting} onSubmit={submit} />
      <DefaultAddressModal
        visible={dialogShown}
        filled={filled}
        onClose={() => setDialogShown(false)}
      />
      {toastEl}
    </View>
  );
}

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
});
