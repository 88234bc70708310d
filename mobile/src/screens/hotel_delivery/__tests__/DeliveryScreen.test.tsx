/*
 * Drives the delivery screen from choosing a store to placing an order, with the backend calls and
 * the alert dialog mocked. A test sets its mocks first, renders through `open`, then presses and
 * types by test id and reads the cart bar, the form, the toast or the mocked calls. Answers come
 * either at once or through `held`, which lets a test look at the screen while a request is
 * pending and choose the order in which answers land. The clock is frozen before each test because
 * the offered visiting times depend on it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import {
  api,
  atWidth,
  BASE_URL,
  type Address,
  type DeliveryMenuAnswer,
  type DeliveryOrderAnswer,
  type DeliveryStore,
  type DeliveryStoresAnswer,
  type MenuCategory,
} from '@/api';
import type { StoreScreenProps, StoreStackParams } from '@/app/routes';
import { setLang } from '@/i18n';
import * as dialogs from '@/platform/alert';

import { DeliveryScreen } from '../DeliveryScreen';
import { aDeliveryStore, aMenuItem, aStore, lacking } from '../../../../test/fixtures/records';

/**
 * The first store has every field filled and the second has them empty, so one render shows both
 * the details and what stands in for them.
 */
const STORES: DeliveryStore[] = [
  aDeliveryStore({
    id: 1,
    name: 'Mamak Corner',
    logo: '/uploads/mamak.png',
    address: 'Jalan Alor 5',
    phone: '03-1234 5678',
    menu_count: 3,
  }),
  aDeliveryStore({ id: 2, name: 'Nyonya House', logo: '', address: '', phone: '', menu_count: 0 }),
];

/**
 * Prices come as text on some dishes and as numbers on others, and the cart has to add up both.
 * Store 3 is absent from STORES, so it can be reached only through the route params.
 */
const MENUS: Record<number, MenuCategory[]> = {
  1: [
    {
      id: 10,
      name: 'Rice',
      items: [
        {
          id: 101,
          name: 'Nasi Lemak',
          description: 'Coconut rice with sambal',
          price: lacking('12.5'),
          image: 'uploads/nasi.png',
          image_size: null,
        },
        { id: 102, name: 'Roti Canai', description: '', price: 2.5, image: '', image_size: null },
      ],
    },
  ],
  2: [{ id: 20, name: 'Kuih', items: [aMenuItem({ id: 201, name: 'Kuih Lapis', price: 1.8 })] }],
  3: [
    {
      id: 30,
      name: 'Noodles',
      items: [aMenuItem({ id: 301, name: 'Laksa', price: lacking('9.90') })],
    },
  ],
};

type Params = StoreStackParams['Delivery'];

/**
 * The navigation object is empty, so a screen that called one of its methods in these tests would
 * throw. The double cast lets this partial object pass as full screen props.
 */
function props(params: Params): StoreScreenProps<'Delivery'> {
  return {
    route: { key: 'Delivery-1', name: 'Delivery', params },
    navigation: {},
  } as unknown as StoreScreenProps<'Delivery'>;
}

/**
 * Without params the screen opens with no store given and has to choose one itself. The empty act
 * lets answers that are already resolved arrive; the view is returned for tests that rerender or
 * unmount.
 */
async function open(params?: Params) {
  const view = render(<DeliveryScreen {...props(params)} />);
  await act(async () => undefined);
  return view;
}

/**
 * The promise is made inside the mock, at the moment of the call. A rejection made earlier could
 * be reported as unhandled before the screen had attached its handler.
 */
function stores(answer: DeliveryStoresAnswer | Error = { list: STORES }) {
  return jest
    .spyOn(api, 'deliveryStores')
    .mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
}

/**
 * Each store id answers with its own entry, so a table can mix menus and failures: `{ ...MENUS, 2:
 * error }` breaks store 2 alone.
 */
function menus(table: Record<number, MenuCategory[] | Error> = MENUS) {
  return jest.spyOn(api, 'deliveryMenu').mockImplementation((id) => {
    const entry = table[id];
    return entry instanceof Error
      ? Promise.reject(entry)
      : Promise.resolve({ store_id: id, list: entry });
  });
}

