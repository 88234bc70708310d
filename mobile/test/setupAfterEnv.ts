import { configure } from '@testing-library/react-native';

import { memoryStore } from './fakes/kvStore';

// Waits cover the app's 1200 ms start on the real clock, with room for a loaded CI machine.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  memoryStore.clear();
});
