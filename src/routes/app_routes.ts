/** Route names. */
export const AppRoutes = {
  main: '/',
  splash: '/splash',
  login: '/login',
  webview: '/webview',
  ocWebView: '/ocWebView',
  error: '/error',
} as const;
