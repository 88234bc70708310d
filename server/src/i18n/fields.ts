import type { Lang } from './language.ts';

/**
 * The names the customer knows the fields they type by, for a refusal that names one. A field
 * without one here is named as the request names it.
 */
const FIELD_NAMES: Readonly<Record<string, Readonly<Record<Lang, string>>>> = {
  name: { zh: '姓名', 'zh-Hant': '姓名', en: 'Name', ms: 'Nama' },
  guest_name: { zh: '联系人姓名', 'zh-Hant': '聯絡人姓名', en: 'Guest name', ms: 'Nama tetamu' },
  guest_phone: { zh: '联系电话', 'zh-Hant': '聯絡電話', en: 'Phone', ms: 'Telefon' },
  contact_name: { zh: '联系人', 'zh-Hant': '聯絡人', en: 'Contact name', ms: 'Nama penghubung' },
  contact_phone: { zh: '联系电话', 'zh-Hant': '聯絡電話', en: 'Phone', ms: 'Telefon' },
  contact_email: { zh: '邮箱', 'zh-Hant': '郵箱', en: 'Email', ms: 'E-mel' },
  phone: { zh: '手机号', 'zh-Hant': '手機號', en: 'Phone', ms: 'Telefon' },
  email: { zh: '邮箱', 'zh-Hant': '郵箱', en: 'Email', ms: 'E-mel' },
  address: { zh: '地址', 'zh-Hant': '地址', en: 'Address', ms: 'Alamat' },
  region_path: { zh: '所在地区', 'zh-Hant': '所在地區', en: 'Region', ms: 'Kawasan' },
  note: { zh: '备注', 'zh-Hant': '備註', en: 'Note', ms: 'Catatan' },
  appointment_time: {
    zh: '预约时间',
    'zh-Hant': '預約時間',
    en: 'Appointment time',
    ms: 'Masa temujanji',
  },
  dine_time: { zh: '到店时间', 'zh-Hant': '到店時間', en: 'Arrival time', ms: 'Masa tiba' },
  title: { zh: '标题', 'zh-Hant': '標題', en: 'Title', ms: 'Tajuk' },
  content: { zh: '正文', 'zh-Hant': '正文', en: 'Text', ms: 'Teks' },
  detail: { zh: '补充说明', 'zh-Hant': '補充說明', en: 'Details', ms: 'Butiran' },
  comment: { zh: '评价', 'zh-Hant': '評價', en: 'Review', ms: 'Ulasan' },
  merchant_name: {
    zh: '商家名称',
    'zh-Hant': '商家名稱',
    en: 'Business name',
    ms: 'Nama perniagaan',
  },
  code: { zh: '验证码', 'zh-Hant': '驗證碼', en: 'Code', ms: 'Kod' },
};

/** The field's name in the language, else its path in the request. */
export function fieldName(lang: Lang, path: string): string {
  const last = path.split('.').pop() ?? path;
  return Object.hasOwn(FIELD_NAMES, last) ? FIELD_NAMES[last][lang] : path;
}
