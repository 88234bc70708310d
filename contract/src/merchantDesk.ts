/*
 * Declares the calls for a merchant's daily work: its session and password, appointments and
 * bookable services, card packages, store profiles and looking up a customer by phone. Services
 * use the shared list builder and so get list, save and delete together. Packages and appointments
 * have hand-written routes, since a package is switched off and an appointment moved by status.
 * Changes to these records answer the record itself, so a console can refresh one entry without
 * reading the list again.
 */
import { Type, type Static } from 'typebox';
import { upload } from './account.ts';
import { Id, IdBody, NoQuery, Nullable } from './common.ts';
import {
  DateText,
  Flag,
  LIST_MAX,
  Merchant,
  MerchantCategory,
  ownedList,
  Price,
  PriceCents,
  Sort,
  StoreFilter,
  Text,
} from './merchant.ts';
import { route } from './route.ts';

/** The console's own account, its appointments and services, packages, store profile, counter. */

/** pending → accepted → completed; pending or accepted → cancelled (with a reason) or no_show. */
export const AppointmentStatus = Type.Union([
  Type.Literal('pending'),
  Type.Literal('accepted'),
  Type.Literal('completed'),
  Type.Literal('cancelled'),
  Type.Literal('no_show'),
]);
/**
 * The appointment record and the update body carry the status as plain text, not as this type.
 * Code that receives one has to narrow it before relying on these five words, and the allowed
 * moves cannot be read from the schemas.
 */
export type AppointmentStatus = Static<typeof AppointmentStatus>;

/**
 * The project_id key is always present but may be null, so an appointment can exist without a
 * listed service; service_name is then still there to show. The customer's phone and the contact
 * phone are separate fields and may differ.
 */
export const MerchantAppointment = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  user_id: Type.Integer(),
  customer_name: Type.String(),
  customer_phone: Type.String(),
  project_id: Nullable(Type.Integer()),
  service_name: Type.String(),
  contact_phone: Type.String(),
  /** As the customer typed it. */
  appointment_time: Type.String(),
  note: Type.String(),
  status: Type.String(),
  /** What the customer is told of a cancellation; empty otherwise. */
  cancel_reason: Type.String(),
  created_at: Type.String(),
  /** Empty until the store first moves it. */
  updated_at: Type.String(),
});
export type MerchantAppointment = Static<typeof MerchantAppointment>;

/**
 * The open_count is answered only and is missing from the save fields. A console can use it to
 * tell beforehand that a delete would be turned down.
 */
export const MerchantProject = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  name: Type.String(),
  duration_min: Type.Integer(),
  price: Type.Number(),
  price_cents: Type.Integer(),
  sort: Type.Integer(),
  active: Type.Boolean(),
  /** Pending and accepted appointments of it, which keep it from being deleted. */
  open_count: Type.Integer(),
});
export type MerchantProject = Static<typeof MerchantProject>;

/** Kinds of card a package fills. */
export const CardType = Type.Union([
  Type.Literal('times'),
  Type.Literal('cash'),
  Type.Literal('points'),
  Type.Literal('coupon'),
  Type.Literal('period'),
]);
/**
 * Limits what a package save may send. Packages and cards are answered with a plain string type,
 * so a reader should be ready for a word outside this union.
 */
export type CardType = Static<typeof CardType>;

/**
 * The value is what the card is filled with, the price what is paid for it, and nothing here ties
 * the two. A value may have decimals: on save 0.5 passes, 0 does not.
 */
export const MerchantPackage = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  name: Type.String(),
  type: Type.String(),
  value: Type.Number(),
  price: Type.Number(),
  price_cents: Type.Integer(),
  sort: Type.Integer(),
  active: Type.Boolean(),
});
export type MerchantPackage = Static<typeof MerchantPackage>;

/**
 * The categories drop the own flag of the console's category record. The type, active and
 * categories fields are shown here but are not among the save fields; categories change through
 * the store category routes.
 */
export const StoreProfile = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  type: Type.String(),
  /** A full picture address, or empty. */
  logo: Type.String(),
  address: Type.String(),
  business_hours: Type.String(),
  phone: Type.String(),
  active: Type.Boolean(),
  categories: Type.Array(Type.Omit(MerchantCategory, ['own'])),
});
export type StoreProfile = Static<typeof StoreProfile>;

/**
 * One number type holds the balance for every kind of card, so it allows fractions even where a
 * card counts whole uses.
 */
export const CustomerCard = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  type: Type.String(),
  title: Type.String(),
  balance: Type.Number(),
  updated_at: Type.String(),
});
export type CustomerCard = Static<typeof CustomerCard>;

/**
 * The list of cards is required, so a customer without any is answered with an empty array, not
 * with a missing field.
 */
export const CounterCustomer = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  /** The customer's cards at the merchant's stores, and no others. */
  cards: Type.Array(CustomerCard),
});
export type CounterCustomer = Static<typeof CounterCustomer>;

