import { configure } from '@testing-library/react-native';

import { memoryStore } from './fakes/kvStore';
import { dropUnansweredCalls } from './support/unansweredFetch';

// Waits cover the app's 1200 ms start on the real clock, with room for a loaded CI machine.
configure({ asyncUtilTimeout: 5000 });

// Tests switch languages at once, as an app does that has fetched each table before. Required
// here, after the test file's own mocks, so the dictionary gets the modules the test file sees.
beforeAll(() => {
  const { LANGUAGES, loadLanguage } = require('@/i18n') as typeof import('@/i18n');
  return Promise.all(LANGUAGES.map(({ code }) => loadLanguage(code)));
});

beforeEach(() => {
  memoryStore.clear();
});

// After the library's own cleanup, registered before this one, has taken the screens away.
afterEach(dropUnansweredCalls);
