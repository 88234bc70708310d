import { get, post } from './call';
import type {
  AddressDeleteAnswer,
  AddressInput,
  AddressSaveAnswer,
  AddressesAnswer,
  RegionsAnswer,
} from './types';

/** Delivery addresses and the region tree they are picked from. */

export const addresses = () => get<AddressesAnswer>('addresses');

export const addressSave = (address: AddressInput) =>
  post<AddressSaveAnswer>('address-save', {
    id: address.id,
    contact_name: address.contact_name,
    contact_phone: address.contact_phone,
    region_path: address.region_path,
    address: address.address,
    is_default: address.is_default,
  });

export const addressDelete = (id: number) => post<AddressDeleteAnswer>('address-delete', { id });

export const regions = () => get<RegionsAnswer>('regions');
