/** Shapes shared by every area. */

/** A JSON object whose fields the app does not read. */
export type ApiRecord = Record<string, unknown>;

/** A number the backend may send as a JSON number or as decimal text. */
export type Numeric = number | string;
