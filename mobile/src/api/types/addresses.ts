/** Delivery addresses and the region tree. */

import type {
  addressRoutes,
  Answer,
  Body,
  City,
  CountryRegions,
  District,
  Region,
  regionRoutes,
  SubArea,
} from '@velantra/contract';

type Routes = typeof addressRoutes;

export type { Address, City, CountryRegions, District, Region, SubArea } from '@velantra/contract';

type SaveBody = Body<Routes['addressSave']>;

/** A new address has no `id`. */
export type AddressInput = Required<Omit<SaveBody, 'id'>> & Pick<SaveBody, 'id'>;

export type AddressesAnswer = Answer<Routes['addresses']>;
export type AddressSaveAnswer = Answer<Routes['addressSave']>;
export type AddressDeleteAnswer = Answer<Routes['addressDelete']>;
export type RegionsAnswer = Answer<(typeof regionRoutes)['regions']>;

/**
 * A place of any level, as the region picker walks the tree: each level lists the one below
 * under its own key, and a sub-area lists none.
 */
export type RegionNode = SubArea &
  Partial<
    Pick<CountryRegions, 'regions'> &
      Pick<Region, 'cities'> &
      Pick<City, 'districts'> &
      Pick<District, 'sub_areas'>
  >;
