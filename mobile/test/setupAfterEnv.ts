import { memoryStore } from './fakes/kvStore';

beforeEach(() => {
  memoryStore.clear();
});
