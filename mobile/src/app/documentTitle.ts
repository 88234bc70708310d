import type { Route } from '@react-navigation/native';

import { t, type DictKey } from '@/i18n';

/** Routes whose header shows no title of its own, or none at all, by the text that names them. */
const UNTITLED: Record<string, DictKey> = {
  Packages: 'pkg_title',
  grassDetail: 'zc_detail',
  Login: 'login_btn',
};

/** The browser tab's title: the shown screen's name in the current language. */
export function documentTitleOf(
  options: { title?: string } | undefined,
  route: Route<string> | undefined,
): string {
  const key = route ? UNTITLED[route.name] : undefined;
  if (key) return t(key);
  return options?.title || t('login_logo');
}
