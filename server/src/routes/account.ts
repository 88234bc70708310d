/*
 * Signs people in with a sent code or a Google token, and lets a signed-in user set an avatar,
 * edit the profile or delete the account. The sign-in routes prove identity in different ways but
 * all end in startSession, which stores the hash of a new token and answers with the token itself.
 * Both code routes go through codeSignIn, so an account is looked up or created only after the
 * code was consumed. The avatar and profile updates check their input, write, then read the user
 * again to build the answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { accountRoutes as r, NAME_MAX } from '@velantra/contract';
import { hashToken, newToken, sessionExpiry, userOf } from '../auth.ts';
import { consumeSignInCode, sendSignInCode } from '../codes.ts';
import { fail } from '../errors.ts';
import { googleVerifier } from '../google.ts';
import { requestLang, requestText } from '../i18n/answers.ts';
import type { Lang } from '../i18n/language.ts';
import { googleUserName, numberedUserName } from '../i18n/names.ts';
import {
  normalizeEmail,
  normalizePhone,
  parseIdentifier,
  phoneKeys,
  type Identifier,
} from '../identifiers.ts';
import { localUploadPath } from '../pictures.ts';
import { CodesRepo } from '../repos/codes.ts';
import { UploadsRepo } from '../repos/uploads.ts';
import { UsersRepo, userView, type ProfileChanges, type UserRow } from '../repos/users.ts';
import { dayOf } from '../time.ts';
import { receiveUpload, removeUserUploads } from '../uploads.ts';

/** Names taken from elsewhere are cut to what the profile accepts. */
function fitName(name: string): string {
  // Spreading the string splits it by code point, so the cut can't halve a surrogate pair as a
  // plain string slice could. The second trim drops a space left at the end by the cut. A blank
  // name gives '', which lets the caller's || chain move on.
  return [...name.trim()].slice(0, NAME_MAX).join('').trim();
}

/**
 * An email gives the part before the @, at most 30 characters. A phone gives its last four digits;
 * other characters are stripped first, so an address ending in "12-34" yields "1234".
 */
function defaultName(id: Identifier, lang: Lang): string {
  if (id.channel === 'email') return id.address.split('@')[0].slice(0, 30);
  return numberedUserName(id.address.replace(/\D/g, '').slice(-4), lang);
}

