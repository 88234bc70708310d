import type { TextTable } from './table.ts';

/** Delivery addresses. */
export const addressTexts = {
  contact_name_missing: {
    zh: '请填写联系人',
    'zh-Hant': '請填寫聯絡人',
    en: 'Enter a contact name',
    ms: 'Masukkan nama untuk dihubungi',
  },
  contact_phone_missing: {
    zh: '请填写联系电话',
    'zh-Hant': '請填寫聯絡電話',
    en: 'Enter a contact phone number',
    ms: 'Masukkan nombor telefon untuk dihubungi',
  },
  address_line_missing: {
    zh: '请填写详细地址',
    'zh-Hant': '請填寫詳細地址',
    en: 'Enter the full address',
    ms: 'Masukkan alamat penuh',
  },
  address_missing: {
    zh: '地址不存在',
    'zh-Hant': '地址不存在',
    en: 'No such address',
    ms: 'Alamat tidak wujud',
  },
} as const satisfies TextTable;
