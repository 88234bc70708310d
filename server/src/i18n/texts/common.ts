import type { TextTable } from './table.ts';

/** Refusals any route can give: bad requests, limits, server errors. */
export const commonTexts = {
  bad_request: {
    zh: '请求参数不正确',
    'zh-Hant': '請求參數不正確',
    en: 'Invalid request',
    ms: 'Permintaan tidak sah',
  },
  field_missing: {
    zh: '缺少必填项：{field}',
    'zh-Hant': '缺少必填項：{field}',
    en: 'Missing required field: {field}',
    ms: 'Medan wajib tiada: {field}',
  },
  field_invalid: {
    zh: '参数格式不正确：{field}',
    'zh-Hant': '參數格式不正確：{field}',
    en: 'Invalid value: {field}',
    ms: 'Nilai tidak sah: {field}',
  },
  field_too_long: {
    zh: '{field}最多 {limit} 个字',
    'zh-Hant': '{field}最多 {limit} 個字',
    en: '{field}: at most {limit} characters',
    ms: '{field}: paling banyak {limit} aksara',
  },
  body_empty: {
    zh: '请求内容不能为空',
    'zh-Hant': '請求內容不能為空',
    en: 'The request body is empty',
    ms: 'Kandungan permintaan kosong',
  },
  body_not_json: {
    zh: '请求内容不是有效的 JSON',
    'zh-Hant': '請求內容不是有效的 JSON',
    en: 'The request body is not valid JSON',
    ms: 'Kandungan permintaan bukan JSON yang sah',
  },
  body_too_complex: {
    zh: '参数格式不正确',
    'zh-Hant': '參數格式不正確',
    en: 'Invalid request format',
    ms: 'Format permintaan tidak sah',
  },
  media_type_unsupported: {
    zh: '不支持的请求格式',
    'zh-Hant': '不支援的請求格式',
    en: 'Unsupported request format',
    ms: 'Format permintaan tidak disokong',
  },
  body_too_large: {
    zh: '请求内容过大',
    'zh-Hant': '請求內容過大',
    en: 'The request is too large',
    ms: 'Permintaan terlalu besar',
  },
  file_too_large: {
    zh: '文件过大',
    'zh-Hant': '檔案過大',
    en: 'The file is too large',
    ms: 'Fail terlalu besar',
  },
  upload_not_form: {
    zh: '请以表单方式上传文件',
    'zh-Hant': '請以表單方式上傳檔案',
    en: 'Please upload the file as a form',
    ms: 'Sila muat naik fail sebagai borang',
  },
  upload_one_file: {
    zh: '一次只能上传一个文件',
    'zh-Hant': '一次只能上傳一個檔案',
    en: 'Upload one file at a time',
    ms: 'Muat naik satu fail pada satu masa',
  },
  upload_too_many_parts: {
    zh: '上传内容过多',
    'zh-Hant': '上傳內容過多',
    en: 'Too many parts in the upload',
    ms: 'Terlalu banyak kandungan dalam muat naik',
  },
  upload_incomplete: {
    zh: '上传内容不完整，请重新上传',
    'zh-Hant': '上傳內容不完整，請重新上傳',
    en: 'The upload was incomplete, please upload again',
    ms: 'Muat naik tidak lengkap, sila muat naik semula',
  },
  request_unprocessable: {
    zh: '请求无法处理',
    'zh-Hant': '請求無法處理',
    en: 'The request cannot be processed',
    ms: 'Permintaan tidak dapat diproses',
  },
  server_error: {
    zh: '服务器错误',
    'zh-Hant': '伺服器錯誤',
    en: 'Server error',
    ms: 'Ralat pelayan',
  },
  service_unavailable: {
    zh: '服务暂时不可用，请稍后再试',
    'zh-Hant': '服務暫時無法使用，請稍後再試',
    en: 'The service is briefly unavailable, please try again shortly',
    ms: 'Perkhidmatan tidak tersedia buat sementara, sila cuba sebentar lagi',
  },
  code_send_unavailable: {
    zh: '验证码暂时无法发送，请稍后再试',
    'zh-Hant': '驗證碼暫時無法發送，請稍後再試',
    en: 'Codes cannot be sent right now, please try again shortly',
    ms: 'Kod tidak dapat dihantar sekarang, sila cuba sebentar lagi',
  },
  route_missing: {
    zh: '接口不存在',
    'zh-Hant': '介面不存在',
    en: 'No such endpoint',
    ms: 'Titik akhir tidak wujud',
  },
  too_many_requests: {
    zh: '请求过于频繁，请稍后再试',
    'zh-Hant': '請求過於頻繁，請稍後再試',
    en: 'Too many requests, please try again later',
    ms: 'Terlalu banyak permintaan, sila cuba sebentar lagi',
  },
  too_many_streams: {
    zh: '连接过多，请关闭其他页面后再试',
    'zh-Hant': '連線過多，請關閉其他頁面後再試',
    en: 'Too many open connections, please close other pages and try again',
    ms: 'Terlalu banyak sambungan terbuka, sila tutup halaman lain dan cuba lagi',
  },
  headers_too_large: {
    zh: '请求头过大',
    'zh-Hant': '請求標頭過大',
    en: 'Request headers too large',
    ms: 'Pengepala permintaan terlalu besar',
  },
  request_timeout: {
    zh: '请求超时，请重试',
    'zh-Hant': '請求逾時，請重試',
    en: 'The request timed out, please try again',
    ms: 'Permintaan tamat masa, sila cuba lagi',
  },
} as const satisfies TextTable;
