// Native leaf modules that have no JavaScript implementation under Jest.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Jest runs without dynamic import: the signed-in screens come from the module itself.
jest.mock('../app/signed_in_loader', () => ({
  loadSignedInScreens: () => Promise.resolve(jest.requireActual('../app/signed_in_screens')),
  loadedSignedInScreens: () => jest.requireActual('../app/signed_in_screens'),
}));
