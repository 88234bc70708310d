import { IdBody, NoQuery } from '@velantra/contract';
import { Type } from 'typebox';

export { Id, MAX_ID, Nullable, OptionalId } from '@velantra/contract';

/** A GET the app sends without a query. */
export const noQuery = { querystring: NoQuery };

/** A body naming one row: `{ id }`. */
export const idBody = { body: IdBody };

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
