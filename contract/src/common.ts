import { Type, type Static, type TSchema } from 'typebox';

/**
 * Pieces every area uses. Request schemas leave unknown keys alone: an older or newer app that
 * sends one more key still gets its answer.
 */

/** Largest id a client may send: every id the server hands out fits in a JS number. */
export const MAX_ID = Number.MAX_SAFE_INTEGER;

/** The id of a row the client names. */
export const Id = () => Type.Integer({ minimum: 1, maximum: MAX_ID });

/** An id the client may leave out: null and 0 both mean none. */
export const OptionalId = () =>
  Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: MAX_ID }), Type.Null()]));

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** The query of a GET that takes none. */
export const NoQuery = Type.Object({});

/** A body naming one row: `{ id }`. */
export const IdBody = Type.Object({ id: Id() });

/** Every refusal: status 400 to 599 with the text shown to the customer. */
export const ErrorAnswer = Type.Object({ error: Type.String() });

/**
 * A picture's width and height in pixels, as stored. Every picture reference `x` an answer
 * carries has `x_size` beside it (a list `images` has `image_sizes`, one per picture, in its
 * order): null for a picture whose size the backend does not know (from elsewhere, or kept
 * before sizes were), so a client lays it out by its own measure then.
 */
export const PictureSize = Type.Object({ width: Type.Integer(), height: Type.Integer() });
export type PictureSize = Static<typeof PictureSize>;
export const PictureSizeOf = () => Nullable(PictureSize);

/** An answer that only says it went through. */
export const OkAnswer = Type.Object({ ok: Type.Boolean() });

/** An answer with a text to show. */
export const MessageAnswer = Type.Object({ message: Type.String() });

/** A file sent as it is stored; its bytes are not serialised. */
export const FileAnswer = Type.Unknown({ description: 'the file itself' });
