/**
 * @jest-environment jsdom
 */
import { hideLaunchScreen, holdLaunchScreen } from '../launchScreen.web';

test("the page's own start picture stays while held and goes when hidden, once", () => {
  document.body.innerHTML = '<div id="root"></div><div id="start-page"><img alt="Velantra"></div>';
  holdLaunchScreen();
  expect(document.getElementById('start-page')).not.toBeNull();
  hideLaunchScreen();
  expect(document.getElementById('start-page')).toBeNull();
  expect(document.getElementById('root')).not.toBeNull();
  expect(() => hideLaunchScreen()).not.toThrow();
});
