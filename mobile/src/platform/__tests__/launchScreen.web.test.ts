/**
 * @jest-environment jsdom
 */
import { hideLaunchScreen, holdLaunchScreen } from '../launchScreen.web';

test("the page's own start picture and first screen stay while held and go when hidden, once", () => {
  document.body.innerHTML =
    '<div id="root"></div><div id="first-screen"></div><div id="start-page"><img alt="Velantra"></div>';
  holdLaunchScreen();
  expect(document.getElementById('start-page')).not.toBeNull();
  hideLaunchScreen();
  expect(document.getElementById('start-page')).toBeNull();
  expect(document.getElementById('first-screen')).toBeNull();
  expect(document.getElementById('root')).not.toBeNull();
  expect(() => hideLaunchScreen()).not.toThrow();
});
