import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { api, type Address, type AddressesAnswer, type RegionNode } from '@/api';
import { setLang } from '@/i18n';
import * as dialogs from '@/platform/alert';
import { TXT } from '@/theme';

import { AddressScreen } from '../AddressScreen';
import { lacking } from '../../../../test/fixtures/records';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const address = (id: number, extra: Partial<Address> = {}): Address => ({
  id,
  contact_name: `联系人${id}`,
  contact_phone: `6012000000${id}`,
  region_path: '马来西亚/雪兰莪',
  address: `Jalan ${id}`,
  is_default: 0,
  ...extra,
});

const TREE: RegionNode[] = [
  {
    id: 1,
    name: '马来西亚',
    name_en: 'Malaysia',
    regions: [{ id: 10, name: '雪兰莪', name_en: 'Selangor', cities: [] }],
  },
];

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

let list: jest.SpyInstance<Promise<AddressesAnswer>, []>;
let saveCall: jest.SpyInstance;
let deleteCall: jest.SpyInstance;
let alert: jest.SpyInstance<void, Parameters<typeof dialogs.showAlert>>;

beforeEach(() => {
  act(() => setLang('zh'));
  list = jest.spyOn(api, 'addresses').mockResolvedValue({ list: [] });
  saveCall = jest.spyOn(api, 'addressSave').mockResolvedValue(lacking({ ok: true }));
  deleteCall = jest.spyOn(api, 'addressDelete').mockResolvedValue({ ok: true });
  jest.spyOn(api, 'regions').mockResolvedValue({ list: lacking(TREE) });
  alert = jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
});

async function open(addresses: Address[] = []) {
  list.mockResolvedValue({ list: addresses });
  render(<AddressScreen />);
  await settle();
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const field = (testID: string) => screen.getByTestId(testID).props.value as string;
const ticked = () => screen.getByTestId('address-default').props.accessibilityState.checked;
const sheetShown = () => screen.queryByTestId('address-sheet') != null;

function fill(name: string, phone: string, detail: string) {
  type('address-contact-name', name);
  type('address-contact-phone', phone);
  type('address-detail', detail);
}

async function save() {
  press('address-save');
  await settle();
}

/** Presses a button of the last alert by its text. */
async function answerAlert(text: string) {
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] ?? [];
  const button = buttons.find((b) => b.text === text);
  await act(async () => button?.onPress?.());
  await settle();
}

describe('the list', () => {
  test('shows an activity indicator in primary until the list comes', async () => {
    const answer = deferred<AddressesAnswer>();
    list.mockReturnValue(answer.promise);
    render(<AddressScreen />);
    expect(screen.getByTestId('address-loading').props.color).toBe(TXT.primary);
    expect(screen.queryByTestId('address-list')).toBeNull();
    await act(async () => answer.resolve({ list: [address(1)] }));
    expect(screen.queryByTestId('address-loading')).toBeNull();
    expect(screen.getByTestId('address-card-1')).toBeTruthy();
  });

  test('shows one card per address in the order received', async () => {
    await open([address(3), address(1, { is_default: 1 }), address(2)]);
    expect(screen.getAllByTestId(/^address-card-\d+$/).map((card) => card.props.testID)).toEqual([
      'address-card-3',
      'address-card-1',
      'address-card-2',
    ]);
  });

  test('a card shows name, phone, place and its buttons; the default one its badge', async () => {
    await open([address(1, { is_default: 1 }), address(2)]);
    const card = within(screen.getByTestId('address-card-1'));
    expect(card.getByText('联系人1')).toBeTruthy();
    expect(card.getByText('60120000001')).toBeTruthy();
    expect(card.getByText('默认')).toBeTruthy();
    expect(screen.getByTestId('address-card-1-place')).toHaveTextContent('马来西亚/雪兰莪 Jalan 1');
    expect(card.getByText('编辑')).toBeTruthy();
    const remove = card.getByText('删除');
    expect(StyleSheet.flatten(remove.props.style).color).toBe(TXT.danger);
    expect(screen.queryByTestId('address-card-2-default')).toBeNull();
  });

  test('a card without a region path shows only the address, without a leading blank', async () => {
    await open([address(1, { region_path: '' })]);
    expect(screen.getByTestId('address-card-1-place').props.children).toBe('Jalan 1');
  });

  test.each([
    ['an empty list', () => list.mockResolvedValue({ list: [] })],
    ['an answer without a list', () => list.mockResolvedValue(lacking({}))],
    ['a failed load', () => list.mockRejectedValue(new Error('offline'))],
  ])('%s shows the empty text and no message', async (_case, arrange) => {
    arrange();
    render(<AddressScreen />);
    await settle();
    expect(screen.getByTestId('address-empty')).toHaveTextContent('暂无收货地址，点击右下角添加');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('address-add')).toHaveTextContent('+ 新增地址');
  });
});

