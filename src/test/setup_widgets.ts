// Icon fonts count as loaded in tests: otherwise every icon renders a placeholder first and
// updates itself outside act() when the (mocked) font load resolves.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(() => Promise.resolve()),
}));
