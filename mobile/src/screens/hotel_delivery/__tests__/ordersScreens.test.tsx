import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { api, live, type DeliveryOrder, type HotelOrder } from '@/api';
import { setLang } from '@/i18n';
import * as dialogs from '@/platform/alert';
import { kvStore } from '@/platform/kvStore';
import { TXT } from '@/theme';

import { fakeStreams } from '../../../../test/fakes/eventStream';
import { DeliveryOrdersScreen } from '../DeliveryOrdersScreen';
import { HotelOrdersScreen } from '../HotelOrdersScreen';
import { aHotelOrder, lacking } from '../../../../test/fixtures/records';

/** What the two order screens share: load, refresh, cancel, WhatsApp. */

type Order = {
  id: number;
  order_no: string;
  status: string;
  store_phone?: string;
  paid?: boolean;
  refund_due?: boolean;
};
type Answer = { list?: Order[] };

interface Kind {
  Screen: ComponentType;
  load: jest.SpyInstance<Promise<Answer>, []>;
  cancel: jest.SpyInstance<Promise<unknown>, [number]>;
  prefix: string;
  empty: string;
  order: (id: number, fields?: Partial<Order>) => Order;
  /** The live event of a move, a status it moves to, and that status's label. */
  moved: string;
  liveStatus: [string, string];
}

const hotelOrder = (id: number, fields: Partial<Order> = {}): HotelOrder =>
  aHotelOrder({
    id,
    order_no: `H${id}`,
    store_name: `Inn ${id}`,
    status: 'pending',
    room_no: '301',
    type_name: 'Deluxe',
    check_in_date: '2026-08-01',
    check_out_date: '2026-08-03',
    nights: 2,
    guests: 2,
    amount: 200,
    pay_method: 'online',
    ...fields,
  });

const deliveryOrder = (id: number, fields: Partial<Order> = {}): DeliveryOrder =>
  lacking({
    id,
    order_no: `D${id}`,
    store_name: `Kitchen ${id}`,
    order_type: 'delivery',
    status: 'pending',
    items: [],
    created_at: '2026-08-01 12:00:00',
    total_amount: 30,
    pay_method: 'cod',
    ...fields,
  });

// Spies are made afresh in each test, as the setup restores them after every one.
const kinds: [string, () => Kind][] = [
  [
    'hotel orders',
    () => ({
      Screen: HotelOrdersScreen,
      load: jest.spyOn(api, 'hotelMyOrders') as unknown as Kind['load'],
      cancel: jest.spyOn(api, 'hotelCancel') as unknown as Kind['cancel'],
      prefix: 'hotel-order',
      empty: '暂无酒店民宿订单',
      order: hotelOrder,
      moved: 'hotel_order.status',
      liveStatus: ['confirmed', '已确认'],
    }),
  ],
  [
    'delivery orders',
    () => ({
      Screen: DeliveryOrdersScreen,
      load: jest.spyOn(api, 'deliveryMyOrders') as unknown as Kind['load'],
      cancel: jest.spyOn(api, 'deliveryCancel') as unknown as Kind['cancel'],
      prefix: 'delivery-order',
      empty: '暂无外送订单',
      order: deliveryOrder,
      moved: 'food_order.status',
      liveStatus: ['accepted', '已接单'],
    }),
  ],
];

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const openURL = jest.mocked(Linking.openURL);
let alert: jest.SpyInstance<void, Parameters<typeof dialogs.showAlert>>;

const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1];

const styleOf = (element: { props: { style?: StyleProp<TextStyle & ViewStyle> } }) =>
  StyleSheet.flatten(element.props.style) ?? {};

/** Presses the button of the last dialog that carries `text`. */
function answerDialog(text: string) {
  const button = (lastAlert()[2] ?? []).find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  return act(async () => button.onPress?.());
}

