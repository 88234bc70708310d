import type { TextTable } from './table.ts';

/** The console's appointments, bookable services, packages, store profile and account. */
export const consoleDeskTexts = {
  cancel_reason_missing: {
    zh: '请填写取消原因',
    'zh-Hant': '請填寫取消原因',
    en: 'Please give a reason for cancelling',
    ms: 'Sila nyatakan sebab pembatalan',
  },
  appointment_missing: {
    zh: '预约不存在',
    'zh-Hant': '預約不存在',
    en: 'Appointment not found',
    ms: 'Temujanji tidak ditemui',
  },
  appointment_move_refused: {
    zh: '预约状态不能从 {from} 改为 {to}',
    'zh-Hant': '預約狀態不能從 {from} 改為 {to}',
    en: 'An appointment cannot go from {from} to {to}',
    ms: 'Temujanji tidak boleh bertukar daripada {from} kepada {to}',
  },
  appointment_changed: {
    zh: '预约状态已变化，请刷新后重试',
    'zh-Hant': '預約狀態已變化，請重新整理後再試',
    en: 'The appointment changed meanwhile; refresh and try again',
    ms: 'Temujanji telah berubah; muat semula dan cuba lagi',
  },
  project_missing: {
    zh: '服务项目不存在',
    'zh-Hant': '服務項目不存在',
    en: 'Service not found',
    ms: 'Perkhidmatan tidak ditemui',
  },
  project_name_missing: {
    zh: '请填写服务项目名称',
    'zh-Hant': '請填寫服務項目名稱',
    en: 'Please enter the service name',
    ms: 'Sila masukkan nama perkhidmatan',
  },
  project_in_use: {
    zh: '还有待处理的预约使用这个服务项目，不能删除',
    'zh-Hant': '還有待處理的預約使用這個服務項目，不能刪除',
    en: 'Open appointments still use this service, so it cannot be deleted',
    ms: 'Temujanji yang masih terbuka menggunakan perkhidmatan ini, jadi ia tidak boleh dipadam',
  },
  package_name_missing: {
    zh: '请填写套餐名称',
    'zh-Hant': '請填寫套餐名稱',
    en: 'Please enter the package name',
    ms: 'Sila masukkan nama pakej',
  },
  package_type_missing: {
    zh: '请选择卡类型',
    'zh-Hant': '請選擇卡類型',
    en: 'Please choose the card type',
    ms: 'Sila pilih jenis kad',
  },
  package_value_missing: {
    zh: '请填写套餐面值',
    'zh-Hant': '請填寫套餐面值',
    en: 'Please enter the package value',
    ms: 'Sila masukkan nilai pakej',
  },
  package_price_missing: {
    zh: '请填写售价',
    'zh-Hant': '請填寫售價',
    en: 'Please enter the price',
    ms: 'Sila masukkan harga',
  },
  store_name_missing: {
    zh: '请填写门店名称',
    'zh-Hant': '請填寫門店名稱',
    en: 'Please enter the store name',
    ms: 'Sila masukkan nama kedai',
  },
  store_logo_foreign: {
    zh: '门店标志需先上传到本站',
    'zh-Hant': '門店標誌需先上傳到本站',
    en: 'Upload the store logo here first',
    ms: 'Muat naik logo kedai di sini dahulu',
  },
  lookup_phone_short: {
    zh: '请输入完整的手机号',
    'zh-Hant': '請輸入完整的手機號',
    en: 'Please enter the full phone number',
    ms: 'Sila masukkan nombor telefon penuh',
  },
  old_password_wrong: {
    zh: '原密码不正确',
    'zh-Hant': '原密碼不正確',
    en: 'The current password is wrong',
    ms: 'Kata laluan semasa salah',
  },
} as const satisfies TextTable;
