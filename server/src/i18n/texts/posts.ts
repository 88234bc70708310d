import type { TextTable } from './table.ts';

/** Posts and reports. */
export const postTexts = {
  post_empty: {
    zh: '请填写标题和内容',
    'zh-Hant': '請填寫標題和內容',
    en: 'Enter a title and a text',
    ms: 'Masukkan tajuk dan kandungan',
  },
  post_title_long: {
    zh: '标题最多 {n} 个字',
    'zh-Hant': '標題最多 {n} 個字',
    en: 'The title can have at most {n} characters',
    ms: 'Tajuk paling banyak {n} aksara',
  },
  post_content_long: {
    zh: '正文最多 {n} 个字',
    'zh-Hant': '正文最多 {n} 個字',
    en: 'The text can have at most {n} characters',
    ms: 'Kandungan paling banyak {n} aksara',
  },
  post_too_many_pictures: {
    zh: '最多上传 {n} 张图片',
    'zh-Hant': '最多上傳 {n} 張圖片',
    en: 'At most {n} pictures',
    ms: 'Paling banyak {n} gambar',
  },
  picture_invalid: {
    zh: '图片地址无效',
    'zh-Hant': '圖片位址無效',
    en: 'The picture address is not valid',
    ms: 'Alamat gambar tidak sah',
  },
  category_missing: {
    zh: '分类不存在',
    'zh-Hant': '分類不存在',
    en: 'No such category',
    ms: 'Kategori tidak wujud',
  },
  post_missing: {
    zh: '帖子不存在',
    'zh-Hant': '貼文不存在',
    en: 'No such post',
    ms: 'Hantaran tidak wujud',
  },
  report_reason_missing: {
    zh: '请选择举报原因',
    'zh-Hant': '請選擇檢舉原因',
    en: 'Choose a reason for the report',
    ms: 'Pilih sebab laporan',
  },
  report_detail_long: {
    zh: '补充说明最多 300 字',
    'zh-Hant': '補充說明最多 300 字',
    en: 'The details can have at most 300 characters',
    ms: 'Butiran paling banyak 300 aksara',
  },
  report_own_post: {
    zh: '不能举报自己的帖子',
    'zh-Hant': '不能檢舉自己的貼文',
    en: 'You cannot report your own post',
    ms: 'Anda tidak boleh melaporkan hantaran anda sendiri',
  },
  report_exists: {
    zh: '你已举报过这篇帖子，我们会尽快处理',
    'zh-Hant': '你已檢舉過這篇貼文，我們會盡快處理',
    en: 'You have already reported this post; we will look into it soon',
    ms: 'Anda telah melaporkan hantaran ini; kami akan menyemaknya secepat mungkin',
  },
} as const satisfies TextTable;
