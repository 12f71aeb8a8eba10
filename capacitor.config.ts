import type { CapacitorConfig } from '@capacitor/cli';
import { androidSettings } from './scripts/android_settings.mjs';
import { loadSettings } from './scripts/env.mjs';
import { WEBVIEW_FLOOR } from './scripts/webview_floor.mjs';

// The application id and name are the web build's own settings (.env.example, .env, the process).
const { appId, appName } = androidSettings(loadSettings());

const config: CapacitorConfig = {
  appId,
  appName,
  // The production build (`npm run android:sync` makes it).
  webDir: 'dist',
  // The splash screen's white, behind the page until its first frame.
  backgroundColor: '#ffffff',
  server: {
    androidScheme: 'https',
    // Every outside address opens in the system browser; the web view shows only the app.
    allowNavigation: [],
    // No errorPath: Capacitor would load it in place of the app whenever its own version check
    // misreads the web view (below Android 8 it never reads Android System WebView) and on any
    // failed page load. The pre-entry script (public/webview_floor.js) is the floor's one gate.
  },
  android: {
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: false,
    // The oldest Android System WebView the build runs on; without errorPath Capacitor only logs
    // an older one.
    minWebViewVersion: WEBVIEW_FLOOR,
  },
  plugins: {
    // Edge to edge under transparent system bars: the page pads itself by the safe-area insets
    // (viewport-fit=cover); the bars' icons follow the theme (dark on light, light on dark).
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DEFAULT',
      hidden: false,
    },
    // The secure window flag is set only while a screen asks for protection (the picture
    // gallery), not from the start as the plugin would by default.
    PrivacyScreen: { enable: false },
  },
};

export default config;