beforeEach(() => {
  act(() => setLang('en'));
  alert = jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe.each(kinds)('%s', (_name, makeKind) => {
  let kind: Kind;
  const list = () => screen.getByTestId(`${kind.prefix}s`);
  const refreshing = () => list().props.refreshControl.props.refreshing as boolean;
  const pullDown = () => act(async () => list().props.refreshControl.props.onRefresh());
  const shownIds = () =>
    screen
      .queryAllByTestId(new RegExp(`^${kind.prefix}-\\d+$`))
      .map((card) => Number(String(card.props.testID).split('-').pop()));

  async function open(answer: Answer | Error = { list: [] }) {
    kind.load.mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
    const view = render(<kind.Screen />);
    await settle();
    return view;
  }

  beforeEach(() => {
    kind = makeKind();
  });

  test('a move heard on the live stream is patched in; an order not listed loads the list', async () => {
    await kvStore.setItem('token', 'tok');
    await open({ list: [kind.order(1), kind.order(2)] });
    live.start();
    await settle();
    const say = (orderId: number, status: string) =>
      act(async () => {
        fakeStreams.say({
          id: `${orderId}-1`,
          at: '',
          type: kind.moved,
          order_id: orderId,
          order_no: `N${orderId}`,
          store_id: 1,
          store_name: 'S',
          status,
        });
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    try {
      const [status, label] = kind.liveStatus;
      await say(2, status);
      expect(screen.getByTestId(`${kind.prefix}-2-status`)).toHaveTextContent(label);
      expect(screen.getByTestId(`${kind.prefix}-1-status`)).not.toHaveTextContent(label);
      expect(kind.load).toHaveBeenCalledTimes(1);
      kind.load.mockResolvedValue({ list: [kind.order(3), kind.order(1), kind.order(2)] });
      await say(3, 'pending');
      expect(kind.load).toHaveBeenCalledTimes(2);
      expect(shownIds()).toEqual([3, 1, 2]);
    } finally {
      live.stop();
      fakeStreams.reset();
    }
  });

  test('shows only the spinner while the first load runs, then the cards in the order received', async () => {
    const first = deferred<Answer>();
    kind.load.mockReturnValue(first.promise);
    render(<kind.Screen />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(styleOf(screen.getByTestId('spinner-ring')).borderColor).toBe(TXT.primary);
    expect(screen.queryByText(kind.empty)).toBeNull();
    await act(async () => first.resolve({ list: [kind.order(3), kind.order(1), kind.order(2)] }));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(shownIds()).toEqual([3, 1, 2]);
    expect(kind.load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an unpaid order shows no payment', { paid: false }, null, null],
    ['a paid order shows it is paid', { paid: true }, '已支付', TXT.available],
    [
      'a paid order cancelled shows the refund it is owed',
      { status: 'cancelled', paid: true, refund_due: true },
      '已支付 · 订单已取消，待门店退款',
      TXT.cancelled,
    ],
  ])('%s', async (_name, fields, text, colour) => {
    await open({ list: [kind.order(5, fields)] });
    const note = screen.queryByTestId(`${kind.prefix}-5-payment`);
    if (text === null) {
      expect(note).toBeNull();
      return;
    }
    expect(note).toHaveTextContent(` · ${text}`);
    expect(styleOf(note as never).color).toBe(colour);
  });

  test.each([
    ['an empty list', { list: [] }],
    ['an answer without a list', {}],
  ])('%s shows the empty text', async (_name, answer) => {
    await open(answer);
    expect(screen.getByText(kind.empty)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['the backend text', '登录已过期', '登录已过期'],
    ['the fallback', '', '加载失败'],
  ])(
    'a failed first load alerts with %s, then shows the empty text',
    async (_n, message, shown) => {
      await open(new Error(message));
      expect(alert).toHaveBeenCalledWith('Notice', shown);
      expect(screen.queryByTestId('spinner')).toBeNull();
      expect(screen.getByText(kind.empty)).toBeTruthy();
    },
  );

  test('pulling down keeps the list on screen while it loads, then shows the new list', async () => {
    await open({ list: [kind.order(1)] });
    const next = deferred<Answer>();
    kind.load.mockReturnValue(next.promise);
    expect(list().props.refreshControl.props).toMatchObject({
      colors: [TXT.primary],
      tintColor: TXT.primary,
    });
    await pullDown();
    expect(refreshing()).toBe(true);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(shownIds()).toEqual([1]);
    await act(async () => next.resolve({ list: [kind.order(2), kind.order(1)] }));
    expect(shownIds()).toEqual([2, 1]);
    expect(refreshing()).toBe(false);
  });

  test('a failed refresh alerts and leaves the orders as they were', async () => {
    await open({ list: [kind.order(1), kind.order(2)] });
    kind.load.mockRejectedValue(new Error(''));
    await pullDown();
    expect(alert).toHaveBeenCalledWith('Notice', '加载失败');
    expect(shownIds()).toEqual([1, 2]);
    expect(refreshing()).toBe(false);
  });

  test('cancel asks first; dismissing the question cancels nothing', async () => {
    await open({ list: [kind.order(4, { order_no: 'NO-44' })] });
    const button = screen.getByTestId(`${kind.prefix}-4-cancel`);
    expect(button).toHaveTextContent('取消订单');
    expect(button).toBeEnabled();
    fireEvent.press(button);
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['取消订单', '确认取消订单 NO-44？']);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['取消订单', 'destructive'],
    ]);
    await answerDialog('Cancel');
    expect(kind.cancel).not.toHaveBeenCalled();
    expect(kind.load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['zh', '取消', '提示'],
    ['ms', 'Batal', 'Makluman'],
  ] as const)(
    'after a switch to %p the question and its failure read %p and %p',
    async (lang, cancelText, tip) => {
      await open({ list: [kind.order(4)] });
      act(() => setLang(lang));
      kind.cancel.mockRejectedValue(new Error(''));
      fireEvent.press(screen.getByTestId(`${kind.prefix}-4-cancel`));
      expect(lastAlert()[2]?.[0].text).toBe(cancelText);
      await answerDialog('取消订单');
      expect(lastAlert()).toEqual([tip, '取消失败']);
    },
  );

  test('a confirmed cancel sends the id, then loads the list again without the refresh indicator', async () => {
    await open({ list: [kind.order(4), kind.order(5)] });
    kind.cancel.mockResolvedValue({ ok: true });
    const reload = deferred<Answer>();
    kind.load.mockReturnValue(reload.promise);
    fireEvent.press(screen.getByTestId(`${kind.prefix}-5-cancel`));
    await answerDialog('取消订单');
    expect(kind.cancel).toHaveBeenCalledWith(5);
    expect(kind.load).toHaveBeenCalledTimes(2);
    expect(refreshing()).toBe(false);
    expect(screen.getByTestId(`${kind.prefix}-5-cancel`)).toBeDisabled();
    await act(async () =>
      reload.resolve({ list: [kind.order(4), kind.order(5, { status: 'cancelled' })] }),
    );
    expect(screen.queryByTestId(`${kind.prefix}-5-cancel`)).toBeNull();
    expect(screen.getByTestId(`${kind.prefix}-4-cancel`)).toBeTruthy();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the backend text', '当前订单状态不可取消', '当前订单状态不可取消'],
    ['the fallback', '', '取消失败'],
  ])(
    'a refused cancel alerts with %s and leaves the order unchanged',
    async (_n, message, shown) => {
      await open({ list: [kind.order(4)] });
      kind.cancel.mockRejectedValue(new Error(message));
      fireEvent.press(screen.getByTestId(`${kind.prefix}-4-cancel`));
      await answerDialog('取消订单');
      expect(lastAlert()).toEqual(['Notice', shown]);
      expect(kind.load).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId(`${kind.prefix}-4-cancel`)).toBeEnabled();
    },
  );

  test('while a cancel is on its way its button takes no second cancel', async () => {
    await open({ list: [kind.order(4), kind.order(5)] });
    const sent = deferred<unknown>();
    kind.cancel.mockReturnValue(sent.promise);
    fireEvent.press(screen.getByTestId(`${kind.prefix}-4-cancel`));
    const confirm = lastAlert()[2]?.[1];
    await act(async () => confirm?.onPress?.());
    expect(screen.getByTestId(`${kind.prefix}-4-cancel`)).toBeDisabled();
    expect(screen.getByTestId(`${kind.prefix}-5-cancel`)).toBeEnabled();
    await act(async () => confirm?.onPress?.());
    expect(kind.cancel).toHaveBeenCalledTimes(1);
    kind.load.mockResolvedValue({ list: [kind.order(4), kind.order(5)] });
    await act(async () => sent.resolve({ ok: true }));
    expect(screen.getByTestId(`${kind.prefix}-4-cancel`)).toBeEnabled();
  });

  test('an older load answering after a newer one does not replace its list', async () => {
    await open({ list: [kind.order(1), kind.order(2)] });
    const pulled = deferred<Answer>();
    kind.load.mockReturnValueOnce(pulled.promise);
    await pullDown();
    const reloaded = deferred<Answer>();
    kind.load.mockReturnValueOnce(reloaded.promise);
    kind.cancel.mockResolvedValue({ ok: true });
    fireEvent.press(screen.getByTestId(`${kind.prefix}-2-cancel`));
    await answerDialog('取消订单');
    await act(async () => reloaded.resolve({ list: [kind.order(2, { status: 'cancelled' })] }));
    expect(shownIds()).toEqual([2]);
    expect(refreshing()).toBe(false);
    await act(async () => pulled.resolve({ list: [kind.order(1), kind.order(2)] }));
    expect(shownIds()).toEqual([2]);
    expect(screen.queryByTestId(`${kind.prefix}-2-cancel`)).toBeNull();
  });

  test('a load that fails after the screen has gone alerts nothing', async () => {
    const first = deferred<Answer>();
    kind.load.mockReturnValue(first.promise);
    const view = render(<kind.Screen />);
    view.unmount();
    await act(async () => first.reject(new Error('down')));
    expect(alert).not.toHaveBeenCalled();
  });

  test('a cancel that succeeds after the screen has gone loads nothing more', async () => {
    const view = await open({ list: [kind.order(4)] });
    const sent = deferred<unknown>();
    kind.cancel.mockReturnValue(sent.promise);
    fireEvent.press(screen.getByTestId(`${kind.prefix}-4-cancel`));
    await answerDialog('取消订单');
    view.unmount();
    await act(async () => sent.resolve({ ok: true }));
    expect(kind.load).toHaveBeenCalledTimes(1);
  });

  test('a cancel refused after the screen has gone still tells the customer', async () => {
    const view = await open({ list: [kind.order(4)] });
    const sent = deferred<unknown>();
    kind.cancel.mockReturnValue(sent.promise);
    fireEvent.press(screen.getByTestId(`${kind.prefix}-4-cancel`));
    await answerDialog('取消订单');
    view.unmount();
    await act(async () => sent.reject(new Error('当前订单状态不可取消')));
    expect(lastAlert()).toEqual(['Notice', '当前订单状态不可取消']);
  });

  test.each([
    ['+60 12-345 6789', 'https://wa.me/60123456789'],
    ['012 345 6789', 'https://wa.me/60123456789'],
  ])('the WhatsApp line of %p opens %p', async (store_phone, url) => {
    await open({ list: [kind.order(4, { store_phone })] });
    const line = screen.getByTestId(`${kind.prefix}-4-whatsapp`);
    expect(line).toHaveTextContent(`💬 WhatsApp：${store_phone}`);
    fireEvent.press(line);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test('a WhatsApp link that cannot be opened is ignored silently', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await open({ list: [kind.order(4, { store_phone: '0123' })] });
    fireEvent.press(screen.getByTestId(`${kind.prefix}-4-whatsapp`));
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a phone without digits opens nothing; no phone shows no WhatsApp line', async () => {
    await open({
      list: [kind.order(4, { store_phone: '+ - ' }), kind.order(5, { store_phone: '' })],
    });
    fireEvent.press(screen.getByTestId(`${kind.prefix}-4-whatsapp`));
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByTestId(`${kind.prefix}-5-whatsapp`)).toBeNull();
  });
});
