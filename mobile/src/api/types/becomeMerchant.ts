/** The merchant application and its countries. */

export interface Country {
  id: number;
  name: string;
}

export interface CountriesAnswer {
  list?: Country[];
}

export type BizType = 'company' | 'individual';

export interface MerchantApplicationInput {
  biz_type: BizType;
  country_id: number;
  merchant_name: string;
  contact_phone: string;
  contact_email: string;
  doc_path: string;
}

export interface MerchantApplication {
  status: string;
  reject_reason?: string;
  biz_type: string;
  country_id?: number | null;
  merchant_name: string;
  contact_phone: string;
  contact_email?: string;
  doc_path?: string;
  created_at: string;
}

export interface MerchantApplicationAnswer {
  application?: MerchantApplication | null;
}
