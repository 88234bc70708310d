import { NavigationContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { loadLanguage, setLang, type LangCode } from '@/i18n/lang';

import { MainTabs } from '../MainTabs';
import { FirstAnswers, FirstAnswersContext, type FirstReads } from './firstAnswers';

/** The first reads' answers, as the backend gave them. */
export type FirstAnswerTexts = { [K in keyof FirstReads]: Awaited<FirstReads[K]> };

export interface FirstScreenPage {
  /** The drawing of the tabs on the store list, for the page's body. */
  html: string;
  /** Its styles, for the page's head: the app takes the same sheet over when it starts. */
  css: string;
}

const APP_KEY = 'first-screen';
/** react-native-web's entry for drawing on a server, which React Native's types do not name. */
type ServerRegistry = typeof AppRegistry & {
  getApplication(
    key: string,
    parameters: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};
const noop = () => undefined;

/**
 * The store list as the app draws it first, signed out and with `answers`, drawn to HTML by
 * the page server so the page shows it before the app's code has arrived. It is drawn once
 * the start picture has had its time; the app replaces it as soon as it has drawn its own.
 */
export async function drawFirstScreen(
  answers: FirstAnswerTexts,
  lang: LangCode,
  size: { width: number; height: number },
): Promise<FirstScreenPage> {
  await loadLanguage(lang);
  setLang(lang);
  Dimensions.set({
    window: { ...size, scale: 1, fontScale: 1 },
    screen: { ...size, scale: 1, fontScale: 1 },
  });
  const first = new FirstAnswers(() => ({
    categories: Promise.resolve(answers.categories),
    banners: Promise.resolve(answers.banners),
    stores: Promise.resolve(answers.stores),
  }));
  first.start();
  // The held answers count as arrived once their promises have settled.
  await new Promise((settled) => setTimeout(settled, 0));
  const metrics: Metrics = {
    frame: { x: 0, y: 0, ...size },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
  function FirstScreen() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <FirstAnswersContext.Provider value={first}>
          <NavigationContainer>
            <MainTabs user={null} onLogin={noop} onLogout={noop} onUserUpdate={noop} />
          </NavigationContainer>
        </FirstAnswersContext.Provider>
      </SafeAreaProvider>
    );
  }
  AppRegistry.registerComponent(APP_KEY, () => FirstScreen);
  const { element, getStyleElement } = (AppRegistry as ServerRegistry).getApplication(APP_KEY, {});
  const html = renderToString(element);
  return { html, css: renderToString(getStyleElement()) };
}
