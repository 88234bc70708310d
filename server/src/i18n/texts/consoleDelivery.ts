import type { TextTable } from './table.ts';

/** The merchant console's menus. */
export const consoleDeliveryTexts = {
  dish_picture_not_uploaded: {
    zh: '菜品图片需先上传到本站',
    'zh-Hant': '菜品圖片需先上傳到本站',
    en: 'Upload the dish picture to this site first',
    ms: 'Muat naik gambar hidangan ke laman ini dahulu',
  },
  dish_missing: {
    zh: '菜品不存在',
    'zh-Hant': '菜品不存在',
    en: 'No such dish',
    ms: 'Hidangan tidak wujud',
  },
  category_id_missing: {
    zh: '请选择分类（category_id）',
    'zh-Hant': '請選擇分類（category_id）',
    en: 'Choose a category (category_id)',
    ms: 'Pilih kategori (category_id)',
  },
  dish_category_other_store: {
    zh: '菜品不能换到另一家门店的分类',
    'zh-Hant': '菜品不能換到另一家門店的分類',
    en: "A dish cannot move to another store's category",
    ms: 'Hidangan tidak boleh dipindahkan ke kategori kedai lain',
  },
  dish_name_missing: {
    zh: '请填写菜品名称',
    'zh-Hant': '請填寫菜品名稱',
    en: 'Enter the dish name',
    ms: 'Masukkan nama hidangan',
  },
  dish_price_missing: {
    zh: '请填写菜品价格',
    'zh-Hant': '請填寫菜品價格',
    en: 'Enter the dish price',
    ms: 'Masukkan harga hidangan',
  },
} as const satisfies TextTable;
