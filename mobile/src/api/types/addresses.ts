/** Delivery addresses and the region tree. */

export interface Address {
  id: number;
  contact_name: string;
  contact_phone: string;
  region_path: string;
  address: string;
  is_default: number;
}

/** A new address has no `id`. */
export interface AddressInput {
  id?: number;
  contact_name: string;
  contact_phone: string;
  region_path: string;
  address: string;
  is_default: 0 | 1;
}

export interface AddressesAnswer {
  list?: Address[];
}

/** A country and its regions down to sub-areas; every upper level carries its children. */
export interface RegionNode {
  id: number;
  name: string;
  name_en: string;
  regions?: RegionNode[];
  cities?: RegionNode[];
  districts?: RegionNode[];
  sub_areas?: RegionNode[];
}

export interface RegionsAnswer {
  list?: RegionNode[];
}
