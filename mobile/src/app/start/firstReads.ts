import { api } from '@/api';

import type { FirstReads } from './firstAnswers';

/** On a phone the app itself asks for the first reads. */
export function firstReads(): FirstReads {
  return { categories: api.categories(), banners: api.banners(), stores: api.stores() };
}
