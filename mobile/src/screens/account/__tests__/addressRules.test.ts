import type { Address } from '@/api';

import {
  deleteQuestion,
  formOf,
  isDefaultAddress,
  newForm,
  placeLine,
  saveProblem,
  saveRecord,
  type AddressForm,
} from '../AddressScreen/rules';
import { lacking } from '../../../../test/fixtures/records';

const FILLED: AddressForm = {
  contactName: '陈小明',
  contactPhone: '60123456789',
  regionPath: '马来西亚/雪兰莪',
  address: 'Jalan SS2/24 12号',
  isDefault: false,
};

const saved = (extra: Partial<Address> = {}): Address => ({
  id: 7,
  contact_name: '陈小明',
  contact_phone: '60123456789',
  region_path: '马来西亚/雪兰莪',
  address: 'Jalan SS2/24 12号',
  is_default: 0,
  ...extra,
});

describe('newForm', () => {
  test.each([
    [true, true],
    [false, false],
  ])('with an empty list %p the default box starts ticked %p', (listIsEmpty, ticked) => {
    expect(newForm(listIsEmpty)).toEqual({
      contactName: '',
      contactPhone: '',
      regionPath: '',
      address: '',
      isDefault: ticked,
    });
  });
});

describe('formOf', () => {
  test('takes every text and the default mark of the address', () => {
    expect(formOf(saved({ is_default: 1 }))).toEqual({ ...FILLED, isDefault: true });
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('a %s region path becomes empty', (_case, region) => {
    const address = saved({ region_path: region as unknown as string });
    expect(formOf(address).regionPath).toBe('');
  });
});

describe('isDefaultAddress', () => {
  test.each([
    [1, true],
    [0, false],
    [undefined, false],
    [true, true],
    [2, true],
  ])('is_default %p counts as default: %p', (value, expected) => {
    expect(isDefaultAddress({ is_default: lacking(value as number) })).toBe(expected);
  });
});

describe('saveProblem', () => {
  test.each<[string, Partial<AddressForm>, string | null]>([
    ['a filled form', {}, null],
    ['no region', { regionPath: '' }, null],
    ['an empty contact name', { contactName: '' }, '请填写联系人'],
    ['a contact name of blanks', { contactName: ' \t ' }, '请填写联系人'],
    ['a blank phone', { contactPhone: '  ' }, '请填写联系电话'],
    ['a blank address', { address: '   ' }, '请填写详细地址'],
    [
      'everything blank: the name comes first',
      { contactName: ' ', contactPhone: '', address: '' },
      '请填写联系人',
    ],
    [
      'phone and address blank: the phone comes first',
      { contactPhone: '', address: '' },
      '请填写联系电话',
    ],
  ])('%s', (_case, change, problem) => {
    expect(saveProblem({ ...FILLED, ...change })).toBe(problem);
  });
});

describe('saveRecord', () => {
  test('a new address is sent without an id, its texts trimmed, in the wire order', () => {
    const record = saveRecord(
      {
        contactName: '  陈小明 ',
        contactPhone: ' 60123456789\n',
        regionPath: ' 马来西亚/雪兰莪 ',
        address: '\tJalan SS2/24 12号  ',
        isDefault: true,
      },
      null,
    );
    expect(record).not.toHaveProperty('id');
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        contact_name: '陈小明',
        contact_phone: '60123456789',
        region_path: '马来西亚/雪兰莪',
        address: 'Jalan SS2/24 12号',
        is_default: 1,
      }),
    );
  });

  test('an edited address carries its id first', () => {
    expect(Object.entries(saveRecord(FILLED, 7))).toEqual([
      ['id', 7],
      ['contact_name', '陈小明'],
      ['contact_phone', '60123456789'],
      ['region_path', '马来西亚/雪兰莪'],
      ['address', 'Jalan SS2/24 12号'],
      ['is_default', 0],
    ]);
  });

  test('no region is sent as an empty region path', () => {
    expect(saveRecord({ ...FILLED, regionPath: '  ' }, null).region_path).toBe('');
  });
});

describe('placeLine', () => {
  test.each([
    ['马来西亚/雪兰莪', 'Jalan 1', '马来西亚/雪兰莪 Jalan 1'],
    ['', 'Jalan 1', 'Jalan 1'],
    [null, 'Jalan 1', 'Jalan 1'],
  ])('region %p and address %p give %p', (region, address, line) => {
    expect(placeLine({ region_path: region as string, address })).toBe(line);
  });
});

test('deleteQuestion quotes the address', () => {
  expect(deleteQuestion({ address: 'Jalan 1' })).toBe('确认删除「Jalan 1」？');
});
