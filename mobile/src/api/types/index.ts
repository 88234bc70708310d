/**
 * Records of the backend as the app reads them, one file per area. Fields the app never reads are
 * not listed, but they travel along untouched: a record handed from screen to screen is the one
 * received.
 */
export type * from './common';
export type * from './account';
export type * from './addresses';
export type * from './becomeMerchant';
export type * from './stores';
export type * from './membership';
export type * from './tasks';
export type * from './hotel';
export type * from './delivery';
export type * from './posts';
export type * from './uploads';
export type * from './merchant';
export type * from './live';
