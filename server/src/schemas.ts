import { Type, type TSchema } from 'typebox';

/**
 * Schemas shared by several areas. Like every route here they leave unknown keys alone:
 * an older or newer app that sends one more key still gets its answer.
 */

/** Largest id a client may send: every id this server hands out fits in a JS number. */
export const MAX_ID = Number.MAX_SAFE_INTEGER;

/** The id of a row the app names. */
export const Id = () => Type.Integer({ minimum: 1, maximum: MAX_ID });

/** An id the app may leave out: null and 0 both mean none. */
export const OptionalId = () =>
  Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: MAX_ID }), Type.Null()]));

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A GET the app sends without a query. */
export const noQuery = { querystring: Type.Object({}) };

/** A body naming one row: `{ id }`. */
export const idBody = { body: Type.Object({ id: Id() }) };

/**
 * The multipart routes: one part "file" (read by receiveUpload, so no body schema, which
 * would see no parsed body), answered with the stored file's full address.
 */
export const uploadSchema = {
  consumes: ['multipart/form-data'],
  response: {
    200: Type.Object({ url: Type.String(), path: Type.Optional(Type.String()) }),
  },
};
