import type { TextTable } from './table.ts';

/** The customer's account and profile. */
export const accountTexts = {
  account_identifier_mismatch: {
    zh: '请输入当前账号绑定的手机号或邮箱',
    'zh-Hant': '請輸入目前帳號綁定的手機號碼或電子郵件',
    en: 'Enter the phone number or e-mail address of this account',
    ms: 'Masukkan nombor telefon atau alamat e-mel akaun ini',
  },
  account_deleted: {
    zh: '账号已删除',
    'zh-Hant': '帳號已刪除',
    en: 'The account has been deleted',
    ms: 'Akaun telah dipadam',
  },
  avatar_invalid: {
    zh: '头像图片无效，请重新上传',
    'zh-Hant': '頭像圖片無效，請重新上傳',
    en: 'The profile picture is not valid, please upload it again',
    ms: 'Gambar profil tidak sah, sila muat naik semula',
  },
  name_missing: {
    zh: '请填写姓名',
    'zh-Hant': '請填寫姓名',
    en: 'Enter your name',
    ms: 'Masukkan nama anda',
  },
  phone_locked: {
    zh: '已绑定的手机号不可修改',
    'zh-Hant': '已綁定的手機號碼不可修改',
    en: 'A linked phone number cannot be changed',
    ms: 'Nombor telefon yang dipautkan tidak boleh diubah',
  },
  phone_invalid: {
    zh: '请输入有效的手机号',
    'zh-Hant': '請輸入有效的手機號碼',
    en: 'Enter a valid phone number',
    ms: 'Masukkan nombor telefon yang sah',
  },
  phone_taken: {
    zh: '该手机号已被其他账号使用',
    'zh-Hant': '該手機號碼已被其他帳號使用',
    en: 'This phone number is used by another account',
    ms: 'Nombor telefon ini digunakan oleh akaun lain',
  },
  email_only_sign_in: {
    zh: '邮箱是当前账号唯一的登录方式，不能修改',
    'zh-Hant': '電子郵件是目前帳號唯一的登入方式，不能修改',
    en: "The e-mail address is this account's only way to sign in and cannot be changed",
    ms: 'Alamat e-mel ialah satu-satunya cara log masuk akaun ini dan tidak boleh diubah',
  },
  email_taken: {
    zh: '该邮箱已被其他账号使用',
    'zh-Hant': '該電子郵件已被其他帳號使用',
    en: 'This e-mail address is used by another account',
    ms: 'Alamat e-mel ini digunakan oleh akaun lain',
  },
  birthday_invalid: {
    zh: '生日格式不正确',
    'zh-Hant': '生日格式不正確',
    en: 'The birthday is not a valid date',
    ms: 'Tarikh lahir tidak sah',
  },
  birthday_future: {
    zh: '生日不能晚于今天',
    'zh-Hant': '生日不能晚於今天',
    en: 'The birthday cannot be after today',
    ms: 'Tarikh lahir tidak boleh selepas hari ini',
  },
  profile_updated: {
    zh: '个人信息已更新',
    'zh-Hant': '個人資料已更新',
    en: 'Profile updated',
    ms: 'Profil dikemas kini',
  },
} as const satisfies TextTable;