describe('adding', () => {
  test('the sheet opens empty, titled 新增地址, with its labels and placeholders', async () => {
    await open([address(1)]);
    press('address-add');
    const sheet = within(screen.getByTestId('address-sheet'));
    for (const text of ['新增地址', '联系人', '联系电话', '选择地区', '详细地址', '设为默认地址']) {
      expect(sheet.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('address-contact-name').props.placeholder).toBe('收货人姓名');
    expect(screen.getByTestId('address-contact-phone').props).toMatchObject({
      placeholder: '手机号',
      keyboardType: 'phone-pad',
    });
    expect(screen.getByTestId('address-detail').props.placeholder).toBe('街道门牌号等');
    expect(screen.getByTestId('address-region-text')).toHaveTextContent(
      '点击选择国家/州省/城市/行政区',
    );
    expect(sheet.getByText('›')).toBeTruthy();
    expect(['address-contact-name', 'address-contact-phone', 'address-detail'].map(field)).toEqual([
      '',
      '',
      '',
    ]);
  });

  test.each([
    ['the first address of an empty list starts as the default', [], true],
    ['a later address starts unticked', [address(1)], false],
  ])('%s', async (_case, addresses, expected) => {
    await open(addresses);
    press('address-add');
    expect(ticked()).toBe(expected);
  });

  test('the default row flips the box and its tick', async () => {
    await open([address(1)]);
    press('address-add');
    press('address-default');
    expect(ticked()).toBe(true);
    const row = within(screen.getByTestId('address-default'));
    expect(row.getByText('✓')).toBeTruthy();
    press('address-default');
    expect(ticked()).toBe(false);
    expect(row.queryByText('✓')).toBeNull();
  });

  test('a new address is sent trimmed and without id, then the sheet closes and the list reloads', async () => {
    await open([]);
    press('address-add');
    fill('  陈小明 ', ' 60123456789 ', '  Jalan SS2/24 12号 ');
    list.mockResolvedValue({ list: [address(9, { is_default: 1 })] });
    await save();
    expect(saveCall).toHaveBeenCalledTimes(1);
    const [body] = saveCall.mock.calls[0];
    expect(body).not.toHaveProperty('id');
    expect(body).toEqual({
      contact_name: '陈小明',
      contact_phone: '60123456789',
      region_path: '',
      address: 'Jalan SS2/24 12号',
      is_default: 1,
    });
    expect(sheetShown()).toBe(false);
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('address-card-9')).toBeTruthy();
  });

  test.each([
    ['a name of blanks', '请填写联系人', ['   ', '6012', 'Jalan 1']],
    ['a blank phone', '请填写联系电话', ['陈小明', '  ', 'Jalan 1']],
    ['a blank address', '请填写详细地址', ['陈小明', '6012', ' \n ']],
    ['nothing at all', '请填写联系人', ['', '', '']],
  ])('%s alerts %s and sends nothing', async (_case, message, [name, phone, detail]) => {
    await open([]);
    press('address-add');
    fill(name, phone, detail);
    await save();
    expect(alert).toHaveBeenCalledWith('提示', message);
    expect(saveCall).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
  });

  test('the region chosen in the picker fills the field and is sent', async () => {
    await open([]);
    press('address-add');
    press('address-region');
    await settle();
    fireEvent.press(screen.getByTestId('region-chip-country-1'));
    fireEvent.press(screen.getByTestId('region-chip-region-10'));
    press('region-picker-confirm');
    expect(screen.queryByTestId('region-picker')).toBeNull();
    expect(screen.getByTestId('address-region-text')).toHaveTextContent('马来西亚/雪兰莪');
    fill('陈小明', '6012', 'Jalan 1');
    await save();
    expect(saveCall.mock.calls[0][0].region_path).toBe('马来西亚/雪兰莪');
  });

  test('cancelling the picker leaves the region as it was', async () => {
    await open([]);
    press('address-add');
    press('address-region');
    await settle();
    fireEvent.press(screen.getByTestId('region-chip-country-1'));
    press('region-picker-cancel');
    expect(screen.getByTestId('address-region-text')).toHaveTextContent(
      '点击选择国家/州省/城市/行政区',
    );
  });
});

