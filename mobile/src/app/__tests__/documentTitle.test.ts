/*
 * Checks the browser tab title row by row: the language is set first, then a route listed by name
 * gives its translated text, as grassDetail does even with an undefined title, while other routes
 * keep their options' title.
 */
import { act } from '@testing-library/react-native';

import { setLang, type LangCode } from '@/i18n';

import { documentTitleOf } from '../documentTitle';

test.each<[LangCode, string, { title?: string } | undefined, string]>([
  ['en', 'Packages', undefined, 'Packages'],
  ['zh', 'Packages', undefined, '套餐'],
  ['ms', 'Packages', undefined, 'Pakej'],
  ['en', 'grassDetail', { title: undefined }, 'Post details'],
  ['zh', 'grassDetail', undefined, '帖子详情'],
  ['en', 'Login', undefined, 'Log In / Sign Up'],
  ['en', 'Booking', { title: 'Booking' }, 'Booking'],
  ['en', 'ZhongCao', { title: 'Guides' }, 'Guides'],
])('in %s the tab of %s is titled from %j as %s', (lang, name, options, title) => {
  act(() => setLang(lang));
  expect(documentTitleOf(options, { key: name, name })).toBe(title);
});
