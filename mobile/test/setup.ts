import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

// Device facilities are faked here and nowhere else.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@/platform/kvStore', () => ({
  kvStore: jest.requireActual('./fakes/kvStore').fakeKvStore,
}));
jest.mock('@/platform/streamFetch', () => ({
  streamFetch: jest.requireActual('./fakes/eventStream').fakeStreamFetch,
}));
jest.mock('@/platform/appActivity', () => {
  const { fakeActivity } = jest.requireActual('./fakes/appActivity');
  return {
    inForeground: fakeActivity.inForeground,
    onActivityChange: fakeActivity.onActivityChange,
  };
});
