import { Type, type Static } from 'typebox';
import { NoQuery } from './common.ts';
import { route } from './route.ts';

/** Countries and the region tree, each level listing the one below under its own key. */

const place = {
  id: Type.Integer(),
  name: Type.String(),
  name_en: Type.String(),
};

export const SubArea = Type.Object(place);
export const District = Type.Object({ ...place, sub_areas: Type.Array(SubArea) });
export const City = Type.Object({ ...place, districts: Type.Array(District) });
export const Region = Type.Object({ ...place, cities: Type.Array(City) });
export const CountryRegions = Type.Object({ ...place, regions: Type.Array(Region) });
export type SubArea = Static<typeof SubArea>;
export type District = Static<typeof District>;
export type City = Static<typeof City>;
export type Region = Static<typeof Region>;
export type CountryRegions = Static<typeof CountryRegions>;

export const Country = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  name: Type.String(),
  name_en: Type.String(),
});
export type Country = Static<typeof Country>;

export const regionRoutes = {
  countries: route('GET', '/countries', {
    querystring: NoQuery,
    response: { 200: Type.Object({ list: Type.Array(Country) }) },
  }),
  regions: route('GET', '/regions', {
    querystring: NoQuery,
    response: { 200: Type.Object({ list: Type.Array(CountryRegions) }) },
  }),
};
