import type { TextTable } from './table.ts';

/** Signing in with a code or with Google. */
export const signInTexts = {
  sign_in_first: {
    zh: '请先登录',
    'zh-Hant': '請先登入',
    en: 'Please sign in first',
    ms: 'Sila log masuk dahulu',
  },
  identifier_missing: {
    zh: '请输入手机号或邮箱',
    'zh-Hant': '請輸入手機號碼或電子郵件',
    en: 'Enter a phone number or e-mail address',
    ms: 'Masukkan nombor telefon atau alamat e-mel',
  },
  email_invalid: {
    zh: '请输入有效的邮箱地址',
    'zh-Hant': '請輸入有效的電子郵件地址',
    en: 'Enter a valid e-mail address',
    ms: 'Masukkan alamat e-mel yang sah',
  },
  whatsapp_invalid: {
    zh: '请输入有效的 WhatsApp 号码',
    'zh-Hant': '請輸入有效的 WhatsApp 號碼',
    en: 'Enter a valid WhatsApp number',
    ms: 'Masukkan nombor WhatsApp yang sah',
  },
  code_sent_email: {
    zh: '验证码已发送到您的邮箱',
    'zh-Hant': '驗證碼已傳送到您的電子郵件',
    en: 'The code has been sent to your e-mail',
    ms: 'Kod telah dihantar ke e-mel anda',
  },
  code_sent_whatsapp: {
    zh: '验证码已通过 WhatsApp 发送',
    'zh-Hant': '驗證碼已透過 WhatsApp 傳送',
    en: 'The code has been sent on WhatsApp',
    ms: 'Kod telah dihantar melalui WhatsApp',
  },
  code_wait: {
    zh: '请 {seconds} 秒后再获取验证码',
    'zh-Hant': '請 {seconds} 秒後再取得驗證碼',
    en: 'Please wait {seconds} s before asking for another code',
    ms: 'Sila tunggu {seconds} saat sebelum meminta kod baharu',
  },
  code_hourly_limit: {
    zh: '验证码获取次数过多，请一小时后再试',
    'zh-Hant': '驗證碼取得次數過多，請一小時後再試',
    en: 'Too many codes requested, please try again in an hour',
    ms: 'Terlalu banyak kod diminta, sila cuba lagi selepas sejam',
  },
  code_send_failed: {
    zh: '验证码发送失败，请稍后再试',
    'zh-Hant': '驗證碼傳送失敗，請稍後再試',
    en: 'The code could not be sent, please try again later',
    ms: 'Kod tidak dapat dihantar, sila cuba sebentar lagi',
  },
  code_not_requested: {
    zh: '请先获取验证码',
    'zh-Hant': '請先取得驗證碼',
    en: 'Please ask for a code first',
    ms: 'Sila minta kod dahulu',
  },
  code_expired: {
    zh: '验证码已过期，请重新获取',
    'zh-Hant': '驗證碼已過期，請重新取得',
    en: 'The code has expired, please ask for a new one',
    ms: 'Kod telah tamat tempoh, sila minta kod baharu',
  },
  code_tries_used: {
    zh: '验证码错误次数过多，请重新获取',
    'zh-Hant': '驗證碼錯誤次數過多，請重新取得',
    en: 'Too many wrong codes, please ask for a new one',
    ms: 'Terlalu banyak kod salah, sila minta kod baharu',
  },
  code_wrong: {
    zh: '验证码错误，还可尝试 {n} 次',
    'zh-Hant': '驗證碼錯誤，還可嘗試 {n} 次',
    en: 'Wrong code, {n} tries left',
    ms: 'Kod salah, tinggal {n} percubaan lagi',
  },
  google_off: {
    zh: 'Google 登录尚未配置',
    'zh-Hant': 'Google 登入尚未設定',
    en: 'Google sign-in is not set up',
    ms: 'Log masuk Google belum disediakan',
  },
  google_unreachable: {
    zh: '暂时无法验证 Google 登录，请稍后再试',
    'zh-Hant': '暫時無法驗證 Google 登入，請稍後再試',
    en: 'Google sign-in cannot be checked right now, please try again later',
    ms: 'Log masuk Google tidak dapat disahkan buat masa ini, sila cuba sebentar lagi',
  },
  google_rejected: {
    zh: 'Google 登录验证失败，请重试',
    'zh-Hant': 'Google 登入驗證失敗，請重試',
    en: 'Google sign-in could not be verified, please try again',
    ms: 'Log masuk Google tidak dapat disahkan, sila cuba lagi',
  },
} as const satisfies TextTable;
