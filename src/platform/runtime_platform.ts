export type RuntimePlatform = 'android' | 'ios' | 'web';

/** The browser build runs the web branch. */
export const currentPlatform: RuntimePlatform = 'web';
