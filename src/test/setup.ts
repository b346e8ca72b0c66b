import { Dimensions } from 'react-native';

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

// A phone held upright, as the safe-area metrics of the test render say; a test that
// resizes the window gets it back for the next one.
beforeEach(() => {
  const phone = { width: 390, height: 844, scale: 2, fontScale: 2 };
  Dimensions.set({ window: phone, screen: phone });
});

// Jest runs without dynamic import: the signed-in screens come from the module itself.
jest.mock('../root/signed_in_loader', () => ({
  loadSignedInScreens: () => Promise.resolve(jest.requireActual('../root/signed_in_screens')),
  loadedSignedInScreens: () => jest.requireActual('../root/signed_in_screens'),
}));
