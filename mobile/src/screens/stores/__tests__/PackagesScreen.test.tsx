import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { api, type Package, type PackagesAnswer } from '@/api';
import type { StoreStackParams } from '@/app/routes';
import { setLang } from '@/i18n';
import { zh } from '@/i18n/zh';
import * as dialogs from '@/platform/alert';

import { memoryStore } from '../../../../test/fakes/kvStore';
import { ScreenAbove, stackRef } from '../__fixtures__/harness';
import { PackagesScreen } from '../PackagesScreen';
import { aPackage, aStore, lacking } from '../../../../test/fixtures/records';

const GOLD: Package = aPackage({ id: 21, name: 'Gold', type: 'coupon', value: 5, price: 50 });
const CASH: Package = aPackage({
  id: 22,
  name: 'Top-up',
  type: 'cash',
  value: 100,
  price: lacking('95.50'),
});
const TIMES: Package = aPackage({
  id: 23,
  name: 'Ten washes',
  type: 'times',
  value: 10,
  price: 120,
});

function packages(answer: PackagesAnswer | Error = { packages: [GOLD, CASH, TIMES] }) {
  return jest
    .spyOn(api, 'packages')
    .mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
}

const SPA_PARAMS = { storeId: 3, storeName: 'Happy SPA' };

async function open(params: StoreStackParams['Packages'] = SPA_PARAMS) {
  render(<ScreenAbove name="Packages" params={params} screen={PackagesScreen} />);
  await act(async () => undefined);
}

let alert: jest.SpyInstance;
const lastAlert = () =>
  alert.mock.calls[alert.mock.calls.length - 1] as [string, string, dialogs.AlertButton[]?];

/** Presses the button of the confirmation dialog that carries `text`. */
function answerDialog(text: string) {
  const button = (lastAlert()[2] ?? []).find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  return act(async () => button.onPress?.());
}

