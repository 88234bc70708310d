import type { TextTable } from './table.ts';

/** Uploaded pictures and documents. */
export const uploadTexts = {
  upload_quota_full: {
    zh: '上传的文件已达上限',
    'zh-Hant': '上傳的檔案已達上限',
    en: 'The upload limit has been reached',
    ms: 'Had muat naik telah dicapai',
  },
  upload_too_often: {
    zh: '上传过于频繁，请稍后再试',
    'zh-Hant': '上傳過於頻繁，請稍後再試',
    en: 'Too many uploads, please try again later',
    ms: 'Terlalu banyak muat naik, sila cuba sebentar lagi',
  },
  upload_too_large: {
    zh: '文件不能超过 {mb} MB',
    'zh-Hant': '檔案不能超過 {mb} MB',
    en: 'Files can be at most {mb} MB',
    ms: 'Fail tidak boleh melebihi {mb} MB',
  },
  upload_missing: {
    zh: '请选择要上传的文件',
    'zh-Hant': '請選擇要上傳的檔案',
    en: 'Choose a file to upload',
    ms: 'Pilih fail untuk dimuat naik',
  },
  upload_not_picture_or_pdf: {
    zh: '仅支持 JPG、PNG、WEBP 图片或 PDF 文件',
    'zh-Hant': '僅支援 JPG、PNG、WEBP 圖片或 PDF 檔案',
    en: 'Only JPG, PNG or WEBP pictures or PDF files',
    ms: 'Hanya gambar JPG, PNG, WEBP atau fail PDF',
  },
  upload_not_picture: {
    zh: '仅支持 JPG、PNG、WEBP 图片',
    'zh-Hant': '僅支援 JPG、PNG、WEBP 圖片',
    en: 'Only JPG, PNG or WEBP pictures',
    ms: 'Hanya gambar JPG, PNG atau WEBP',
  },
} as const satisfies TextTable;
