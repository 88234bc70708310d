import { get, post } from './call';
import type {
  ApplyMerchantAnswer,
  CountriesAnswer,
  MerchantApplicationAnswer,
  MerchantApplicationInput,
  SetMerchantPasswordAnswer,
} from './types';

/** A customer's application to become a merchant, and the console password once approved. */

export const countries = () => get<CountriesAnswer>('countries');

export const applyMerchant = (application: MerchantApplicationInput) =>
  post<ApplyMerchantAnswer>('merchant/apply', {
    biz_type: application.biz_type,
    country_id: application.country_id,
    merchant_name: application.merchant_name,
    contact_phone: application.contact_phone,
    contact_email: application.contact_email,
    doc_path: application.doc_path,
  });

export const myMerchantApplication = () => get<MerchantApplicationAnswer>('merchant/application');

export const setMerchantPassword = (password: string) =>
  post<SetMerchantPasswordAnswer>('merchant/set-password', { password });