describe('editing', () => {
  test('the sheet takes the card, titled 编辑地址, and the save carries its id', async () => {
    await open([address(4, { is_default: 1 })]);
    press('address-card-4-edit');
    expect(within(screen.getByTestId('address-sheet')).getByText('编辑地址')).toBeTruthy();
    expect(['address-contact-name', 'address-contact-phone', 'address-detail'].map(field)).toEqual([
      '联系人4',
      '60120000004',
      'Jalan 4',
    ]);
    expect(screen.getByTestId('address-region-text')).toHaveTextContent('马来西亚/雪兰莪');
    expect(ticked()).toBe(true);
    press('address-default');
    type('address-contact-name', '新名字');
    await save();
    expect(Object.entries(saveCall.mock.calls[0][0])).toEqual([
      ['id', 4],
      ['contact_name', '新名字'],
      ['contact_phone', '60120000004'],
      ['region_path', '马来西亚/雪兰莪'],
      ['address', 'Jalan 4'],
      ['is_default', 0],
    ]);
  });

  test('the picker opens on the stored region', async () => {
    await open([address(4)]);
    press('address-card-4-edit');
    press('address-region');
    await settle();
    expect(screen.getByTestId('region-chip-region-10').props.accessibilityState.checked).toBe(true);
  });

  test('an address without a region shows the placeholder and the picker starts empty', async () => {
    await open([address(4, { region_path: '' })]);
    press('address-card-4-edit');
    expect(screen.getByTestId('address-region-text')).toHaveTextContent(
      '点击选择国家/州省/城市/行政区',
    );
    press('address-region');
    await settle();
    expect(screen.getByTestId('region-picker-path')).toHaveTextContent('已选地区请从国家开始选择');
  });

  test('adding after editing starts from an empty form again', async () => {
    await open([address(4)]);
    press('address-card-4-edit');
    press('address-cancel');
    press('address-add');
    expect(within(screen.getByTestId('address-sheet')).getByText('新增地址')).toBeTruthy();
    expect(field('address-contact-name')).toBe('');
  });
});

describe('saving', () => {
  test.each([
    ['the backend message', new Error('地址不存在'), '地址不存在'],
    ['"保存失败" when there is none', new Error(''), '保存失败'],
  ])('a failed save alerts %s and keeps the sheet with its texts', async (_case, error, text) => {
    saveCall.mockRejectedValue(error);
    await open([]);
    press('address-add');
    fill('陈小明', '6012', 'Jalan 1');
    await save();
    expect(alert).toHaveBeenCalledWith('提示', text);
    expect(sheetShown()).toBe(true);
    expect(field('address-contact-name')).toBe('陈小明');
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('address-save')).toHaveTextContent('保存');
  });

  test('after a failed save a second press sends again', async () => {
    saveCall.mockRejectedValueOnce(new Error('offline'));
    await open([]);
    press('address-add');
    fill('陈小明', '6012', 'Jalan 1');
    await save();
    expect(sheetShown()).toBe(true);
    await save();
    expect(saveCall).toHaveBeenCalledTimes(2);
    expect(sheetShown()).toBe(false);
  });

  test('while saving the button reads 保存中…, is busy and sends only once', async () => {
    const answer = deferred<{ ok: boolean }>();
    saveCall.mockReturnValue(answer.promise);
    await open([]);
    press('address-add');
    fill('陈小明', '6012', 'Jalan 1');
    press('address-save');
    press('address-save');
    const button = screen.getByTestId('address-save');
    expect(button).toHaveTextContent('保存中…');
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(saveCall).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ ok: true }));
    await settle();
    expect(sheetShown()).toBe(false);
  });

  test('a save answered after the sheet was left for another one does not close that one', async () => {
    const answer = deferred<{ ok: boolean }>();
    saveCall.mockReturnValue(answer.promise);
    await open([address(4)]);
    press('address-add');
    fill('陈小明', '6012', 'Jalan 1');
    press('address-save');
    press('address-cancel');
    press('address-card-4-edit');
    await act(async () => answer.resolve({ ok: true }));
    await settle();
    expect(sheetShown()).toBe(true);
    expect(field('address-contact-name')).toBe('联系人4');
    expect(list).toHaveBeenCalledTimes(2);
  });

  test('a save answered after the screen left changes nothing and alerts nothing', async () => {
    const answer = deferred<{ ok: boolean }>();
    saveCall.mockReturnValue(answer.promise);
    await open([]);
    press('address-add');
    fill('陈小明', '6012', 'Jalan 1');
    press('address-save');
    screen.unmount();
    await act(async () => answer.reject(new Error('offline')));
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['取消', 'address-cancel'],
    ['the system back action', null],
  ])('%s closes the sheet without saving', async (_case, testID) => {
    await open([]);
    press('address-add');
    fill('陈小明', '6012', 'Jalan 1');
    if (testID) press(testID);
    else act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    expect(sheetShown()).toBe(false);
    expect(saveCall).not.toHaveBeenCalled();
  });

  test('in English only the alert title changes; the fixed texts stay Chinese', async () => {
    act(() => setLang('en'));
    await open([]);
    press('address-add');
    await save();
    expect(alert).toHaveBeenCalledWith('Notice', '请填写联系人');
    expect(screen.getByText('设为默认地址')).toBeTruthy();
  });
});