beforeEach(() => {
  jest.useFakeTimers();
  act(() => setLang('en'));
  alert = jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
  memoryStore.set('token', 'tok');
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('shows the store band, then one row per package', async () => {
  let release: (answer: PackagesAnswer) => void = () => undefined;
  const load = jest
    .spyOn(api, 'packages')
    .mockReturnValue(new Promise((resolve) => (release = resolve)));
  render(<ScreenAbove name="Packages" params={SPA_PARAMS} screen={PackagesScreen} />);
  expect(screen.getByText('Happy SPA')).toBeTruthy();
  expect(screen.getByText('My Membership Cards')).toBeTruthy();
  expect(screen.getByTestId('spinner')).toBeTruthy();
  expect(load).toHaveBeenCalledWith(3);

  await act(async () => release({ packages: [GOLD, CASH, TIMES] }));
  expect(screen.queryByTestId('spinner')).toBeNull();
  const texts = (id: number) =>
    within(screen.getByTestId(`package-row-${id}`))
      .getAllByText(/./)
      .map((text) => [text.props.children].flat().join(''));
  expect(texts(21)).toEqual(['Gold', 'Coupon Card · 5coupons', '¥50', 'Recharge']);
  expect(texts(22)).toEqual(['Top-up', 'Stored-value Card · 100', '¥95.50', 'Recharge']);
  expect(texts(23)).toEqual(['Ten washes', 'Time Card · 10uses', '¥120', 'Recharge']);
});

test.each([
  ['fails', new Error('down')],
  ['has none', { packages: [] }],
  ['answers without a list', lacking({})],
])('when the package list %s, the screen says so without an alert', async (_c, answer) => {
  packages(answer);
  await open();
  expect(screen.getByText('No packages for this store')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
});

test('opened from an address with the id alone, the band shows the name the backend gives', async () => {
  packages();
  const store = jest
    .spyOn(api, 'store')
    .mockResolvedValue({ store: aStore({ id: 3, name: 'Happy SPA Centre', type: 'beauty' }) });
  await open({ storeId: 3 });
  expect(store).toHaveBeenCalledWith(3);
  expect(screen.getByTestId('packages-store-name')).toHaveTextContent('Happy SPA Centre');
});

test('opened without a store, the packages are asked for without one', async () => {
  const load = packages();
  // The route table asks for both values; a link into the screen may still carry neither.
  await open({} as StoreStackParams['Packages']);
  expect(load).toHaveBeenCalledWith(undefined);
});

test('another store handed over while shown loads its packages; a late answer of the first is dropped', async () => {
  const late: Record<number, (answer: PackagesAnswer) => void> = {};
  const load = jest
    .spyOn(api, 'packages')
    .mockImplementation((id) => new Promise((resolve) => (late[id ?? 0] = resolve)));
  render(<ScreenAbove name="Packages" params={SPA_PARAMS} screen={PackagesScreen} />);
  act(() => stackRef.navigate('Packages', { storeId: 4, storeName: 'Kedai Gunting' }));
  expect(load).toHaveBeenLastCalledWith(4);
  expect(screen.getByText('Kedai Gunting')).toBeTruthy();
  await act(async () => late[4]({ packages: [TIMES] }));
  await act(async () => late[3]({ packages: [GOLD] }));
  expect(screen.getByTestId('package-row-23')).toBeTruthy();
  expect(screen.queryByTestId('package-row-21')).toBeNull();
});

test.each([
  ['en', 'Confirm recharge', 'Buy "Gold" for ¥50', ['Cancel', 'Recharge']],
  ['zh', zh.pkg_recharge_confirm, '购买「Gold」需 ¥50', [zh.cancel, zh.pkg_buy_btn]],
] as const)(
  'in %s the confirmation names the package and its price',
  async (lang, heading, message, labels) => {
    act(() => setLang(lang));
    packages();
    await open();
    fireEvent.press(screen.getByTestId('package-buy-21'));
    const [title, text, buttons = []] = lastAlert();
    expect(title).toBe(heading);
    expect(text).toBe(message);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      [labels[0], 'cancel'],
      [labels[1], 'destructive'],
    ]);
  },
);

test('cancelling the confirmation sends nothing', async () => {
  const recharge = jest.spyOn(api, 'recharge').mockResolvedValue(lacking({}));
  packages();
  await open();
  fireEvent.press(screen.getByTestId('package-buy-21'));
  await answerDialog('Cancel');
  expect(recharge).not.toHaveBeenCalled();
});

test('two confirmations send two recharges, each followed by the toast', async () => {
  const recharge = jest.spyOn(api, 'recharge').mockResolvedValue(lacking({}));
  const load = packages();
  await open();
  fireEvent.press(screen.getByTestId('package-buy-21'));
  await answerDialog('Recharge');
  fireEvent.press(screen.getByTestId('package-buy-21'));
  await answerDialog('Recharge');
  expect(recharge).toHaveBeenCalledTimes(2);
  expect(recharge).toHaveBeenCalledWith(21);
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Recharge request sent; your card is filled once you pay at the store',
  );
  expect(load).toHaveBeenCalledTimes(1);
});

test.each([
  ['missing', undefined],
  ['empty', ''],
])('with the token %s the recharge asks for a sign-in and sends nothing', async (_c, token) => {
  if (token === undefined) memoryStore.delete('token');
  else memoryStore.set('token', token);
  const recharge = jest.spyOn(api, 'recharge').mockResolvedValue(lacking({}));
  packages();
  await open();
  fireEvent.press(screen.getByTestId('package-buy-22'));
  await answerDialog('Recharge');
  expect(lastAlert()).toEqual(['Notice', 'Log in before booking']);
  expect(recharge).not.toHaveBeenCalled();
});

test('a failed recharge shows the backend text', async () => {
  jest.spyOn(api, 'recharge').mockRejectedValue(new Error('Package sold out'));
  packages();
  await open();
  fireEvent.press(screen.getByTestId('package-buy-23'));
  await answerDialog('Recharge');
  expect(lastAlert()).toEqual(['Failed', 'Package sold out']);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a recharge that succeeds after the customer has left reports no failure', async () => {
  let finish: () => void = () => undefined;
  jest
    .spyOn(api, 'recharge')
    .mockReturnValue(new Promise((resolve) => (finish = () => resolve(lacking({})))));
  packages();
  await open();
  fireEvent.press(screen.getByTestId('package-buy-21'));
  await answerDialog('Recharge');
  act(() => stackRef.goBack());
  await act(async () => finish());
  expect(alert).toHaveBeenCalledTimes(1);
  expect(lastAlert()[0]).toBe('Confirm recharge');
});
