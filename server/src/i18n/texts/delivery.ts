import type { TextTable } from './table.ts';

/** Food orders. */
export const deliveryTexts = {
  dishes_missing: {
    zh: '请先选择菜品',
    'zh-Hant': '請先選擇菜品',
    en: 'Choose a dish first',
    ms: 'Sila pilih hidangan dahulu',
  },
  dish_quantity_low: {
    zh: '菜品数量至少为 1',
    'zh-Hant': '菜品數量至少為 1',
    en: 'Each dish needs a quantity of at least 1',
    ms: 'Kuantiti setiap hidangan sekurang-kurangnya 1',
  },
  dish_quantity_high: {
    zh: '每道菜品最多 {n} 份',
    'zh-Hant': '每道菜品最多 {n} 份',
    en: 'At most {n} of each dish',
    ms: 'Paling banyak {n} bagi setiap hidangan',
  },
  delivery_address_missing: {
    zh: '请填写配送地址',
    'zh-Hant': '請填寫配送地址',
    en: 'Enter a delivery address',
    ms: 'Masukkan alamat penghantaran',
  },
  dine_time_missing: {
    zh: '请选择预约到店时间',
    'zh-Hant': '請選擇預約到店時間',
    en: 'Choose a time to visit the store',
    ms: 'Pilih masa untuk datang ke kedai',
  },
  dishes_gone: {
    zh: '部分菜品已下架或不存在，请刷新菜单后再下单',
    'zh-Hant': '部分菜品已下架或不存在，請重新整理菜單後再下單',
    en: 'Some dishes are no longer available, please refresh the menu and order again',
    ms: 'Sesetengah hidangan tiada lagi, sila muat semula menu dan pesan semula',
  },
} as const satisfies TextTable;
