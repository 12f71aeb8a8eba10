// The Content-Security-Policy of a built app, from its build settings.

/** The origin of an address, or null when it is not an http(s) address. */
function origin(address) {
  if (!address) return null;
  try {
    const u = new URL(address.trim());
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** A bare host (the legacy CDN host settings) as an https source. */
function hostSource(host) {
  const h = (host ?? '').trim();
  if (!h) return null;
  return h.includes('://') ? origin(h) : `https://${h}`;
}

const list = (value) =>
  (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);

const unique = (values) => [...new Set(values.filter(Boolean))];

/** The policy text for these settings (the `VITE_*` map the bundle is built with). */
export function contentSecurityPolicy(s) {
  const devTools = s.VITE_DEV_TOOLS === 'true';
  const envs = devTools ? ['PRO', 'DEV', 'P05'] : ['PRO'];
  const api = envs.map((e) => origin(s[`VITE_${e}_BASE_URL`]));
  const webTools = envs.map((e) => origin(s[`VITE_${e}_WEB_URL`]));
  const cdn = [
    ...envs.map((e) => origin(s[`VITE_${e}_CDN_URL`])),
    hostSource(s.VITE_QINIU_PRO_CDN_HOST),
    ...(devTools ? [hostSource(s.VITE_QINIU_DEV_CDN_HOST)] : []),
  ];
  const storage = [origin(s.VITE_QINIU_UPLOAD_URL)];
  const pages = [
    ...list(s.VITE_WEBVIEW_HOSTS).map((h) => `https://${h}`),
    origin(s.VITE_PUBLIC_SITE_URL),
    origin(s.VITE_FEEDBACK_URL),
  ];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    // antd-mobile positions its views through style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures come from the CDN, the storage and the addresses users and the server name.
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...api, ...cdn, ...storage],
    'media-src': ["'self'", 'data:', 'blob:', 'https:', ...api, ...cdn],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'data:', 'blob:', ...api, ...cdn, ...storage, ...webTools],
    // Builds with the developer tools also frame the stand-in API server's cashier page.
    'frame-src': unique([...webTools, ...pages, ...(devTools ? api : [])]),
    'form-action': unique([...webTools, ...pages]),
    'worker-src': ["'self'", 'blob:'],
  };
  return Object.entries(directives)
    .map(([name, values]) => {
      const v = unique(values);
      return `${name} ${v.length ? v.join(' ') : "'none'"}`;
    })
    .join('; ');
}
