// The oldest Android System WebView the app runs on, as a Chromium major version: the build's
// target, the version Capacitor asks of the web view, the plain page a web view below it gets,
// and the built-ins and style features the app may use without a guard.

/** Chromium 93: `Object.hasOwn`, `Array#at`, `crypto.randomUUID`; see the README for why. */
export const WEBVIEW_FLOOR = 93;

/** The page (in `public/`) a web view below the floor is sent to. */
export const WEBVIEW_FLOOR_PAGE = 'webview_update.html';

/** The classic script (in `public/`) that sends a web view lacking the floor's built-ins there. */
export const WEBVIEW_FLOOR_SCRIPT = 'webview_floor.js';
