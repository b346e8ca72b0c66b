import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { chooseRoot as ChooseRoot } from './app_root';

const given = process.env.EXPO_PUBLIC_API_BASE_URL;
afterEach(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = given;
});

/** The root chosen by a fresh program built with `address`. */
function rootBuiltWith(address: string): ComponentType {
  process.env.EXPO_PUBLIC_API_BASE_URL = address;
  let root: ComponentType | undefined;
  jest.isolateModules(() => {
    const { chooseRoot } = jest.requireActual<{ chooseRoot: typeof ChooseRoot }>('./app_root');
    root = chooseRoot();
  });
  if (root === undefined) throw new Error('no root was chosen');
  return root;
}

describe('chooseRoot', () => {
  it.each([
    ['plain http to a remote host', 'http://vendors.example.com', 'plain http is allowed only'],
    ['a path', 'https://vendors.example.com/api', 'it must not have a path'],
    ['no URL at all', 'vendors', 'it is not an absolute URL'],
  ])('shows the configuration error for %s instead of a blank page', (_case, address, reason) => {
    const Root = rootBuiltWith(address);
    render(<Root />);
    expect(
      screen.getByRole('header', { name: 'This build of the app is not configured correctly' }),
    ).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(reason))).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  });

  it('starts the app for an accepted address', () => {
    const Root = rootBuiltWith('https://vendors.example.com');
    expect(Root.name).toBe('BrenlowCorvaleApp');
  });
});
