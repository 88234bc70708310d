/**
 * Every route's request and answer schemas and the records they carry, declared once: the
 * server validates and serialises through them, the clients' types are their `Static` forms.
 */
export * from './common.ts';
export * from './account.ts';
export * from './addresses.ts';
export * from './regions.ts';
export * from './membership.ts';
export * from './payments.ts';
export * from './topups.ts';
export * from './orders.ts';
export * from './hotel.ts';
export * from './delivery.ts';
export * from './tasks.ts';
export * from './posts.ts';
export * from './becomeMerchant.ts';
export * from './route.ts';
export * from './stores.ts';
export * from './merchant.ts';
export * from './merchantHotel.ts';
export * from './merchantDelivery.ts';
export * from './merchantDesk.ts';
export * from './catalogue.ts';
export * from './live.ts';
export * from './limits.ts';
export * from './service.ts';
export * from './pictures.ts';
