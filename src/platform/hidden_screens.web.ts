import { enableScreens } from 'react-native-screens';

/**
 * The tab navigator leaves its hidden tabs painted under the shown one unless screens are
 * enabled; the web implementation then takes them out of the page with display: none.
 */
enableScreens(true);
