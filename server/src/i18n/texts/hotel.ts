import type { TextTable } from './table.ts';

/** Booking and reviewing stays. */
export const hotelTexts = {
  room_missing: {
    zh: '房间不存在',
    'zh-Hant': '房間不存在',
    en: 'No such room',
    ms: 'Bilik tidak wujud',
  },
  room_not_bookable: {
    zh: '该房间暂不可预订',
    'zh-Hant': '該房間暫不可預訂',
    en: 'This room cannot be booked for now',
    ms: 'Bilik ini tidak boleh ditempah buat masa ini',
  },
  date_invalid: {
    zh: '日期格式不正确',
    'zh-Hant': '日期格式不正確',
    en: 'The date is not valid',
    ms: 'Tarikh tidak sah',
  },
  check_out_before_check_in: {
    zh: '退房日期需晚于入住日期',
    'zh-Hant': '退房日期需晚於入住日期',
    en: 'Check-out must be after check-in',
    ms: 'Tarikh daftar keluar mesti selepas tarikh daftar masuk',
  },
  check_in_past: {
    zh: '入住日期不能早于今天',
    'zh-Hant': '入住日期不能早於今天',
    en: 'Check-in cannot be before today',
    ms: 'Tarikh daftar masuk tidak boleh sebelum hari ini',
  },
  check_in_too_far: {
    zh: '只能预订一年内的日期',
    'zh-Hant': '只能預訂一年內的日期',
    en: 'Dates can be booked up to a year ahead',
    ms: 'Tarikh hanya boleh ditempah dalam tempoh setahun',
  },
  stay_too_long: {
    zh: '单次最多预订 {n} 晚',
    'zh-Hant': '單次最多預訂 {n} 晚',
    en: 'At most {n} nights per booking',
    ms: 'Paling banyak {n} malam bagi setiap tempahan',
  },
  guests_missing: {
    zh: '请填写入住人数',
    'zh-Hant': '請填寫入住人數',
    en: 'Enter the number of guests',
    ms: 'Masukkan bilangan tetamu',
  },
  too_many_guests: {
    zh: '该房型最多可住 {n} 人',
    'zh-Hant': '該房型最多可住 {n} 人',
    en: 'This room type sleeps at most {n}',
    ms: 'Jenis bilik ini memuatkan paling ramai {n} orang',
  },
  room_taken: {
    zh: '该房间所选日期已被预订，请选择其他房间或日期',
    'zh-Hant': '該房間所選日期已被預訂，請選擇其他房間或日期',
    en: 'This room is booked on those dates, please choose another room or other dates',
    ms: 'Bilik ini telah ditempah pada tarikh tersebut, sila pilih bilik atau tarikh lain',
  },
  range_too_long: {
    zh: '一次最多查询 {n} 晚',
    'zh-Hant': '一次最多查詢 {n} 晚',
    en: 'At most {n} nights per search',
    ms: 'Paling banyak {n} malam bagi setiap carian',
  },
  store_or_room_missing: {
    zh: '请指定门店或房间',
    'zh-Hant': '請指定門店或房間',
    en: 'Name a store or a room',
    ms: 'Nyatakan kedai atau bilik',
  },
  order_missing: {
    zh: '订单不存在',
    'zh-Hant': '訂單不存在',
    en: 'No such order',
    ms: 'Pesanan tidak wujud',
  },
  order_not_cancellable: {
    zh: '当前订单状态不可取消',
    'zh-Hant': '目前訂單狀態不可取消',
    en: 'The order cannot be cancelled in its current status',
    ms: 'Pesanan tidak boleh dibatalkan dalam status semasa',
  },
  review_before_stay: {
    zh: '入住完成后才能评价',
    'zh-Hant': '入住完成後才能評價',
    en: 'You can review a stay once it is completed',
    ms: 'Anda boleh mengulas penginapan selepas ia selesai',
  },
  review_exists: {
    zh: '这笔订单已评价过',
    'zh-Hant': '這筆訂單已評價過',
    en: 'This order has already been reviewed',
    ms: 'Pesanan ini telah diulas',
  },
  reviewed: { zh: '评价成功', 'zh-Hant': '評價成功', en: 'Review posted', ms: 'Ulasan dihantar' },
} as const satisfies TextTable;