/**
 * For calls with nothing to return but success. Deletes answer more, adding the id of the entry
 * that went.
 */
const Ok = Type.Object({ ok: Type.Boolean() });

/**
 * The duration runs from 0 to 24 × 60 = 1440 minutes, a whole day. A price may come as price_cents
 * 1999 or as price 19.99; the schema accepts either, both or neither, so the reader of the body
 * has to settle which one counts. All fields are optional because the same body creates and
 * updates.
 */
export const projectList = ownedList(
  '/merchant/appointment-projects',
  '/merchant/appointment-project',
  'project',
  {
    query: StoreFilter,
    fields: {
      store_id: Type.Optional(Id()),
      name: Type.Optional(Type.String({ maxLength: 50 })),
      duration_min: Type.Optional(Type.Integer({ minimum: 0, maximum: 24 * 60 })),
      price_cents: Type.Optional(PriceCents),
      price: Type.Optional(Price),
      sort: Type.Optional(Sort),
      active: Type.Optional(Flag),
    },
    record: MerchantProject,
  },
);

/**
 * The day filter compares the start of free text: 2025-03-01 finds "2025-03-01 14:00" but not "1
 * March 2025". In an appointment update the reason is optional for every status, so the schema
 * alone does not demand one for a cancellation. Logging out still expects an object as its body,
 * even an empty one. Switching a package off answers the package, unlike a delete, so the entry
 * stays available to show. The customer search needs at least one character, which keeps an empty
 * phone from being a query.
 */
export const merchantDeskRoutes = {
  merchantMe: route('GET', '/merchant/me', {
    querystring: NoQuery,
    response: { 200: Type.Object({ merchant: Merchant }) },
  }),
  merchantLogout: route('POST', '/merchant/logout', {
    body: Type.Object({}),
    response: { 200: Ok },
  }),
  merchantPassword: route('POST', '/merchant/password', {
    body: Type.Object({
      old_password: Type.String({ maxLength: 128 }),
      new_password: Type.String({ maxLength: 128 }),
    }),
    response: { 200: Ok },
  }),
  merchantAppointments: route('GET', '/merchant/appointments', {
    querystring: Type.Object({
      store_id: Type.Optional(Id()),
      status: Type.Optional(Text(20)),
      /** Appointments whose time text begins with this date. */
      day: Type.Optional(DateText),
      q: Type.Optional(Text(50)),
      limit: Type.Optional(Type.Integer({ minimum: 1, maximum: LIST_MAX })),
    }),
    response: { 200: Type.Object({ list: Type.Array(MerchantAppointment) }) },
  }),
  merchantAppointmentUpdate: route('POST', '/merchant/appointment-update', {
    body: Type.Object({ id: Id(), status: Text(20), reason: Type.Optional(Text(200)) }),
    response: { 200: Type.Object({ appointment: MerchantAppointment }) },
  }),
  appointmentProjectsAdmin: projectList.list,
  appointmentProjectSave: projectList.save,
  appointmentProjectDelete: projectList.remove,
  merchantPackages: route('GET', '/merchant/packages', {
    querystring: StoreFilter,
    response: { 200: Type.Object({ list: Type.Array(MerchantPackage) }) },
  }),
  merchantPackageSave: route('POST', '/merchant/package-save', {
    body: Type.Object({
      id: Type.Optional(Id()),
      store_id: Type.Optional(Id()),
      name: Type.Optional(Type.String({ maxLength: 50 })),
      type: Type.Optional(CardType),
      value: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 })),
      price_cents: Type.Optional(PriceCents),
      price: Type.Optional(Price),
      sort: Type.Optional(Sort),
      active: Type.Optional(Flag),
    }),
    response: { 200: Type.Object({ package: MerchantPackage }) },
  }),
  merchantPackageOff: route('POST', '/merchant/package-off', {
    body: IdBody,
    response: { 200: Type.Object({ package: MerchantPackage }) },
  }),
  storeProfile: route('GET', '/merchant/store-profile', {
    querystring: Type.Object({ store_id: Id() }),
    response: { 200: Type.Object({ store: StoreProfile }) },
  }),
  storeProfileSave: route('POST', '/merchant/store-profile-save', {
    body: Type.Object({
      store_id: Id(),
      name: Type.Optional(Text(50)),
      logo: Type.Optional(Text(500)),
      address: Type.Optional(Text(200)),
      business_hours: Type.Optional(Text(200)),
      phone: Type.Optional(Text(32)),
    }),
    response: { 200: Type.Object({ store: StoreProfile }) },
  }),
  merchantPictureUpload: upload('/merchant/picture-upload'),
  merchantCustomers: route('GET', '/merchant/customers', {
    querystring: Type.Object({ phone: Type.String({ minLength: 1, maxLength: 32 }) }),
    response: { 200: Type.Object({ list: Type.Array(CounterCustomer) }) },
  }),
};
