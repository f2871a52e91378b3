/**
 * Where the store's keys live in a browser's own storage: the plain keys under the prefix that
 * Capacitor's Preferences gives them on the web, the bearer token under one of its own. The
 * script that draws the home screen before the app has loaded reads them there directly.
 */
export const PREFERENCES_WEB_PREFIX = 'CapacitorStorage.';
export const SECURE_WEB_PREFIX = 'zirna.secure.';
