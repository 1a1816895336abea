// The web: index.html may carry a picture of the dashboard, written at export time and painted
// before the script has arrived. It covers the app until the app's own first screen is
// complete, then goes; a tap on one of its cards is kept for the app to carry out.
import { createLaunchScreen } from './launchScreen';

export const launchScreen = createLaunchScreen(
  typeof document === 'undefined' ? undefined : document,
  typeof window === 'undefined' ? undefined : window,
);
