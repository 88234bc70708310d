export { TXT, tint } from './palette';
export { STORE_LABELS, CARD_LABELS, CARD_UNIT } from './labels';
export { formatBusinessHours } from './businessHours';
export { localDate, localDateTime, utcDate, utcDateTime } from './dates';
export { formatMoney } from './money';
export { Spinner, spinnerBorderWidth, type SpinnerProps } from './Spinner';
export { useToast, type Toast } from './useToast';
export { DialogFrame, type DialogBackdrop, type DialogFrameProps } from './DialogFrame';
export { PickerFooter } from './PickerFooter';