describe('deleting', () => {
  test('asks first, with the address quoted, a cancel and a destructive button', async () => {
    act(() => setLang('en'));
    await open([address(5)]);
    press('address-card-5-delete');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('删除地址');
    expect(message).toBe('确认删除「Jalan 5」？');
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['删除', 'destructive'],
    ]);
    expect(deleteCall).not.toHaveBeenCalled();
  });

  test('the destructive button deletes the address and loads the list again', async () => {
    await open([address(5), address(6)]);
    press('address-card-5-delete');
    list.mockResolvedValue({ list: [address(6)] });
    await answerAlert('删除');
    expect(deleteCall).toHaveBeenCalledWith(5);
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('address-card-5')).toBeNull();
    expect(screen.getByTestId('address-card-6')).toBeTruthy();
  });

  test('cancelling keeps everything', async () => {
    await open([address(5)]);
    press('address-card-5-delete');
    await answerAlert('取消');
    expect(deleteCall).not.toHaveBeenCalled();
    expect(list).toHaveBeenCalledTimes(1);
  });

  test('a failed delete alerts 删除失败, not the backend message, and keeps the list', async () => {
    deleteCall.mockRejectedValue(new Error('地址不存在'));
    await open([address(5)]);
    press('address-card-5-delete');
    await answerAlert('删除');
    expect(alert).toHaveBeenLastCalledWith('提示', '删除失败');
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('address-card-5')).toBeTruthy();
  });

  test('a second confirm while the delete is out sends nothing more and alerts nothing', async () => {
    const answer = deferred<{ ok: boolean }>();
    deleteCall.mockReturnValueOnce(answer.promise);
    await open([address(5)]);
    // The first delete stays out, so its button is pressed without waiting for it.
    const confirmDelete = () => {
      press('address-card-5-delete');
      const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] ?? [];
      act(() => {
        buttons.find((b) => b.text === '删除')?.onPress?.();
      });
    };
    confirmDelete();
    confirmDelete();
    expect(deleteCall).toHaveBeenCalledTimes(1);
    list.mockResolvedValue({ list: [] });
    await act(async () => answer.resolve({ ok: true }));
    await settle();
    expect(alert.mock.calls.filter(([title]) => title === '提示')).toEqual([]);
    expect(screen.getByTestId('address-empty')).toBeTruthy();
  });

  test('after a failed delete the same address can be deleted again', async () => {
    deleteCall.mockRejectedValueOnce(new Error('offline'));
    await open([address(5)]);
    press('address-card-5-delete');
    await answerAlert('删除');
    expect(alert).toHaveBeenLastCalledWith('提示', '删除失败');
    press('address-card-5-delete');
    await answerAlert('删除');
    expect(deleteCall).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenCalledTimes(2);
  });

  test('only the newest of two overlapping reloads is shown', async () => {
    await open([address(5), address(6)]);
    const older = deferred<AddressesAnswer>();
    const newer = deferred<AddressesAnswer>();
    list.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    press('address-card-5-delete');
    await answerAlert('删除');
    expect(screen.getByTestId('address-loading')).toBeTruthy();
    press('address-add');
    fill('陈小明', '6012', 'Jalan 8');
    await save();
    await act(async () => newer.resolve({ list: [address(6), address(8)] }));
    expect(screen.queryByTestId('address-loading')).toBeNull();
    await act(async () => older.resolve({ list: [address(6)] }));
    expect(screen.getByTestId('address-card-8')).toBeTruthy();
  });
});
