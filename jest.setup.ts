/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must load modules lazily */
// Component tests run with the platform's native modules replaced by small in-memory fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The splash moves on after five seconds of real time. Tests open their screens over it, and a cold,
// slow run can pass that mark mid-test and see them swept away; so here its wait never ends, and the
// splash's own tests, which run its clock, take the real one back.
jest.mock('./src/extensions/timers', () => ({
  createWaiter: () => ({ wait: () => new Promise<void>(() => undefined), cancelAll: () => undefined }),
}));

// A toast or snack bar of a file's last test would hold the run open for its few seconds.
afterAll(() => {
  (
    require('./src/components/feedback/feedbackStore') as typeof import('./src/components/feedback/feedbackStore')
  ).resetFeedbackForTests();
});
