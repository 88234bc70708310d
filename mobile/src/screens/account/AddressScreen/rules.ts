import type { Address, AddressInput } from '@/api';

import { cleanPhone } from '../phoneNumber';

/** The backend's limits, so a long text is stopped while typing rather than refused on save. */
export const CONTACT_NAME_MAX = 50;
export const CONTACT_PHONE_MAX = 30;
export const ADDRESS_MAX = 300;

export interface AddressForm {
  contactName: string;
  contactPhone: string;
  regionPath: string;
  address: string;
  isDefault: boolean;
}

/** The backend marks the default with 1; any true value counts. */
export const isDefaultAddress = (address: Pick<Address, 'is_default'>): boolean =>
  Boolean(address.is_default);

/** A new address; the first one of an empty list starts as the default. */
export function newForm(listIsEmpty: boolean): AddressForm {
  return { contactName: '', contactPhone: '', regionPath: '', address: '', isDefault: listIsEmpty };
}

/** The form filled from a saved address; a missing text becomes empty. */
export function formOf(address: Address): AddressForm {
  return {
    contactName: address.contact_name,
    contactPhone: address.contact_phone,
    regionPath: address.region_path ?? '',
    address: address.address,
    isDefault: isDefaultAddress(address),
  };
}

/** What keeps the form from being saved, in the order it is checked; none when it may be sent. */
export function saveProblem(form: AddressForm): string | null {
  if (!form.contactName.trim()) return '请填写联系人';
  if (!cleanPhone(form.contactPhone)) return '请填写联系电话';
  if (!form.address.trim()) return '请填写详细地址';
  return null;
}

/** The record sent to the backend: texts trimmed, the phone cleaned, no id for a new address. */
export function saveRecord(form: AddressForm, editingId: number | null): AddressInput {
  return {
    ...(editingId == null ? {} : { id: editingId }),
    contact_name: form.contactName.trim(),
    contact_phone: cleanPhone(form.contactPhone),
    region_path: form.regionPath.trim(),
    address: form.address.trim(),
    is_default: form.isDefault ? 1 : 0,
  };
}

/** The card's place line: the region path and a blank when there is one, then the street. */
export function placeLine(address: Pick<Address, 'region_path' | 'address'>): string {
  const region = address.region_path;
  return region ? `${region} ${address.address}` : address.address;
}

export const deleteQuestion = (address: Pick<Address, 'address'>): string =>
  `确认删除「${address.address}」？`;
