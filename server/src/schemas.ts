/**
 * Schemas shared by several areas. Like every route here they leave unknown keys alone:
 * an older or newer app that sends one more key still gets its answer.
 */

/** A GET the app sends without a query. */
export const noQuery = { querystring: { type: 'object' } } as const;

/**
 * The multipart routes: one part "file" (read by receiveUpload, so no body schema, which
 * would see no parsed body), answered with the stored file's full address.
 */
export const uploadSchema = {
  consumes: ['multipart/form-data'],
  response: {
    200: {
      type: 'object',
      required: ['url'],
      properties: { url: { type: 'string' }, path: { type: 'string' } },
    },
  },
} as const;
