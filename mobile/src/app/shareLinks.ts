import Constants from 'expo-constants';

import type { Post, Store } from '@/api';
import { t } from '@/i18n';
import type { SharedLink } from '@/platform/share';
import { SITE_ORIGIN } from '@/platform/linkOrigins';

import { addressOf } from './linking';

const APP_NAME = Constants.expoConfig?.name ?? 'Velantra';

export const postLink = (post: Pick<Post, 'id' | 'title'>): SharedLink => ({
  title: post.title || t('untitled'),
  url: SITE_ORIGIN + addressOf('Guide', 'grassDetail', { id: post.id }),
});

/** A store opens on its own page, the booking screen. */
export const storeLink = (store: Pick<Store, 'id' | 'name'>): SharedLink => ({
  title: store.name,
  url: SITE_ORIGIN + addressOf('Store', 'Booking', { id: store.id }),
});

/** The app itself: its store list. */
export const appLink = (): SharedLink => ({
  title: APP_NAME,
  url: SITE_ORIGIN + addressOf('Store', 'Merchants'),
});
