// What the export writes into index.html for the launch screen and what the app looks for.
export const LAUNCH_SCREEN_ID = 'tessera-launch';
export const LAUNCH_STYLE_ID = `${LAUNCH_SCREEN_ID}-style`;
/** On the root element where the address is not the dashboard's: the launch screen stays hidden. */
export const LAUNCH_HIDDEN_CLASS = 'tessera-launch-off';
/** The window member a tap on the launch screen leaves for the app: the route it asked for. */
export const LAUNCH_TAP_MEMBER = '__tesseraLaunchTap';
