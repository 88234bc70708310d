/** The merchant application and its countries. */

import type { Answer, becomeMerchantRoutes, Body, regionRoutes } from '@velantra/contract';

type Routes = typeof becomeMerchantRoutes;

export type { BizType, Country, MerchantApplication } from '@velantra/contract';

export type CountriesAnswer = Answer<(typeof regionRoutes)['countries']>;
export type MerchantApplicationInput = Required<Body<Routes['applyMerchant']>>;
export type MerchantApplicationAnswer = Answer<Routes['myMerchantApplication']>;
export type ApplyMerchantAnswer = Answer<Routes['applyMerchant']>;
export type SetMerchantPasswordAnswer = Answer<Routes['setMerchantPassword']>;
