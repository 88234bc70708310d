// The device's key-value store is the one thing faked: the same in-memory store as the unit tests.
jest.mock('@/platform/kvStore', () => ({
  kvStore: jest.requireActual('../fakes/kvStore').fakeKvStore,
}));
