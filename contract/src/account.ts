/*
 * Declares the schemas and routes for sign-in, account removal, the profile and its picture. The
 * three sign-in routes share one answer, a token with the user, and the profile routes send the
 * same user record back, so a client can replace its copy after a change. `upload` is a route
 * builder that other areas of the contract use as well.
 */
import { Type, type Static, type TSchema } from 'typebox';
import { MessageAnswer, NoQuery, PictureSizeOf } from './common.ts';
import { TEXT_MAX } from './limits.ts';
import { route } from './route.ts';

/** The signed-in user, sign-in and the profile. */

const text = (max: number) => Type.String({ maxLength: max });
/**
 * The key may be left out, but the schema does not list null as a value. An empty string passes,
 * since only the length is capped.
 */
const optionalText = (max: number) => Type.Optional(text(max));

/** The longest name the profile accepts. */
export const NAME_MAX = TEXT_MAX.personName;

/**
 * The empty string is a member, so a user without a stated gender still fits `User`, where the
 * field is required.
 */
export const Gender = Type.Enum(['male', 'female', 'other', '']);
/**
 * Shares its name with the schema: TypeScript keeps types and values apart, so one import serves
 * both, and the type follows any change to the list.
 */
export type Gender = Static<typeof Gender>;

/** The signed-in user, as every sign-in and profile answer carries it. */
export const User = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  email: Type.String(),
  avatar: Type.String(),
  avatar_size: PictureSizeOf(),
  level: Type.Integer(),
  gender: Gender,
  birthday: Type.String(),
});
/**
 * Derived from the schema, so a field added there reaches the clients' type too.
 */
export type User = Static<typeof User>;

/**
 * Shared by `login`, `verifyEmail` and `googleLogin`, so a client can handle the three outcomes
 * alike.
 */
const SignedIn = Type.Object({ token: Type.String(), user: User });

/** The stored picture's full address, and its path on the backend. */
export const UploadAnswer = Type.Object({
  url: Type.String(),
  url_size: PictureSizeOf(),
  path: Type.String(),
});

/** The multipart routes: one part "file", read by the handler, so no body schema. */
export const upload = <U extends string, A extends TSchema = typeof UploadAnswer>(
  url: U,
  answer?: A,
) =>
  route('POST', url, {
    consumes: ['multipart/form-data'],
    response: { 200: (answer ?? UploadAnswer) as A },
  });

/**
 * `sendCode` has both `phone` and `email` optional, so the schema passes a body with either, both
 * or neither, and the choice falls to the handler. In `updateProfile` only `name` is required.
 */
export const accountRoutes = {
  getSiteName: route('GET', '/site-name', {
    querystring: NoQuery,
    response: { 200: Type.Object({ site_name: Type.String() }) },
  }),
  getGoogleConfig: route('GET', '/auth/google-config', {
    querystring: NoQuery,
    response: { 200: Type.Object({ web_client_id: Type.String() }) },
  }),
  sendCode: route('POST', '/auth/send-code', {
    body: Type.Object({ phone: optionalText(254), email: optionalText(254) }),
    response: { 200: MessageAnswer },
  }),
  login: route('POST', '/auth/login', {
    body: Type.Object({ phone: text(32), code: text(12), name: optionalText(NAME_MAX) }),
    response: { 200: SignedIn },
  }),
  verifyEmail: route('POST', '/auth/verify-email', {
    body: Type.Object({ email: text(254), code: text(12), name: optionalText(NAME_MAX) }),
    response: { 200: SignedIn },
  }),
  googleLogin: route('POST', '/auth/google', {
    body: Type.Object({
      id_token: Type.String({ minLength: 1, maxLength: 8192 }),
      client_id: optionalText(512),
    }),
    response: { 200: SignedIn },
  }),
  deleteAccount: route('POST', '/auth/delete-account', {
    body: Type.Object({ identifier: text(254), code: text(12) }),
    response: { 200: MessageAnswer },
  }),
  uploadAvatar: upload('/avatar-upload'),
  updateAvatar: route('POST', '/avatar', {
    body: Type.Object({ avatar: text(1000) }),
    response: { 200: Type.Object({ avatar: Type.String(), user: User }) },
  }),
  updateProfile: route('POST', '/profile-update', {
    body: Type.Object({
      name: text(NAME_MAX),
      phone: optionalText(32),
      email: optionalText(254),
      gender: Type.Optional(Gender),
      birthday: optionalText(10),
    }),
    response: { 200: Type.Object({ message: Type.String(), user: User }) },
  }),
};
