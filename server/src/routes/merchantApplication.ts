import type { FastifyInstance } from 'fastify';
import { userOf } from '../auth.ts';
import { fail } from '../errors.ts';
import { hashPassword } from '../passwords.ts';
import { localUploadPath, pictureUrl } from '../pictures.ts';
import { MerchantAccountsRepo } from '../repos/merchantAccounts.ts';
import { MerchantApplicationsRepo, type ApplicationRow } from '../repos/merchantApplications.ts';
import { RegionsRepo } from '../repos/regions.ts';
import { noQuery, uploadSchema } from '../schemas.ts';
import { showTime } from '../time.ts';
import { receiveUpload } from '../uploads.ts';

const MIN_PASSWORD = 6;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface ApplyBody {
  biz_type: string;
  country_id: number;
  merchant_name: string;
  contact_phone: string;
  contact_email?: string;
  doc_path: string;
}

export default async function merchantApplicationRoutes(app: FastifyInstance): Promise<void> {
  const applications = new MerchantApplicationsRepo(app.db);
  const regions = new RegionsRepo(app.db);

  function view(a: ApplicationRow) {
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
      doc_path: pictureUrl(app.settings, a.doc_path),
      password_set: a.password_hash !== null,
      created_at: showTime(a.created_at, app.settings.timeZone),
    };
  }

  app.post(
    '/doc-upload',
    { schema: uploadSchema, config: { auth: 'required' } },
    async (request) => {
      userOf(request);
      const saved = await receiveUpload(request, { purpose: 'doc', allowPdf: true });
      return { url: saved.url };
    },
  );

  app.get(
    '/merchant/application',
    { schema: noQuery, config: { auth: 'required' } },
    async (request) => {
      const user = userOf(request);
      const a = await applications.ofUser(user.id);
      return { application: a ? view(a) : null };
    },
  );

  app.post<{ Body: ApplyBody }>(
    '/merchant/apply',
    {
      config: { auth: 'required' },
      schema: {
        body: {
          type: 'object',
          required: ['biz_type', 'country_id', 'merchant_name', 'contact_phone', 'doc_path'],
          properties: {
            biz_type: { type: 'string', enum: ['company', 'individual'] },
            country_id: { type: 'integer' },
            merchant_name: { type: 'string', maxLength: 100 },
            contact_phone: { type: 'string', maxLength: 30 },
            contact_email: { type: 'string', maxLength: 254 },
            doc_path: { type: 'string', maxLength: 500 },
          },
        },
      },
    },
    async (request) => {
      const user = userOf(request);
      const b = request.body;
      const merchantName = b.merchant_name.trim();
      const contactPhone = b.contact_phone.trim();
      const contactEmail = (b.contact_email ?? '').trim();
      if (!(await regions.country(b.country_id))) fail(400, '请选择国家');
      if (!merchantName) fail(400, '请填写商家名称');
      if (!contactPhone) fail(400, '请填写联系电话');
      if (contactEmail && !EMAIL_RE.test(contactEmail)) fail(400, '邮箱格式不正确');
      // Only a document this customer uploaded: no other customer's file, no outside address.
      const docPath = localUploadPath(app.settings, b.doc_path);
      if (!docPath || !(await applications.ownsDocument(user.id, docPath))) {
        fail(400, '请上传注册文件');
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
      if (id === null) fail(409, '你已提交过商家申请');
      const a = await applications.byId(id);
      return { ok: true, application: a ? view(a) : null };
    },
  );

  app.post<{ Body: { password: string } }>(
    '/merchant/set-password',
    {
      config: { auth: 'required' },
      schema: {
        body: {
          type: 'object',
          required: ['password'],
          properties: { password: { type: 'string', maxLength: 128 } },
        },
      },
    },
    async (request) => {
      const user = userOf(request);
      const { password } = request.body;
      if (!password.trim()) fail(400, '请输入密码');
      if ([...password].length < MIN_PASSWORD) fail(400, `密码至少 ${MIN_PASSWORD} 位`);
      const a = await applications.ofUser(user.id);
      if (!a) fail(400, '尚未提交商家申请');
      if (a.status !== 'approved') fail(403, '商家申请通过审核后才能设置密码');
      const hash = await hashPassword(password);
      if (!(await applications.setPassword(user.id, hash, app.clock.now().toISOString()))) {
        fail(403, '商家申请通过审核后才能设置密码');
      }
      // A new password signs out every console that knew the old one.
      await new MerchantAccountsRepo(app.db).endSessionsOf(user.id);
      return { ok: true };
    },
  );
}
