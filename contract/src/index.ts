/**
 * Every route's request and answer schemas and the records they carry, declared once: the
 * server validates and serialises through them, the clients' types are their `Static` forms.
 */
export * from './common.ts';
export * from './route.ts';
export * from './stores.ts';
