/*
 * Takes a customer through becoming a merchant: upload a registration document, apply with it,
 * follow the application, and set a console password once it is approved. The steps depend on each
 * other, since applying needs a document that customer uploaded and the password needs an approved
 * application. Documents are streamed back under their own access check, by signed link or by
 * owner. The signing key is derived once at registration and shared by the view that hands out
 * links and the route that checks them.
 */
import { createReadStream } from 'node:fs';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { becomeMerchantRoutes as r, type MerchantApplication } from '@velantra/contract';
import { userOf } from '../auth.ts';
import {
  DOCUMENT_PREFIX,
  documentLinkKey,
  documentUrl,
  isDocumentName,
  linkIsValid,
  localDocumentPath,
} from '../documents.ts';
import { fail } from '../errors.ts';
import { consolePasswordRefusal, hashPassword } from '../passwords.ts';
import { MerchantAccountsRepo } from '../repos/merchantAccounts.ts';
import { MerchantApplicationsRepo, type ApplicationRow } from '../repos/merchantApplications.ts';
import { RegionsRepo } from '../repos/regions.ts';
import { UploadsRepo } from '../repos/uploads.ts';
import { showTime } from '../time.ts';
import { receiveUpload, uploadFile } from '../uploads.ts';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const merchantApplicationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const applications = new MerchantApplicationsRepo(app.db);
  const regions = new RegionsRepo(app.db);
  const uploads = new UploadsRepo(app.db);
  const linkKey = documentLinkKey(app.codeSecret);

  // The password hash stays on the server and only whether one is set is reported. doc_path is
  // built by documentUrl with the key and the current time, so the stored path is not what the
  // client receives.
  function view(a: ApplicationRow): MerchantApplication {
    return {
      id: a.id,
      status: a.status,
      reject_reason: a.reject_reason,
      biz_type: a.biz_type,
      country_id: a.country_id,
      country_name: a.country_name ?? '',
      merchant_name: a.merchant_name,
      contact_phone: a.contact_phone,
      contact_email: a.contact_email,
      doc_path: documentUrl(app.settings, linkKey, a.doc_path, app.clock.now()),
      password_set: a.password_hash !== null,
      created_at: showTime(a.created_at, app.settings.timeZone),
    };
  }

  app.post(
    r.uploadDoc.url,
    { schema: r.uploadDoc.schema, config: { auth: 'required' } },
    async (request) => {
      userOf(request);
      // The purpose 'doc' has to match the one asked of uploads.owns when applying, or the
      // uploaded file would not be accepted there.
      const saved = await receiveUpload(request, { purpose: 'doc', document: true });
      return { url: saved.url };
    },
  );

  // A document is shown to its owner only: through its signed address or with their token.
  app.get(
    r.document.url,
    { schema: r.document.schema, config: { auth: 'optional' } },
    async (request, reply) => {
      const { name } = request.params;
      const { expires, sig } = request.query;
      // A malformed name, an unknown upload and a file absent from disk share this one answer, so
      // a caller can't tell them apart.
      const gone = () => fail(404, 'document_missing');
      // The name is checked before it is joined to the prefix and used for a lookup.
      if (!isDocumentName(name)) gone();
      const row = (await uploads.byPath(DOCUMENT_PREFIX + name)) ?? gone();
      // Both query values must be present; with either left out the link counts as unsigned and
      // linkIsValid is not called.
      const signed =
        expires !== undefined &&
        sig !== undefined &&
        linkIsValid(linkKey, name, expires, sig, app.clock.now());
      // Signing in is optional on this route, so request.user may be null. A valid link is then
      // enough, which lets a plain browser request without a token open the document.
      const owner = request.user !== null && request.user.id === row.user_id;
      if (!signed && !owner) fail(403, 'document_forbidden');
      const file = uploadFile(app.settings, row.path) ?? gone();
      // The no-store header keeps browsers and shared caches from holding a copy that would
      // outlive the access check.
      return reply
        .type(row.mime)
        .header('cache-control', 'private, no-store')
        .header('content-disposition', 'inline')
        .send(createReadStream(file));
    },
  );

  app.get(
    r.myMerchantApplication.url,
    { schema: r.myMerchantApplication.schema, config: { auth: 'required' } },
    async (request) => {
      const user = userOf(request);
      const a = await applications.ofUser(user.id);
      // A customer who has not applied gets null with a normal reply, not an error.
      return { application: a ? view(a) : null };
    },
  );

  app.post(
    r.applyMerchant.url,
    { config: { auth: 'required' }, schema: r.applyMerchant.schema },
    async (request) => {
      const user = userOf(request);
      const b = request.body;
      const merchantName = b.merchant_name.trim();
      const contactPhone = b.contact_phone.trim();
      const contactEmail = (b.contact_email ?? '').trim();
      if (!(await regions.country(b.country_id))) fail(400, 'country_missing');
      if (!merchantName) fail(400, 'merchant_name_missing');
      if (!contactPhone) fail(400, 'contact_phone_missing');
      // The email is optional: an empty one skips the pattern, and one of only spaces was already
      // trimmed to empty.
      if (contactEmail && !EMAIL_RE.test(contactEmail)) fail(400, 'contact_email_invalid');
      // Only a document this customer uploaded: no other customer's file, no outside address.
      const docPath = localDocumentPath(app.settings, b.doc_path);
      // localDocumentPath may yield nothing, and then the ownership query is skipped. Both cases
      // give the same refusal.
      if (!docPath || !(await uploads.owns(user.id, docPath, 'doc'))) {
        fail(400, 'registration_document_missing');
      }
      const id = await applications.create(
        user.id,
        {
          bizType: b.biz_type,
          countryId: b.country_id,
          merchantName,
          contactPhone,
          contactEmail,
          docPath,
        },
        app.clock.now().toISOString(),
      );
      // create signals a conflict with null instead of throwing, and that becomes the 409.
      if (id === null) fail(409, 'application_exists');
      const a = await applications.byId(id);
      return { ok: true, application: a ? view(a) : null };
    },
  );

  app.post(
    r.setMerchantPassword.url,
    {
      config: { auth: 'required' },
      schema: r.setMerchantPassword.schema,
    },
    async (request) => {
      const user = userOf(request);
      const { password } = request.body;
      // The helper returns the refusal and leaves the throwing to the caller. It runs first, so an
      // unacceptable password costs neither a query nor a hash.
      const refused = consolePasswordRefusal(password);
      if (refused) throw refused;
      const a = await applications.ofUser(user.id);
      if (!a) fail(400, 'application_missing');
      if (a.status !== 'approved') fail(403, 'application_not_approved');
      const hash = await hashPassword(password);
      // The status was read before the hash was awaited and may have changed since, so the write's
      // own result is checked too. A falsy one gets the same answer as an unapproved application.
      if (!(await applications.setPassword(user.id, hash, app.clock.now().toISOString()))) {
        fail(403, 'application_not_approved');
      }
      // A new password signs out every console that knew the old one.
      await new MerchantAccountsRepo(app.db).endSessionsOf(user.id);
      return { ok: true };
    },
  );
};

export default merchantApplicationRoutes;