const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const users = new UsersRepo(app.db);
  const uploads = new UploadsRepo(app.db);
  const verifyGoogle = googleVerifier(app.settings, app.clock);

  // The repo gets only the hash, so the plain token can't be read back later and this answer is
  // the one place it is handed out. Creation and expiry are worked out from the same instant.
  async function startSession(user: UserRow) {
    const token = newToken();
    const now = app.clock.now();
    await users.createSession(user.id, hashToken(token), now, sessionExpiry(app.settings, now));
    return { token, user: userView(user, app.settings, await app.pictureSizes.of([user.avatar])) };
  }

  /** After a valid code: the account proven by it, created at the first sign-in. */
  async function accountFor(
    id: Identifier,
    name: string | undefined,
    lang: Lang,
  ): Promise<UserRow> {
    const now = app.clock.now();
    // An email is matched by its address, a phone by the list of keys that phoneKeys derives from
    // it.
    const found =
      id.channel === 'email'
        ? await users.byVerifiedEmail(id.address)
        : await users.byVerifiedPhone(phoneKeys(id.address));
    if (found) return found;
    // Reached only when no account was found, so a name sent by an existing user changes nothing.
    // A blank name counts as missing and gets the default, and just one of email and phone is set,
    // following the channel.
    const fresh = {
      name: name?.trim() || defaultName(id, lang),
      ...(id.channel === 'email' ? { email: id.address } : { phone: id.address }),
    };
    return users.create(fresh, now);
  }

  /** A new account is named in the language it signs up in. */
  async function codeSignIn(request: FastifyRequest, id: Identifier, code: string, name?: string) {
    // Must come first: accountFor checks no proof of its own and would create an account for
    // whatever identifier it is given.
    await consumeSignInCode(app, id, code);
    return startSession(await accountFor(id, name, requestLang(request)));
  }

  app.get(r.getSiteName.url, { schema: r.getSiteName.schema }, async () => ({
    site_name: app.settings.siteName,
  }));

  app.get(r.getGoogleConfig.url, { schema: r.getGoogleConfig.schema }, async () => ({
    web_client_id: app.settings.google.clientId,
  }));

  app.post(
    r.sendCode.url,
    {
      schema: r.sendCode.schema,
      config: {
        rateLimit: { max: app.settings.rateLimit.sendCodePerHour, timeWindow: '1 hour' },
        limitFailsClosed: true,
      },
    },
    async (request) => {
      // Email wins when both fields are filled; an empty email falls through to the phone.
      const raw = (request.body.email || request.body.phone || '').trim();
      if (!raw) fail(400, 'identifier_missing');
      const id = parseIdentifier(raw);
      // Parsing failed, so the channel is unknown and the @ decides which message fits: a rejected
      // "ann@" is reported as an email, a rejected "12" as a phone number.
      if (!id) fail(400, raw.includes('@') ? 'email_invalid' : 'whatsapp_invalid');
      await sendSignInCode(app, id);
      return {
        message: requestText(
          request,
          id.channel === 'email' ? 'code_sent_email' : 'code_sent_whatsapp',
        ),
      };
    },
  );

  app.post(
    r.login.url,
    {
      schema: r.login.schema,
    },
    async (request) => {
      // The identifier is built from the normalised number, not from the text as typed.
      const phone = normalizePhone(request.body.phone);
      if (!phone) fail(400, 'whatsapp_invalid');
      const id = parseIdentifier(phone) ?? fail(400, 'whatsapp_invalid');
      return codeSignIn(request, id, request.body.code, request.body.name);
    },
  );

  app.post(
    r.verifyEmail.url,
    {
      schema: r.verifyEmail.schema,
    },
    async (request) => {
      const email = normalizeEmail(request.body.email);
      if (!email) fail(400, 'email_invalid');
      const id = parseIdentifier(email) ?? fail(400, 'email_invalid');
      return codeSignIn(request, id, request.body.code, request.body.name);
    },
  );

  app.post(
    r.googleLogin.url,
    {
      schema: r.googleLogin.schema,
    },
    async (request) => {
      const g = await verifyGoogle(request.body.id_token);
      const now = app.clock.now();
      // The Google subject id is tried first, so a linked account is found even after its Google
      // email has changed. Failing that, an account with the same verified email is linked, and
      // the next sign-in finds it by subject id.
      let user = await users.byGoogleSub(g.sub);
      if (!user && g.email) {
        user = await users.byVerifiedEmail(g.email);
        if (user) await users.linkGoogle(user.id, g.sub, now);
      }
      if (!user) {
        // The name is the first non-empty one of Google's name, the part of the email before the
        // @, and a generated name in the request's language.
        user = await users.create(
          {
            // The profile screen sends the name back with every save, so it must fit there.
            name:
              fitName(g.name) ||
              fitName(g.email ? g.email.split('@')[0] : '') ||
              googleUserName(requestLang(request)),
            ...(g.email ? { email: g.email } : {}),
            googleSub: g.sub,
          },
          now,
        );
      }
      return startSession(user);
    },
  );

  app.post(
    r.deleteAccount.url,
    {
      schema: r.deleteAccount.schema,
      config: { auth: 'required' },
    },
    async (request) => {
      const user = userOf(request);
      const id = parseIdentifier(request.body.identifier);
      if (!id) fail(400, 'identifier_missing');
      // The code only proves control of the identifier that was sent, so that identifier must also
      // belong to the signed-in account. Without this, a code for some other address could confirm
      // the deletion. The tests for '' keep an account without an email or phone from matching on
      // an empty value.
      const own =
        id.channel === 'email'
          ? user.email !== '' && id.address === user.email.toLowerCase()
          : user.phone_key !== '' && phoneKeys(id.address).includes(user.phone_key);
      if (!own) fail(400, 'account_identifier_mismatch');
      // Consumed after the ownership check, so a mismatched identifier doesn't use up a code.
      // Everything below is destructive and must stay behind this line.
      await consumeSignInCode(app, id, request.body.code);
      await removeUserUploads(request, user.id);
      await users.delete(user.id);
      app.live.closeAudience({ user: user.id });
      // Codes are removed for the identifier just used and for the account's stored email and
      // phone, so the channel not used here is covered too.
      const keys = [id.key];
      if (user.email) keys.push(`email:${user.email.toLowerCase()}`);
      if (user.phone_key) keys.push(`phone:${user.phone_key}`);
      await new CodesRepo(app.db).removeFor(keys);
      return { message: requestText(request, 'account_deleted') };
    },
  );

  app.post(
    r.uploadAvatar.url,
    { schema: r.uploadAvatar.schema, config: { auth: 'required' } },
    async (request) => {
      // This handler does not set the avatar. The update route below does that, once it has
      // checked who owns the picture.
      const saved = await receiveUpload(request, { purpose: 'avatar' });
      return { url: saved.url, url_size: saved.picture, path: saved.path };
    },
  );

  app.post(
    r.updateAvatar.url,
    {
      schema: r.updateAvatar.schema,
      config: { auth: 'required' },
    },
    async (request) => {
      const user = userOf(request);
      // Stays empty when the request's avatar is blank, which clears the picture.
      let stored = '';
      if (request.body.avatar.trim()) {
        const p = localUploadPath(app.settings, request.body.avatar);
        // The reference must resolve to a local upload and that upload must be this user's, or one
        // user could show another's picture by sending its path. The null test comes first so that
        // ownPictures is never asked about a missing path.
        const owned = p !== null && (await uploads.ownPictures(user.id, [p])).has(p);
        if (!p || !owned) fail(400, 'avatar_invalid');
        stored = p;
      }
      await users.setAvatar(user.id, stored, app.clock.now());
      // The row is read again so the answer shows what was stored; if the account has gone in the
      // meantime, the client is told to sign in.
      const fresh = (await users.byId(user.id)) ?? fail(401, 'sign_in_first');
      const view = userView(fresh, app.settings, await app.pictureSizes.of([fresh.avatar]));
      return { avatar: view.avatar, user: view };
    },
  );

  app.post(
    r.updateProfile.url,
    {
      schema: r.updateProfile.schema,
      config: { auth: 'required' },
    },
    async (request) => {
      const user = userOf(request);
      const body = request.body;
      // The name is required with every save. Optional fields that are absent from the body stay
      // out of changes.
      const changes: ProfileChanges = { name: body.name.trim() };
      if (!changes.name) fail(400, 'name_missing');

      // Sending the stored phone back is no change, so a form can be saved whole. Once a phone is
      // set, any different value is refused here, a blank one included.
      if (body.phone !== undefined && body.phone.trim() !== user.phone) {
        if (user.phone) fail(400, 'phone_locked');
        const phone = body.phone.trim() ? normalizePhone(body.phone) : '';
        if (phone === null) fail(400, 'phone_invalid');
        if (phone) {
          // Only an account that has verified the number blocks it; an unverified entry elsewhere
          // does not.
          const other = await users.byVerifiedPhone(phoneKeys(phone));
          if (other && other.id !== user.id) fail(409, 'phone_taken');
        }
        changes.phone = phone;
      }

      if (body.email !== undefined && body.email.trim().toLowerCase() !== user.email) {
        // Three outcomes: '' clears the email, null means the text was not a valid address, and
        // other text is the normalised address.
        const email = body.email.trim() ? normalizeEmail(body.email) : '';
        if (email === null) fail(400, 'email_invalid');
        // True when the verified email is the sole way into the account: no verified phone and no
        // linked Google account. Changing or clearing it would lock the user out. The next test
        // compares the normalised address, so another spelling of the stored one still passes.
        const onlySignIn =
          user.email_verified === 1 && user.phone_verified === 0 && !user.google_sub;
        if (onlySignIn && email !== user.email) {
          fail(400, 'email_only_sign_in');
        }
        if (email) {
          const other = await users.byVerifiedEmail(email);
          if (other && other.id !== user.id) fail(409, 'email_taken');
        }
        changes.email = email;
      }

      if (body.gender !== undefined) changes.gender = body.gender;

      if (body.birthday !== undefined) {
        const b = body.birthday.trim();
        if (b) {
          // The checks depend on their order: toISOString throws on an invalid date, so NaN is
          // ruled out first. The round trip catches days that don't exist: "2023-02-30" either
          // fails to parse or comes back as a day in March, and is refused both ways. Plain text
          // comparison works because the format has a fixed width.
          const t = Date.parse(`${b}T00:00:00Z`);
          const valid =
            /^\d{4}-\d{2}-\d{2}$/.test(b) &&
            !Number.isNaN(t) &&
            new Date(t).toISOString().startsWith(b) &&
            b >= '1900-01-01';
          if (!valid) fail(400, 'birthday_invalid');
          const now = app.clock.now();
          // Takes the later of today in UTC and today in the configured time zone, so nobody is
          // refused just because one calendar lags. At 22:00 UTC on 1 May with a zone three hours
          // ahead, the days are 1 and 2 May, and 2 May is still accepted.
          const latest = [dayOf(now, 'UTC'), dayOf(now, app.settings.timeZone)].sort()[1];
          if (b > latest) fail(400, 'birthday_future');
        }
        // A blank birthday skips the checks and is stored as '', which clears it.
        changes.birthday = b;
      }

      await users.updateProfile(user, changes, app.clock.now());
      const fresh = (await users.byId(user.id)) ?? fail(401, 'sign_in_first');
      return {
        message: requestText(request, 'profile_updated'),
        user: userView(fresh, app.settings, await app.pictureSizes.of([fresh.avatar])),
      };
    },
  );
};

export default accountRoutes;
