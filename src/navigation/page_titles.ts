import type { HomeTabParamList, RootStackParamList } from './routes';

const APP_TITLE = 'Brenlow Corvale Vendors';

/** What each screen is called, as its top bar names it (the sign-in form has no bar). */
const PAGE_NAMES: Readonly<Record<keyof RootStackParamList | keyof HomeTabParamList, string>> = {
  SignIn: 'Sign in',
  // The home shell opens on its first tab.
  Home: 'Overview',
  Overview: 'Overview',
  Invoices: 'Invoices',
  Catalogue: 'Catalogue',
  Notices: 'Notices',
  Settings: 'Settings',
  Terms: 'Terms of Service',
  Privacy: 'Privacy Policy',
  DeleteAccount: 'Delete account',
};

function isPageRoute(name: string): name is keyof typeof PAGE_NAMES {
  return Object.hasOwn(PAGE_NAMES, name);
}

/**
 * The browser tab's title on the screen of `routeName`, the innermost focused route: the
 * screen's name, then the app's ("Invoices – Brenlow Corvale Vendors").
 */
export function pageTitle(routeName: string | undefined): string {
  if (routeName === undefined || !isPageRoute(routeName)) return APP_TITLE;
  return `${PAGE_NAMES[routeName]} – ${APP_TITLE}`;
}
