// The Android app's build settings, taken from the same settings as the web build:
// its application id and name, and the links it opens (the share base address, under
// which the server issues its invitation links).

const APPLICATION_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/**
 * The application id, its name and the deep-link filter's scheme, host and path prefix
 * from the settings; throws when one is missing or unusable.
 */
export function androidSettings(settings) {
  const appId = (settings.VITE_APPLICATION_ID ?? '').trim();
  const appName = (settings.VITE_APP_NAME ?? '').trim();
  const shareBase = (settings.VITE_SHARE_BASE_URL ?? '').trim();
  if (!APPLICATION_ID.test(appId)) {
    throw new Error(`VITE_APPLICATION_ID "${appId}" is not an Android application id (like com.example.app)`);
  }
  if (appName === '') throw new Error('VITE_APP_NAME is empty');
  let url;
  try {
    url = new URL(shareBase);
  } catch {
    throw new Error(`VITE_SHARE_BASE_URL "${shareBase}" is not an address`);
  }
  const scheme = url.protocol.replace(/:$/, '');
  if (scheme !== 'https' && scheme !== 'http') {
    throw new Error(`VITE_SHARE_BASE_URL "${shareBase}" is neither an https nor an http address`);
  }
  const path = url.pathname.replace(/\/+$/, '');
  return {
    appId,
    appName,
    link: {
      scheme,
      // The manifest's host is a name without the port.
      host: url.hostname,
      pathPrefix: path === '' ? '/' : path,
      // Android verifies the app's right to a host only for https links.
      autoVerify: scheme === 'https',
    },
  };
}

/** The values the Android build reads (android/app/plumo.properties), one per line. */
export function androidProperties({ appId, appName, link }) {
  const entries = {
    applicationId: appId,
    appName,
    linkScheme: link.scheme,
    linkHost: link.host,
    linkPathPrefix: link.pathPrefix,
    linkAutoVerify: String(link.autoVerify),
  };
  // Properties files are read as ISO 8859-1: anything beyond ASCII goes as a \u escape.
  const escaped = (v) =>
    v
      .replace(/[\\:=#!]/g, (c) => `\\${c}`)
      .replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return Object.entries(entries)
    .map(([k, v]) => `${k}=${escaped(v)}`)
    .join('\n')
    .concat('\n');
}

/** Reads a properties file's text written by androidProperties back into its values. */
export function parseAndroidProperties(text) {
  const out = {};
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.startsWith('#')) continue;
    const eq = line.search(/(?<!\\)=/);
    if (eq < 0) continue;
    const unescaped = (v) =>
      v
        .replace(/\\u([0-9a-fA-F]{4})/g, (_, h) => String.fromCharCode(Number.parseInt(h, 16)))
        .replace(/\\(.)/g, '$1');
    out[unescaped(line.slice(0, eq))] = unescaped(line.slice(eq + 1));
  }
  return out;
}
