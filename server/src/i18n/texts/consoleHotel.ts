import type { TextTable } from './table.ts';

/** The merchant console's facilities, room types, rooms and desk bookings. */
export const consoleHotelTexts = {
  facility_name_missing: {
    zh: '请填写设施名称',
    'zh-Hant': '請填寫設施名稱',
    en: 'Enter the facility name',
    ms: 'Masukkan nama kemudahan',
  },
  facility_missing: {
    zh: '设施不存在',
    'zh-Hant': '設施不存在',
    en: 'No such facility',
    ms: 'Kemudahan tidak wujud',
  },
  facility_taken: {
    zh: '已有同名设施',
    'zh-Hant': '已有同名設施',
    en: 'A facility of that name exists',
    ms: 'Kemudahan dengan nama itu sudah wujud',
  },
  room_type_missing: {
    zh: '房型不存在',
    'zh-Hant': '房型不存在',
    en: 'No such room type',
    ms: 'Jenis bilik tidak wujud',
  },
  room_type_name_missing: {
    zh: '请填写房型名称',
    'zh-Hant': '請填寫房型名稱',
    en: 'Enter the room type name',
    ms: 'Masukkan nama jenis bilik',
  },
  capacity_missing: {
    zh: '请填写可住人数（capacity）',
    'zh-Hant': '請填寫可住人數（capacity）',
    en: 'Enter how many guests it sleeps (capacity)',
    ms: 'Masukkan bilangan tetamu yang dimuatkan (capacity)',
  },
  room_type_price_missing: {
    zh: '请填写房型价格',
    'zh-Hant': '請填寫房型價格',
    en: 'Enter the room type price',
    ms: 'Masukkan harga jenis bilik',
  },
  facility_not_of_store: {
    zh: '设施不属于这家门店',
    'zh-Hant': '設施不屬於這家門店',
    en: "The facility is not one of this store's",
    ms: 'Kemudahan itu bukan milik kedai ini',
  },
  room_type_has_open_orders: {
    zh: '该房型还有未完成的订单，不能删除',
    'zh-Hant': '該房型還有未完成的訂單，不能刪除',
    en: 'This room type has open orders and cannot be deleted',
    ms: 'Jenis bilik ini masih ada pesanan terbuka dan tidak boleh dipadam',
  },
  room_type_id_missing: {
    zh: '请选择房型（room_type_id）',
    'zh-Hant': '請選擇房型（room_type_id）',
    en: 'Choose a room type (room_type_id)',
    ms: 'Pilih jenis bilik (room_type_id)',
  },
  room_type_other_store: {
    zh: '房间不能换到另一家门店的房型',
    'zh-Hant': '房間不能換到另一家門店的房型',
    en: "A room cannot move to another store's room type",
    ms: 'Bilik tidak boleh dipindahkan ke jenis bilik kedai lain',
  },
  room_no_missing: {
    zh: '请填写房号',
    'zh-Hant': '請填寫房號',
    en: 'Enter the room number',
    ms: 'Masukkan nombor bilik',
  },
  room_no_taken: {
    zh: '房号已被使用',
    'zh-Hant': '房號已被使用',
    en: 'That room number is taken',
    ms: 'Nombor bilik itu sudah digunakan',
  },
  room_has_open_orders: {
    zh: '该房间还有未完成的订单，不能删除',
    'zh-Hant': '該房間還有未完成的訂單，不能刪除',
    en: 'This room has open orders and cannot be deleted',
    ms: 'Bilik ini masih ada pesanan terbuka dan tidak boleh dipadam',
  },
  guest_name_missing: {
    zh: '请填写入住人姓名',
    'zh-Hant': '請填寫入住人姓名',
    en: "Enter the guest's name",
    ms: 'Masukkan nama tetamu',
  },
} as const satisfies TextTable;