/** A backend call whose answer the test hands over when it likes. */
function held<A>() {
  // The placeholder only satisfies the compiler: a promise runs its executor synchronously, so the
  // real function is in place before `held` returns.
  let settle: (answer: A | Error) => void = () => undefined;
  const promise = new Promise<A>((resolve, reject) => {
    settle = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
  });
  // Settling inside an async act also waits for the state updates that follow. A promise settles
  // once, so only the first answer handed over counts.
  return { promise, settle: (answer: A | Error) => act(async () => settle(answer)) };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Text with an inserted value has several children, such as a sign and a number, so they are
 * joined before comparing. An empty cart reads ['¥0.00', '0 件'].
 */
const bar = () => [
  screen.getByTestId('delivery-total').props.children.join(''),
  screen.getByTestId('delivery-count').props.children.join(''),
];
const submitButton = () => screen.getByTestId('delivery-submit');
const toast = () => screen.queryByRole('alert');

/**
 * The press starts the request and the act lets an answer that is ready come back. With a held
 * answer the order is still being sent when this returns.
 */
async function submit() {
  fireEvent.press(submitButton());
  await act(async () => undefined);
}

let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so this is 10 May 2026, 13:05 local time. The first half hour after it
  // is 13:30, which the expected time slots build on.
  jest.setSystemTime(new Date(2026, 4, 10, 13, 5, 0));
  act(() => setLang('en'));
  // The replaced dialog shows nothing and keeps its calls, so tests can check title and message,
  // or that no alert came.
  alert = jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Pending timers run while the fake clock is still installed, inside act because they may update
  // state. Only those already waiting are run, so a timer that sets another cannot keep this
  // going.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the store section', () => {
  test('opened from a store card: a heading only, and that store’s menu loads at once', async () => {
    const listed = stores();
    let release: (answer: DeliveryMenuAnswer) => void = () => undefined;
    // The resolve function is kept so that the test can look at the spinner before the menu
    // arrives.
    const menu = jest
      .spyOn(api, 'deliveryMenu')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    // Rendered without waiting, so the next check proves that the menu request does not depend on
    // the store list having arrived.
    render(<DeliveryScreen {...props({ storeId: 3, storeName: 'Laksa King' })} />);
    expect(menu).toHaveBeenCalledWith(3);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // The answer carries no store_id, so the screen has to know from its own request which store
    // the menu belongs to.
    await act(async () => release(lacking({ list: MENUS[3] })));

    expect(screen.getByTestId('delivery-heading')).toHaveTextContent('Laksa King · Delivery');
    // The store list is still requested although no cards are shown for it.
    expect(listed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('可点餐门店')).toBeNull();
    expect(screen.queryByTestId('delivery-store-1')).toBeNull();
    expect(screen.getByText('Laksa')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(menu).toHaveBeenCalledTimes(1);
  });

  // With no name in the params, the screen has to ask for the store by id before the heading can
  // be complete.
  test('opened from an address with the id alone, the heading names the store the backend gives', async () => {
    stores();
    menus();
    const load = jest
      .spyOn(api, 'store')
      .mockResolvedValue({ store: aStore({ id: 3, name: 'Laksa King Bangsar', type: 'mamak' }) });
    await open({ storeId: 3 });
    expect(load).toHaveBeenCalledWith(3);
    expect(screen.getByTestId('delivery-heading')).toHaveTextContent(
      'Laksa King Bangsar · Delivery',
    );
  });

  test('the heading follows the language', async () => {
    stores();
    menus();
    await open({ storeId: 3, storeName: 'Laksa King' });
    act(() => setLang('zh'));
    expect(screen.getByTestId('delivery-heading')).toHaveTextContent('Laksa King · 外卖');
  });

  // With no store in the params the first of the list is chosen, so its menu is requested without
  // a press and store 2 is left unloaded.
  test('opened without a store: the cards show and the first store is chosen', async () => {
    stores();
    const menu = menus();
    await open();

    expect(screen.getByText('可点餐门店')).toBeTruthy();
    expect(screen.queryByTestId('delivery-heading')).toBeNull();
    expect(menu).toHaveBeenCalledTimes(1);
    expect(menu).toHaveBeenCalledWith(1);

    const first = screen.getByTestId('delivery-store-1');
    expect(first.props.accessibilityState.checked).toBe(true);
    const mamak = within(first);
    expect(mamak.getByText('已选')).toBeTruthy();
    expect(mamak.getByText('📍 Jalan Alor 5')).toBeTruthy();
    expect(mamak.getByText('📞 03-1234 5678')).toBeTruthy();
    expect(mamak.getByText('3 道菜品可下单')).toBeTruthy();
    expect(mamak.getByText('已选中 ›')).toBeTruthy();
    // The path with a slash ensured, asked at the width the logo is drawn.
    expect(screen.getByTestId('delivery-store-1-logo').props.source).toEqual({
      uri: atWidth(`${BASE_URL}/uploads/mamak.png`, 56 * PixelRatio.get()),
    });

    const nyonya = within(screen.getByTestId('delivery-store-2'));
    expect(nyonya.queryByText('已选')).toBeNull();
    // This text follows the language setting, which is English here, while the neighbouring labels
    // are Chinese in either language.
    expect(nyonya.getByText('📍 No address')).toBeTruthy();
    expect(nyonya.queryByText(/📞/)).toBeNull();
    expect(nyonya.getByText('暂无菜品')).toBeTruthy();
    expect(nyonya.getByText('选择门店 ›')).toBeTruthy();
    expect(nyonya.getByText('🍽')).toBeTruthy();
    // This path has no leading slash while the logo's has one; both must end up with exactly one
    // after the base URL. The drawn width of 64 is multiplied by the pixel ratio to ask for enough
    // pixels.
    expect(screen.getByTestId('delivery-dish-101-picture').props.source).toEqual({
      uri: atWidth(`${BASE_URL}/uploads/nasi.png`, 64 * PixelRatio.get()),
    });
    expect(within(screen.getByTestId('delivery-dish-102-picture')).getByText('🍽')).toBeTruthy();

    expect(screen.getByText('Rice')).toBeTruthy();
    expect(screen.getByText('Coconut rice with sambal')).toBeTruthy();
    // The menu prints a price as it came, 12.5 or 2.5, without padding it to two decimals as the
    // cart does.
    expect(screen.getByText('¥12.5')).toBeTruthy();
    expect(screen.getByText('¥2.5')).toBeTruthy();
    expect(screen.queryByText('该门店暂无菜品')).toBeNull();
  });

  // A missing list has to behave like an empty one. Without a store there is no id to load a menu
  // for, so the menu area asks for a choice instead of calling a menu empty.
  test.each<[string, DeliveryStoresAnswer]>([
    ['an empty list', { list: [] }],
    ['no list', lacking({})],
  ])('with %s the hint shows and no menu is asked for', async (_case, answer) => {
    stores(answer);
    const menu = menus();
    await open();
    expect(screen.getByText('暂无可点餐门店')).toBeTruthy();
    expect(menu).not.toHaveBeenCalled();
    expect(screen.queryByText('Rice')).toBeNull();
    expect(screen.queryByText('该门店暂无菜品')).toBeNull();
    expect(screen.getByTestId('delivery-no-store')).toHaveTextContent('选择门店后显示菜品');
    expect(screen.queryByTestId('delivery-stores-failed')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test('before the stores arrive only the spinner shows, claiming no emptiness', async () => {
    const list = held<DeliveryStoresAnswer>();
    jest.spyOn(api, 'deliveryStores').mockReturnValue(list.promise);
    menus();
    // Rendered directly because the list is still held: this is the state in which neither
    // emptiness hint may show yet.
    render(<DeliveryScreen {...props(undefined)} />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('暂无可点餐门店')).toBeNull();
    expect(screen.queryByText('该门店暂无菜品')).toBeNull();
    // The list, the choice of the first store and its menu load follow from this one settle, since
    // the mocked menu answers at once.
    await list.settle({ list: STORES });
    expect(screen.getByText('Nasi Lemak')).toBeTruthy();
  });

  test('the cards follow the language', async () => {
    stores();
    menus();
    await open();
    act(() => setLang('zh'));
    expect(within(screen.getByTestId('delivery-store-2')).getByText('📍 暂无地址')).toBeTruthy();
  });

  // An error with an empty message has nothing to show, so the screen's own text takes its place.
  // The alert title follows the language and reads Notice in English.
  test.each([
    ['the backend text', new Error('门店服务维护中'), '门店服务维护中'],
    ['the fallback', new Error(''), '加载门店失败'],
  ])(
    'a failed store load alerts with %s and says so where the stores go',
    async (_c, error, message) => {
      stores(error);
      const menu = menus();
      await open();
      expect(alert).toHaveBeenCalledWith('Notice', message);
      // The message and the retry button lie in the same element, so their texts run together:
      // 门店加载失败 and 重试.
      expect(screen.getByTestId('delivery-stores-failed')).toHaveTextContent('门店加载失败重试');
      expect(screen.queryByText('暂无可点餐门店')).toBeNull();
      expect(screen.getByTestId('delivery-no-store')).toHaveTextContent('选择门店后显示菜品');
      expect(menu).not.toHaveBeenCalled();
    },
  );

  test('after a failed store load, trying again shows the stores and the first one’s menu', async () => {
    const list = stores(new Error(''));
    const menu = menus();
    await open();
    // The second attempt is held open so that the loading state can be seen: the spinner returns
    // and both the failure text and the prompt to choose a store go away.
    const retried = held<DeliveryStoresAnswer>();
    list.mockReturnValue(retried.promise);
    press('delivery-stores-retry');
    await act(async () => undefined);
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('delivery-stores-failed')).toBeNull();
    expect(screen.queryByTestId('delivery-no-store')).toBeNull();

    await retried.settle({ list: STORES });
    // The menu is requested only after the list has arrived and a store is chosen, so one more
    // flush gives that second answer time to land.
    await act(async () => undefined);
    expect(screen.getByTestId('delivery-store-1').props.accessibilityState.checked).toBe(true);
    expect(menu).toHaveBeenCalledWith(1);
    expect(screen.getByText('Nasi Lemak')).toBeTruthy();
    expect(screen.queryByTestId('delivery-no-store')).toBeNull();
  });

  test('a store list that fails again says so again', async () => {
    stores(new Error(''));
    menus();
    await open();
    press('delivery-stores-retry');
    await act(async () => undefined);
    // One alert for the first load and one for the retry: a repeated failure is reported again
    // even if the text is the same.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('delivery-stores-failed')).toBeTruthy();
  });

  test('a store handed over while the screen is shown becomes the chosen one', async () => {
    stores();
    const menu = menus();
    const view = await open();
    // Rerendering with new params stands for a navigator that passes them to a screen already
    // mounted. Store 1 was loaded on opening, so the screen must react to the change and not just
    // read its params once.
    view.rerender(<DeliveryScreen {...props({ storeId: 3, storeName: 'Laksa King' })} />);
    await act(async () => undefined);
    expect(menu).toHaveBeenLastCalledWith(3);
    expect(screen.getByText('Laksa')).toBeTruthy();
    expect(screen.getByTestId('delivery-heading')).toHaveTextContent('Laksa King · Delivery');
  });
});

describe('the menu', () => {
  test('choosing another store loads its menu, keeping the old one below the spinner', async () => {
    stores();
    const next = held<DeliveryMenuAnswer>();
    const menu = jest
      .spyOn(api, 'deliveryMenu')
      .mockImplementation((id) =>
        id === 1 ? Promise.resolve({ store_id: 1, list: MENUS[1] }) : next.promise,
      );
    await open();
    press('delivery-store-2');
    expect(screen.getByTestId('delivery-store-2').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('delivery-store-1').props.accessibilityState.checked).toBe(false);
    expect(menu).toHaveBeenLastCalledWith(2);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.getByText('Nasi Lemak')).toBeTruthy();

    // Until this moment the old dishes were on screen; the new menu replaces them completely
    // rather than being added below.
    await next.settle(lacking({ list: MENUS[2] }));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.queryByText('Nasi Lemak')).toBeNull();
    expect(screen.getByText('Kuih Lapis')).toBeTruthy();
  });

  // The dishes of store 1 are still on screen when it is chosen again, but the load for store 2 is
  // under way. A fresh request makes store 1 the latest, so the pending answer can no longer take
  // over.
  test('going back to a store while another’s menu loads loads it again, with the spinner', async () => {
    stores();
    const loads = [held<DeliveryMenuAnswer>(), held<DeliveryMenuAnswer>()];
    const menu = jest
      .spyOn(api, 'deliveryMenu')
      .mockResolvedValueOnce(lacking({ list: MENUS[1] }))
      .mockReturnValueOnce(loads[0].promise)
      .mockReturnValueOnce(loads[1].promise);
    await open();
    press('delivery-store-2');
    press('delivery-store-1');
    expect(menu).toHaveBeenCalledTimes(3);
    expect(menu).toHaveBeenLastCalledWith(1);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await loads[1].settle(lacking({ list: MENUS[1] }));
    expect(screen.queryByTestId('spinner')).toBeNull();
    // Store 2's answer lands last although it was asked for earlier. The latest request decides
    // what is shown, not the latest arrival, so its dish must not appear.
    await loads[0].settle(lacking({ list: MENUS[2] }));
    expect(screen.getByText('Nasi Lemak')).toBeTruthy();
    expect(screen.queryByText('Kuih Lapis')).toBeNull();
  });

  test('pressing the chosen store again loads nothing more', async () => {
    stores();
    const menu = menus();
    await open();
    press('delivery-store-1');
    await act(async () => undefined);
    expect(menu).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the backend text', new Error('门店不存在'), '门店不存在'],
    ['the fallback', new Error(''), '加载菜单失败'],
  ])('a failed menu load alerts with %s and leaves the menu as it was', async (_c, error, text) => {
    stores();
    // Only store 2 fails, so the menu of store 1 is on screen when the error arrives and has to
    // survive it.
    menus({ ...MENUS, 2: error });
    await open();
    press('delivery-store-2');
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Notice', text);
    expect(screen.getByText('Nasi Lemak')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  test.each<[string, DeliveryMenuAnswer]>([
    ['an empty menu', { store_id: 1, list: [] }],
    ['a menu without a list', lacking({})],
  ])('%s shows the hint', async (_case, answer) => {
    stores();
    jest.spyOn(api, 'deliveryMenu').mockResolvedValue(answer);
    await open();
    expect(screen.getByText('该门店暂无菜品')).toBeTruthy();
  });

  test('a menu load overtaken by another store’s does not replace the newer menu', async () => {
    // With no stores listed, the choice comes from the route params alone, so no automatic first
    // choice can add another menu request.
    stores({ list: [] });
    const late: Record<number, ReturnType<typeof held<DeliveryMenuAnswer>>> = {
      1: held(),
      2: held(),
    };
    // Each store has its own held answer, which lets the test settle store 2 before store 1, the
    // reverse of the order in which they were requested.
    jest.spyOn(api, 'deliveryMenu').mockImplementation((id) => late[id].promise);
    const view = await open({ storeId: 1, storeName: 'Mamak Corner' });
    view.rerender(<DeliveryScreen {...props({ storeId: 2, storeName: 'Nyonya House' })} />);
    await late[2].settle(lacking({ list: MENUS[2] }));
    // The overtaken load fails after the newer menu is on screen. An error belonging to a store
    // that is no longer chosen must not raise an alert either.
    await late[1].settle(new Error('slow'));
    await late[1].settle(lacking({ list: MENUS[1] }));
    expect(screen.getByText('Kuih Lapis')).toBeTruthy();
    expect(screen.queryByText('Nasi Lemak')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the cart', () => {
  beforeEach(() => {
    stores();
    menus();
  });

  // The price of this dish is the text 12.5, so it has to be turned into a number before it is
  // multiplied: 12.5 × 2 is printed as ¥25.00. The count in the bar adds quantities, not lines, so
  // two of one dish read 2 件.
  test('two adds of a ¥12.5 dish make one line of 25.00, and removes take it away again', async () => {
    await open();
    expect(bar()).toEqual(['¥0.00', '0 件']);
    expect(submitButton()).toHaveTextContent('请选择菜品');
    expect(submitButton().props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByTestId('delivery-dish-101-remove')).toBeNull();
    expect(screen.queryByTestId('delivery-cart')).toBeNull();

    press('delivery-dish-101-add');
    expect(toast()).toHaveTextContent('已添加 Nasi Lemak');
    press('delivery-dish-101-add');
    expect(screen.getByTestId('delivery-dish-101-quantity')).toHaveTextContent('2');
    const cart = within(screen.getByTestId('delivery-cart'));
    expect(cart.getByText('已选菜品')).toBeTruthy();
    const line = within(screen.getByTestId('delivery-cart-line-101'));
    expect(line.getByText('Nasi Lemak')).toBeTruthy();
    expect(line.getByText('×2')).toBeTruthy();
    expect(line.getByText('¥25.00')).toBeTruthy();
    expect(bar()).toEqual(['¥25.00', '2 件']);
    expect(submitButton()).toHaveTextContent('去下单');
    expect(submitButton().props.accessibilityState.disabled).toBe(false);
    expect(screen.getByText('订单信息（外送）')).toBeTruthy();

    // Going from 1 to 0 removes the dish altogether rather than keeping a line of ×0, so the
    // quantity, the cart and the order form disappear together.
    press('delivery-dish-101-remove');
    expect(screen.getByTestId('delivery-dish-101-quantity')).toHaveTextContent('1');
    expect(bar()).toEqual(['¥12.50', '1 件']);
    press('delivery-dish-101-remove');
    expect(screen.queryByTestId('delivery-dish-101-quantity')).toBeNull();
    expect(screen.queryByTestId('delivery-cart')).toBeNull();
    expect(screen.queryByTestId('delivery-order-form')).toBeNull();
    expect(bar()).toEqual(['¥0.00', '0 件']);
  });

  test('lines follow the menu order and the total sums them', async () => {
    await open();
    // The dish that is second on the menu is added first, so lines kept in the order of adding
    // would come out reversed. The sum is 2 × 2.5 + 12.5 = 17.50.
    press('delivery-dish-102-add');
    press('delivery-dish-101-add');
    press('delivery-dish-102-add');
    const ids = screen
      .getAllByTestId(/^delivery-cart-line-\d+$/)
      .map((node) => node.props.testID as string);
    expect(ids).toEqual(['delivery-cart-line-101', 'delivery-cart-line-102']);
    expect(within(screen.getByTestId('delivery-cart-line-102')).getByText('¥5.00')).toBeTruthy();
    expect(bar()).toEqual(['¥17.50', '3 件']);
  });

  // Quantities are kept when the store changes, but lines and totals count only dishes on the
  // chosen store's menu. So store 2 starts at zero, one Kuih Lapis makes ¥1.80, and the two Nasi
  // Lemak return with store 1.
  test('another store leaves the cart map alone: its dishes come back with their store', async () => {
    await open();
    press('delivery-dish-101-add');
    press('delivery-dish-101-add');
    press('delivery-store-2');
    await act(async () => undefined);
    expect(screen.queryByTestId('delivery-cart')).toBeNull();
    expect(bar()).toEqual(['¥0.00', '0 件']);

    press('delivery-dish-201-add');
    expect(bar()).toEqual(['¥1.80', '1 件']);
    press('delivery-store-1');
    await act(async () => undefined);
    expect(screen.getByTestId('delivery-dish-101-quantity')).toHaveTextContent('2');
    expect(bar()).toEqual(['¥25.00', '2 件']);
  });

  // The table holds functions so that each promise is made when store 2's menu is requested; a
  // rejection made in the table itself would have no handler yet.
  test.each<[string, () => Promise<DeliveryMenuAnswer>]>([
    ['while its menu loads', () => new Promise(() => undefined)],
    ['after its menu failed to load', () => Promise.reject(new Error(''))],
  ])(
    'the dishes of the store on screen cannot be ordered from another chosen store %s',
    async (_case, second) => {
      const order = jest
        .spyOn(api, 'deliveryOrder')
        .mockResolvedValue(lacking({ total_amount: 25 }));
      jest
        .spyOn(api, 'deliveryMenu')
        .mockImplementation((id) =>
          id === 2 ? second() : Promise.resolve({ store_id: id, list: MENUS[id] }),
        );
      await open();
      press('delivery-dish-101-add');
      press('delivery-dish-101-add');
      // The address is filled in so that a missing one cannot be what stops the order: the empty
      // cart has to.
      type('delivery-address', 'Jalan 1');
      press('delivery-store-2');
      await act(async () => undefined);

      // The old dishes stay visible while store 2 is already chosen. Counting them would send dish
      // 101 under store_id 2, so the cart treats a menu of another store as having nothing to
      // order.
      expect(screen.getByText('Nasi Lemak')).toBeTruthy();
      expect(screen.queryByTestId('delivery-cart')).toBeNull();
      expect(bar()).toEqual(['¥0.00', '0 件']);
      expect(submitButton().props.accessibilityState.disabled).toBe(true);
      await submit();
      expect(order).not.toHaveBeenCalled();

      // Choosing store 1 again brings back its menu, and with it the quantities and the typed
      // address, so this submit goes through without anything being entered again.
      press('delivery-store-1');
      await act(async () => undefined);
      expect(bar()).toEqual(['¥25.00', '2 件']);
      await submit();
      expect(order).toHaveBeenCalledWith(
        expect.objectContaining({ store_id: 1, items: [{ id: 101, quantity: 2 }] }),
      );
    },
  );
});

describe('delivery or a visit', () => {
  beforeEach(() => {
    stores();
    menus();
  });

  test('the switch changes the form: the address in delivery, the time slots for a visit', async () => {
    await open();
    // The order form shows only with something in the cart, so tests about its fields add a dish
    // first.
    press('delivery-dish-102-add');
    expect(screen.getByTestId('delivery-type-delivery').props.accessibilityState.checked).toBe(
      true,
    );
    expect(screen.getByTestId('delivery-address')).toBeTruthy();
    expect(screen.getByTestId('delivery-fill-address')).toBeTruthy();
    expect(screen.queryByText('预约到店时间')).toBeNull();

    press('delivery-type-dinein');
    expect(screen.getByTestId('delivery-type-dinein').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('订单信息（堂食）')).toBeTruthy();
    expect(screen.queryByTestId('delivery-address')).toBeNull();
    expect(screen.queryByTestId('delivery-fill-address')).toBeNull();
    expect(screen.getByText('预约到店时间')).toBeTruthy();
    // Eight half-hour slots are offered, starting with the first after the clock's 13:05: 13:30 up
    // to 17:00.
    const slots = screen.getAllByTestId(/^delivery-slot-/).map((chip) => chip.props.testID);
    expect(slots).toEqual(
      ['13:30', '14:00', '14:30', '15:00', '15:30', '16:00', '16:30', '17:00'].map(
        (slot) => `delivery-slot-${slot}`,
      ),
    );
  });

  test('a chip sets the dine time and lights up while the field holds its text', async () => {
    await open();
    press('delivery-dish-102-add');
    press('delivery-type-dinein');
    // The chip is looked up on each call because its checked state changes with the text in the
    // field.
    const lit = (slot: string) =>
      screen.getByTestId(`delivery-slot-${slot}`).props.accessibilityState.checked;
    press('delivery-slot-14:00');
    expect(value('delivery-dine-time')).toBe('14:00');
    expect(lit('14:00')).toBe(true);
    expect(lit('13:30')).toBe(false);
    // A chip has no choice of its own: it is lit when the field's text equals its time. So 14:0
    // turns 14:00 off, and typing 16:30 lights a chip that was never pressed.
    type('delivery-dine-time', '14:0');
    expect(lit('14:00')).toBe(false);
    type('delivery-dine-time', '16:30');
    expect(lit('16:30')).toBe(true);
  });

  test('the slots follow the clock, and a chosen time stays when it is no longer offered', async () => {
    await open();
    press('delivery-dish-102-add');
    press('delivery-type-dinein');
    press('delivery-slot-13:30');
    // Moving the clock does not render anything, so the dish added next makes the screen work out
    // its slots again. At exactly 13:30 that slot is gone and the range ends at 17:30; the field
    // keeps the text it was given.
    act(() => jest.setSystemTime(new Date(2026, 4, 10, 13, 30, 0)));
    press('delivery-dish-102-add');
    expect(screen.queryByTestId('delivery-slot-13:30')).toBeNull();
    expect(screen.getByTestId('delivery-slot-17:30')).toBeTruthy();
    expect(value('delivery-dine-time')).toBe('13:30');
  });

  test('late in the evening the slots pass midnight', async () => {
    // Set before opening, in place of the usual 13:05. From 22:40 the first slot is 23:00, and
    // seven half hours later the eighth is 02:30, so hours wrap at 24 instead of reading 26:30.
    jest.setSystemTime(new Date(2026, 4, 10, 22, 40, 0));
    await open();
    press('delivery-dish-102-add');
    press('delivery-type-dinein');
    const slots = screen.getAllByTestId(/^delivery-slot-/).map((chip) => chip.props.testID);
    expect(slots[0]).toBe('delivery-slot-23:00');
    expect(slots[7]).toBe('delivery-slot-02:30');
  });
});

describe('the default address', () => {
  // The default is the second entry, so simply taking the first one would fill in the wrong
  // contact and fail the test.
  const ADDRESSES: Address[] = [
    {
      id: 1,
      contact_name: 'Old',
      contact_phone: '011',
      region_path: 'Malaysia/Johor',
      address: 'Old street',
      is_default: 0,
    },
    {
      id: 2,
      contact_name: 'Siti',
      contact_phone: '012-3456789',
      region_path: 'Malaysia/Selangor/Petaling Jaya',
      address: 'Jalan SS2/24, No. 8',
      is_default: 1,
    },
  ];

  beforeEach(() => {
    stores();
    menus();
  });

  async function openWithCart() {
    await open();
    press('delivery-dish-101-add');
  }

  test('fills the form with the default address and shows what went in', async () => {
    jest.spyOn(api, 'addresses').mockResolvedValue({ list: ADDRESSES });
    await openWithCart();
    press('delivery-fill-address');
    await act(async () => undefined);

    expect(value('delivery-name')).toBe('Siti');
    expect(value('delivery-phone')).toBe('012-3456789');
    // The first part of the region path is dropped and the rest is put before the street with a
    // space: Malaysia/Selangor/Petaling Jaya becomes Selangor/Petaling Jaya. The dialog below
    // shows the street alone.
    expect(value('delivery-address')).toBe('Selangor/Petaling Jaya Jalan SS2/24, No. 8');
    const dialog = within(screen.getByTestId('delivery-address-dialog'));
    expect(dialog.getByText('已填入默认地址')).toBeTruthy();
    expect(dialog.getByText('👤 Siti')).toBeTruthy();
    expect(dialog.getByText('📞 012-3456789')).toBeTruthy();
    expect(dialog.getByText('📍 Jalan SS2/24, No. 8')).toBeTruthy();
    expect(dialog.getByText('已自动填写到下方订单表单中')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test('without a default the first address is taken; empty contact fields keep what was typed', async () => {
    // No entry is marked as default here, and the first one has a region of a single part.
    // Dropping that part leaves nothing, so the address must be just the street, with no space
    // before it.
    jest.spyOn(api, 'addresses').mockResolvedValue({
      list: [
        { ...ADDRESSES[0], contact_name: '', contact_phone: '', region_path: 'Malaysia' },
        ADDRESSES[1],
      ].map((address) => ({ ...address, is_default: 0 })),
    });
    await openWithCart();
    type('delivery-name', 'Ahmad');
    type('delivery-phone', '019');
    type('delivery-address', 'typed before');
    press('delivery-fill-address');
    await act(async () => undefined);

    // Empty saved fields do not wipe what was typed, but the address is always replaced because
    // the saved one has text. The dialog describes the saved record, so it has no phone line even
    // though 019 is in the form.
    expect(value('delivery-name')).toBe('Ahmad');
    expect(value('delivery-phone')).toBe('019');
    expect(value('delivery-address')).toBe('Old street');
    const dialog = within(screen.getByTestId('delivery-address-dialog'));
    expect(dialog.queryByText(/📞/)).toBeNull();
    expect(dialog.getByText('📍 Old street')).toBeTruthy();
  });

  test.each([
    ['the button', 'delivery-address-dialog-ok'],
    ['the backdrop', 'delivery-address-dialog-backdrop'],
  ])('%s closes the dialog, keeping the filled form', async (_case, testID) => {
    jest.spyOn(api, 'addresses').mockResolvedValue({ list: ADDRESSES });
    await openWithCart();
    press('delivery-fill-address');
    await act(async () => undefined);
    press(testID);
    expect(screen.queryByText('已填入默认地址')).toBeNull();
    expect(value('delivery-address')).toBe('Selangor/Petaling Jaya Jalan SS2/24, No. 8');
  });

  test('the system back action closes the dialog', async () => {
    jest.spyOn(api, 'addresses').mockResolvedValue({ list: ADDRESSES });
    await openWithCart();
    press('delivery-fill-address');
    await act(async () => undefined);
    // This calls the modal's onRequestClose, which React Native runs for the hardware back button
    // on Android.
    fireEvent(screen.getByTestId('delivery-address-dialog'), 'requestClose');
    expect(screen.queryByText('已填入默认地址')).toBeNull();
  });

  // An empty list and a missing one give the same advice, while a failed request shows its own
  // text or the fallback.
  test.each<[string, () => Promise<{ list?: Address[] }>, string]>([
    [
      'no saved address',
      () => Promise.resolve({ list: [] }),
      '暂无收货地址，请先到「我的 → 我的地址」添加',
    ],
    [
      'an answer without a list',
      () => Promise.resolve({}),
      '暂无收货地址，请先到「我的 → 我的地址」添加',
    ],
    ['a failure with a text', () => Promise.reject(new Error('请先登录')), '请先登录'],
    ['a failure without a text', () => Promise.reject(new Error('')), '获取默认地址失败'],
  ])('%s alerts and changes nothing', async (_case, answer, message) => {
    jest.spyOn(api, 'addresses').mockImplementation(lacking(answer));
    await openWithCart();
    // Typed before the attempt so that the test can tell an untouched form from one that was
    // emptied.
    type('delivery-name', 'Ahmad');
    type('delivery-address', 'mine');
    press('delivery-fill-address');
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Notice', message);
    expect(value('delivery-name')).toBe('Ahmad');
    expect(value('delivery-address')).toBe('mine');
    expect(screen.queryByText('已填入默认地址')).toBeNull();
  });
});

describe('placing the order', () => {
  beforeEach(() => {
    stores();
    menus();
  });

  // Answers like the backend unless given an error, and returns the spy so that a test can check
  // what was sent or queue another answer.
  function ordered(answer: DeliveryOrderAnswer | Error = lacking({ total_amount: 25 })) {
    return jest
      .spyOn(api, 'deliveryOrder')
      .mockImplementation(() =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
      );
  }

  test('a delivery sends every field as typed, then thanks and empties the form', async () => {
    // The amount differs on purpose from the cart, which adds up to 27.50: the toast has to show
    // the total the backend answered with, not the one worked out on screen.
    const order = ordered(lacking({ total_amount: '25.00' }));
    await open();
    press('delivery-dish-101-add');
    press('delivery-dish-101-add');
    press('delivery-dish-102-add');
    type('delivery-name', ' Ali ');
    type('delivery-address', ' Jalan 1 ');
    type('delivery-note', 'no chilli');
    press('delivery-pay-online');
    await submit();

    expect(order).toHaveBeenCalledTimes(1);
    // The blanks around name and address are sent untouched, the empty phone does not stop the
    // order, and a delivery sends an empty dine_time. The whole object is compared, so an extra
    // field would fail here.
    expect(order).toHaveBeenCalledWith({
      store_id: 1,
      items: [
        { id: 101, quantity: 2 },
        { id: 102, quantity: 1 },
      ],
      guest_name: ' Ali ',
      guest_phone: '',
      address: ' Jalan 1 ',
      note: 'no chilli',
      pay_method: 'online',
      order_type: 'delivery',
      dine_time: '',
    });
    expect(alert).not.toHaveBeenCalled();
    expect(toast()).toHaveTextContent('下单成功 · 订单金额 ¥25.00');
    expect(screen.queryByTestId('delivery-cart')).toBeNull();
    expect(bar()).toEqual(['¥0.00', '0 件']);

    // The form went away with the emptied cart, so a new dish brings it back to be read. The texts
    // are cleared, while the payment method and the store stay as chosen.
    press('delivery-dish-102-add');
    expect(value('delivery-name')).toBe('');
    expect(value('delivery-phone')).toBe('');
    expect(value('delivery-address')).toBe('');
    expect(value('delivery-note')).toBe('');
    expect(screen.getByTestId('delivery-pay-online').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('delivery-store-1').props.accessibilityState.checked).toBe(true);
  });

  test('a visit sends the typed time and no address, and keeps the visit chosen', async () => {
    const order = ordered();
    await open();
    press('delivery-dish-102-add');
    // The address is typed before switching to a visit, so it is still held by the form; the order
    // must leave it out because its type is now dinein.
    type('delivery-address', 'left over');
    press('delivery-type-dinein');
    type('delivery-dine-time', '13:30');
    await submit();
    expect(order).toHaveBeenCalledWith(
      expect.objectContaining({
        address: '',
        order_type: 'dinein',
        dine_time: '13:30',
        pay_method: 'store',
      }),
    );
    press('delivery-dish-102-add');
    expect(screen.getByTestId('delivery-type-dinein').props.accessibilityState.checked).toBe(true);
    expect(value('delivery-dine-time')).toBe('');
  });

  // Text of blanks counts as missing, although accepted text is sent untrimmed. A null `fill`
  // leaves the form as it opened, a delivery with no address.
  test.each<[string, (() => void) | null, string]>([
    ['a delivery without an address', null, '请填写配送地址'],
    ['a delivery to blanks', () => type('delivery-address', '   '), '请填写配送地址'],
    ['a visit without a time', () => press('delivery-type-dinein'), '请选择预约到店时间'],
    [
      'a visit at a time of blanks',
      () => {
        press('delivery-type-dinein');
        type('delivery-dine-time', '  ');
      },
      '请选择预约到店时间',
    ],
  ])('%s is refused and nothing is sent', async (_case, fill, message) => {
    const order = ordered();
    await open();
    press('delivery-dish-101-add');
    // The steps run only after the dish is added, because the fields they use are not on screen
    // before that.
    fill?.();
    await submit();
    expect(alert).toHaveBeenCalledWith('Notice', message);
    expect(order).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the backend text',
      new Error('部分菜品已下架或不存在，请刷新菜单后再下单'),
      '部分菜品已下架或不存在，请刷新菜单后再下单',
    ],
    ['the fallback', new Error(''), '下单失败'],
  ])('a failed order alerts with %s and keeps everything', async (_case, error, message) => {
    const order = ordered(error);
    await open();
    press('delivery-dish-101-add');
    type('delivery-address', 'Jalan 1');
    type('delivery-phone', '012');
    await submit();
    expect(alert).toHaveBeenCalledWith('Notice', message);
    expect(value('delivery-address')).toBe('Jalan 1');
    expect(value('delivery-phone')).toBe('012');
    expect(bar()).toEqual(['¥12.50', '1 件']);
    expect(submitButton()).toHaveTextContent('去下单');

    // A queued answer is used once, ahead of the failing one. The second call proves that a
    // failure releases the submit button and that the kept form can be sent as it is.
    order.mockResolvedValueOnce(lacking({ total_amount: 12.5 }));
    await submit();
    expect(order).toHaveBeenCalledTimes(2);
  });

  test('the button cannot be pressed again while the order is sent', async () => {
    const sending = held<DeliveryOrderAnswer>();
    const order = jest.spyOn(api, 'deliveryOrder').mockReturnValue(sending.promise);
    await open();
    press('delivery-dish-101-add');
    type('delivery-address', 'Jalan 1');
    // Two presses come before the request can answer, and a third follows once the button reads as
    // disabled; only the first may send, or the same dishes would be ordered twice.
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    await act(async () => undefined);
    expect(submitButton()).toHaveTextContent('提交中…');
    expect(submitButton().props.accessibilityState.disabled).toBe(true);
    await submit();
    expect(order).toHaveBeenCalledTimes(1);
    await sending.settle(lacking({ total_amount: 12.5 }));
    // Success empties the cart, so the button goes from sending straight to asking for dishes, not
    // back to 去下单.
    expect(submitButton()).toHaveTextContent('请选择菜品');
  });
});

describe('answers that arrive after the screen has left', () => {
  test('change nothing and alert nothing', async () => {
    const list = held<DeliveryStoresAnswer>();
    const menu = held<DeliveryMenuAnswer>();
    jest.spyOn(api, 'deliveryStores').mockReturnValue(list.promise);
    jest.spyOn(api, 'deliveryMenu').mockReturnValue(menu.promise);
    const view = render(<DeliveryScreen {...props({ storeId: 1, storeName: 'Mamak' })} />);
    // Both requests are still pending when the screen goes away, so their failures reach a
    // component that no longer exists. The dialog lies outside the screen and would still open
    // unless the handlers check first.
    view.unmount();
    await list.settle(new Error('gone'));
    await menu.settle(new Error('gone'));
    expect(alert).not.toHaveBeenCalled();
  });

  test('an order that ends after leaving neither alerts nor toasts', async () => {
    stores();
    menus();
    const sending = held<DeliveryOrderAnswer>();
    jest.spyOn(api, 'deliveryOrder').mockReturnValue(sending.promise);
    const view = await open();
    press('delivery-dish-101-add');
    type('delivery-address', 'Jalan 1');
    // The order is sent but held, so leaving the screen happens between the request and its
    // answer.
    await submit();
    view.unmount();
    // The failure arrives after unmounting; the same error on a mounted screen would have raised
    // an alert with its text.
    await sending.settle(new Error('late'));
    expect(alert).not.toHaveBeenCalled();
  });
});
