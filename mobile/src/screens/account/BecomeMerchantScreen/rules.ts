import {
  plainJoin,
  type BizType,
  type Country,
  type MerchantApplication,
  type MerchantApplicationInput,
} from '@/api';

import { cleanPhone } from '../phoneNumber';

export const MIN_PASSWORD_LENGTH = 10;
export const DOC_QUALITY = 0.8;
export const DEFAULT_DOC_NAME = '注册文件';

// A Map, so a status such as "constructor" is not looked up on the object prototype.
const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['pending', '审核中'],
  ['approved', '已通过'],
  ['rejected', '已拒绝'],
]);

/** A status the app does not know is shown as the backend wrote it. */
export function statusLabel(status: string): string {
  return STATUS_LABELS.get(status) ?? status;
}

export function bizTypeText(bizType: string): string {
  return bizType === 'company' ? '企业（SSM 商业注册）' : '嘛嘛档 / 个人（身份证 IC）';
}

/** The loaded country's name, else its id as text. */
export function countryText(countryId: number, countries: readonly Country[]): string {
  return countries.find((country) => country.id === countryId)?.name ?? String(countryId);
}

export const docUri = (docPath: string): string => plainJoin(docPath);

/** The texts of the form that follow the business type. */
export function formTexts(bizType: BizType) {
  const company = bizType === 'company';
  return {
    nameLabel: company ? '商家名称（注册名称）' : '档口 / 商家名称',
    docSection: company ? 'SSM 商业注册文件' : '身份证 IC 图片',
    uploadHint: `点击上传${company ? ' SSM 商业注册文件（支持图片/PDF）' : ' 身份证 IC 图片'}`,
  };
}

export interface StoredContact {
  phone?: string;
  email?: string;
}

/** The phone and e-mail of the stored user; nothing when the text is missing or no record. */
export function storedContact(text: string | null): StoredContact {
  if (!text) return {};
  try {
    const user: unknown = JSON.parse(text);
    if (typeof user !== 'object' || user === null) return {};
    const { phone, email } = user as Record<string, unknown>;
    return {
      phone: typeof phone === 'string' && phone ? phone : undefined,
      email: typeof email === 'string' && email ? email : undefined,
    };
  } catch {
    return {};
  }
}

export interface ApplicationForm {
  bizType: BizType;
  countryId: number | null;
  merchantName: string;
  contactPhone: string;
  contactEmail: string;
  docPath: string;
}

/**
 * The body to send, or the first reason to refuse the form, in the order the customer fills it
 * in. The texts are trimmed, the phone cleaned; an empty e-mail is sent as it is.
 */
export function applicationOf(
  form: ApplicationForm,
): { body: MerchantApplicationInput } | { refusal: string } {
  if (form.countryId == null) return { refusal: '请选择国家' };
  const merchantName = form.merchantName.trim();
  if (!merchantName) return { refusal: '请填写商家名称' };
  const contactPhone = cleanPhone(form.contactPhone);
  if (!contactPhone) return { refusal: '请填写联系电话' };
  if (!form.docPath) return { refusal: '请上传注册文件' };
  return {
    body: {
      biz_type: form.bizType,
      country_id: form.countryId,
      merchant_name: merchantName,
      contact_phone: contactPhone,
      contact_email: form.contactEmail.trim(),
      doc_path: form.docPath,
    },
  };
}

/** Counted in characters, so a password of emoji is not taken for a longer one. */
export function passwordRefusal(password: string, again: string): string | null {
  if (!password.trim()) return '请输入密码';
  if ([...password].length < MIN_PASSWORD_LENGTH) return `密码至少 ${MIN_PASSWORD_LENGTH} 位`;
  if (password !== again) return '两次密码输入不一致';
  return null;
}

/** The lines of the information card, each a label and its value, in the order shown. */
export function applicationLines(
  application: MerchantApplication,
  countries: readonly Country[],
): { key: string; label: string; value: string }[] {
  const lines = [{ key: 'biz', label: '商家类型：', value: bizTypeText(application.biz_type) }];
  if (application.country_id != null) {
    lines.push({
      key: 'country',
      label: '所在国家：',
      value: countryText(application.country_id, countries),
    });
  }
  lines.push(
    { key: 'name', label: '商家名称：', value: application.merchant_name },
    { key: 'phone', label: '联系电话：', value: application.contact_phone },
  );
  if (application.contact_email) {
    lines.push({ key: 'email', label: '邮箱：', value: application.contact_email });
  }
  return lines;
}
