/**
 * The longest texts the backend takes of what a customer types, by field. The routes' schemas
 * and the app's inputs both read them here, so an input never takes more than the backend does.
 * This module holds plain numbers only: the app takes it without the schema library.
 */
export const TEXT_MAX = {
  /** A person's name: the profile's, a guest's, an address's contact. */
  personName: 50,
  /** A contact phone of an order, an address or an application. */
  contactPhone: 30,
  /** The phone an appointment may be reached at. */
  appointmentPhone: 32,
  /** When the customer would like to come, as they write it. */
  appointmentTime: 100,
  appointmentNote: 500,
  orderNote: 200,
  email: 254,
  merchantName: 100,
  /** A saved address's region, "Country/Region/City". */
  regionPath: 200,
  /** A saved address's street part. */
  address: 300,
} as const;

/** An order's address: the delivery screen fills in a saved one as its region, a blank, its street. */
export const ORDER_ADDRESS_MAX = TEXT_MAX.regionPath + 1 + TEXT_MAX.address;
