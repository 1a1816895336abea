/** The targets one build runs on; the device port tells which one is running. */
export type PlatformName = 'android' | 'ios' | 'web';
