import type { TextTable } from './table.ts';

/** Stores, membership cards, appointments and check-in. */
export const storeTexts = {
  store_missing: {
    zh: '门店不存在',
    'zh-Hant': '門店不存在',
    en: 'No such store',
    ms: 'Kedai tidak wujud',
  },
  package_missing: {
    zh: '套餐不存在',
    'zh-Hant': '套餐不存在',
    en: 'No such package',
    ms: 'Pakej tidak wujud',
  },
  appointment_time_missing: {
    zh: '请填写预约时间',
    'zh-Hant': '請填寫預約時間',
    en: 'Enter the appointment time',
    ms: 'Masukkan masa temujanji',
  },
  project_not_of_store: {
    zh: '请选择这家门店的服务项目',
    'zh-Hant': '請選擇這家門店的服務項目',
    en: 'Choose a service of this store',
    ms: 'Pilih perkhidmatan kedai ini',
  },
  appointment_made: {
    zh: '预约已提交',
    'zh-Hant': '預約已提交',
    en: 'Booking submitted',
    ms: 'Tempahan dihantar',
  },
  checkin_code_tries_used: {
    zh: '验证码错误次数过多，请稍后再试',
    'zh-Hant': '驗證碼錯誤次數過多，請稍後再試',
    en: 'Too many wrong codes, please try again later',
    ms: 'Terlalu banyak kod salah, sila cuba sebentar lagi',
  },
  checkin_code_invalid: {
    zh: '打卡验证码无效，请向商家确认',
    'zh-Hant': '打卡驗證碼無效，請向商家確認',
    en: 'The check-in code is not valid, please check with the store',
    ms: 'Kod daftar masuk tidak sah, sila semak dengan kedai',
  },
  checkin_code_expired: {
    zh: '打卡验证码已过期，请向商家索取新的验证码',
    'zh-Hant': '打卡驗證碼已過期，請向商家索取新的驗證碼',
    en: 'The check-in code has expired, please ask the store for a new one',
    ms: 'Kod daftar masuk telah tamat tempoh, sila minta kod baharu daripada kedai',
  },
  checkin_code_used: {
    zh: '您已使用过这个打卡验证码',
    'zh-Hant': '您已使用過這個打卡驗證碼',
    en: 'You have already used this check-in code',
    ms: 'Anda telah menggunakan kod daftar masuk ini',
  },
  checked_in_today: {
    zh: '今天已在这家门店打过卡',
    'zh-Hant': '今天已在這家門店打過卡',
    en: 'You have already checked in at this store today',
    ms: 'Anda telah daftar masuk di kedai ini hari ini',
  },
  checked_in: {
    zh: '打卡成功',
    'zh-Hant': '打卡成功',
    en: 'Checked in',
    ms: 'Berjaya daftar masuk',
  },
} as const satisfies TextTable;
