/**
 * Texts written to the database, in the server's own language whatever the request asks
 * for: they are shown as stored, to everyone, long after the request.
 */
export const rechargeTitle = (packageName: string): string => `充值 · ${packageName}`;

export const consumeTitle = (cardTitle: string): string => `核销 · ${cardTitle}`;
