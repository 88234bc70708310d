import type { TextTable } from './table.ts';

/** Applying to become a merchant. */
export const merchantApplicationTexts = {
  document_missing: {
    zh: '文件不存在',
    'zh-Hant': '檔案不存在',
    en: 'No such file',
    ms: 'Fail tidak wujud',
  },
  document_forbidden: {
    zh: '无权查看该文件',
    'zh-Hant': '無權查看該檔案',
    en: 'You may not view this file',
    ms: 'Anda tidak dibenarkan melihat fail ini',
  },
  country_missing: {
    zh: '请选择国家',
    'zh-Hant': '請選擇國家',
    en: 'Choose a country',
    ms: 'Pilih negara',
  },
  merchant_name_missing: {
    zh: '请填写商家名称',
    'zh-Hant': '請填寫商家名稱',
    en: 'Enter the business name',
    ms: 'Masukkan nama perniagaan',
  },
  contact_email_invalid: {
    zh: '邮箱格式不正确',
    'zh-Hant': '電子郵件格式不正確',
    en: 'The e-mail address is not valid',
    ms: 'Alamat e-mel tidak sah',
  },
  registration_document_missing: {
    zh: '请上传注册文件',
    'zh-Hant': '請上傳註冊文件',
    en: 'Upload the registration document',
    ms: 'Muat naik dokumen pendaftaran',
  },
  application_exists: {
    zh: '你已提交过商家申请',
    'zh-Hant': '你已提交過商家申請',
    en: 'You have already applied to become a merchant',
    ms: 'Anda telah memohon untuk menjadi peniaga',
  },
  password_missing: {
    zh: '请输入密码',
    'zh-Hant': '請輸入密碼',
    en: 'Enter a password',
    ms: 'Masukkan kata laluan',
  },
  password_short: {
    zh: '密码至少 {n} 位',
    'zh-Hant': '密碼至少 {n} 位',
    en: 'The password needs at least {n} characters',
    ms: 'Kata laluan memerlukan sekurang-kurangnya {n} aksara',
  },
  password_common: {
    zh: '这个密码太常见，容易被猜到，请换一个',
    'zh-Hant': '這個密碼太常見，容易被猜到，請換一個',
    en: 'This password is too common and easy to guess; choose another',
    ms: 'Kata laluan ini terlalu biasa dan mudah diteka; pilih yang lain',
  },
  application_missing: {
    zh: '尚未提交商家申请',
    'zh-Hant': '尚未提交商家申請',
    en: 'No merchant application yet',
    ms: 'Belum ada permohonan peniaga',
  },
  application_not_approved: {
    zh: '商家申请通过审核后才能设置密码',
    'zh-Hant': '商家申請通過審核後才能設定密碼',
    en: 'A password can be set once the merchant application is approved',
    ms: 'Kata laluan boleh ditetapkan selepas permohonan peniaga diluluskan',
  },
} as const satisfies TextTable;
