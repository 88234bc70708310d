/** Shapes shared by every area. */

/** An amount as a helper takes it: a JSON number, or decimal text typed by the customer. */
export type Numeric = number | string;
