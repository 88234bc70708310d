/*
 * Describes how a customer applies to become a merchant: upload a document, send the application,
 * read its state and set a password. Requests are held to tighter schemas than answers, which use
 * plain strings for the status and business type. The upload route is built by the helper from the
 * account area.
 */
import { Type, type Static } from 'typebox';
import { upload } from './account.ts';
import { FileAnswer, Id, NoQuery, Nullable, OkAnswer } from './common.ts';
import { route } from './route.ts';
import { TEXT_MAX } from './limits.ts';

/** A customer's application to become a merchant, its document and its console password. */

export const BizType = Type.Enum(['company', 'individual']);
/**
 * The union "company" | "individual", taken from the list above.
 */
export type BizType = Static<typeof BizType>;

/**
 * What the server answers. `country_id` may be null here although an application must name one, so
 * a client has to handle its absence.
 */
export const MerchantApplication = Type.Object({
  id: Type.Integer(),
  /** "pending", "approved" or "rejected". */
  status: Type.String(),
  reject_reason: Type.String(),
  biz_type: Type.String(),
  country_id: Nullable(Type.Integer()),
  country_name: Type.String(),
  merchant_name: Type.String(),
  contact_phone: Type.String(),
  contact_email: Type.String(),
  /** A signed, short-lived address of the registration document. */
  doc_path: Type.String(),
  password_set: Type.Boolean(),
  created_at: Type.String(),
});
export type MerchantApplication = Static<typeof MerchantApplication>;

/**
 * What the customer sends. `contact_email` is the one field that may be left out; the id, status
 * and reject reason appear only in the answer.
 */
export const MerchantApplicationInput = Type.Object({
  biz_type: BizType,
  country_id: Id(),
  merchant_name: Type.String({ maxLength: TEXT_MAX.merchantName }),
  contact_phone: Type.String({ maxLength: TEXT_MAX.contactPhone }),
  contact_email: Type.Optional(Type.String({ maxLength: TEXT_MAX.email })),
  doc_path: Type.String({ maxLength: 500 }),
});

/**
 * `uploadDoc` passes its own answer schema, which replaces the default `UploadAnswer`, so its
 * declared answer has `url` alone. In `document`, `expires` and `sig` are optional because an
 * owner may come without a signed link.
 */
export const becomeMerchantRoutes = {
  uploadDoc: upload('/doc-upload', Type.Object({ url: Type.String() })),
  /** A registration document, to its owner or through a signed link. */
  document: route('GET', '/documents/:name', {
    params: Type.Object({ name: Type.String({ maxLength: 40 }) }),
    querystring: Type.Object({
      expires: Type.Optional(Type.Integer({ minimum: 0, maximum: 2 ** 40 })),
      sig: Type.Optional(Type.String({ maxLength: 100 })),
    }),
    response: { 200: FileAnswer },
  }),
  myMerchantApplication: route('GET', '/merchant/application', {
    querystring: NoQuery,
    response: { 200: Type.Object({ application: Nullable(MerchantApplication) }) },
  }),
  applyMerchant: route('POST', '/merchant/apply', {
    body: MerchantApplicationInput,
    response: {
      200: Type.Object({ ok: Type.Boolean(), application: Nullable(MerchantApplication) }),
    },
  }),
  setMerchantPassword: route('POST', '/merchant/set-password', {
    body: Type.Object({ password: Type.String({ maxLength: 128 }) }),
    response: { 200: OkAnswer },
  }),
};
