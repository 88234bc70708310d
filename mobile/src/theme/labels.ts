/** Chinese-only label tables; screens show the language-aware texts of the i18n label functions. */
export const STORE_LABELS: Readonly<Record<string, string>> = {
  beauty: '美容',
  carwash: '洗车',
  barber: '理发',
};

export const CARD_LABELS: Readonly<Record<string, string>> = {
  times: '次卡',
  points: '积分卡',
  coupon: '券卡',
};

export const CARD_UNIT: Readonly<Record<string, string>> = {
  times: '次',
  points: '分',
  coupon: '张',
};
