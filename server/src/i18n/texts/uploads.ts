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
  upload_too_slow: {
    zh: '上传速度过慢，请在网络较好时重试',
    'zh-Hant': '上傳速度過慢，請在網路較好時重試',
    en: 'The upload was too slow, please try again on a better connection',
    ms: 'Muat naik terlalu perlahan, sila cuba lagi dengan sambungan yang lebih baik',
  },
  picture_too_large: {
    zh: '图片尺寸过大：边长不能超过 {side} 像素，总像素不能超过 {mp} 百万像素',
    'zh-Hant': '圖片尺寸過大：邊長不能超過 {side} 像素，總像素不能超過 {mp} 百萬像素',
    en: 'The picture is too large: at most {side} pixels a side and {mp} megapixels',
    ms: 'Gambar terlalu besar: paling banyak {side} piksel setiap sisi dan {mp} megapiksel',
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
