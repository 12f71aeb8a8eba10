// Build settings: process variables win over .env files, .env files over .env.example.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import notExternalSchemes from '../src/utils/not_external_schemes.json' with { type: 'json' };

export function parseEnvFile(path) {
  const out = {};
  if (!existsSync(path)) return out;
  for (const raw of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

/** The settings as the app and the stand-in server see them. */
export function loadSettings(root = process.cwd(), env = process.env) {
  return {
    ...parseEnvFile(resolve(root, '.env.example')),
    ...parseEnvFile(resolve(root, '.env')),
    ...parseEnvFile(resolve(root, '.env.local')),
    ...Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_'))),
  };
}

/** The switch that lets a release build take the made-up settings of .env.example (the demo). */
export const DEMO_BUILD_SWITCH = 'PLUMO_DEMO_BUILD';

/** The mode of the project's own test build, the one build that is not built as a release. */
export const TEST_BUILD_MODE = 'e2e';

/**
 * The browser scenarios that read what only a development build prints (React's and MobX's
 * warnings): they run on a development build of their own, the others on the test build.
 */
export const DEVELOPMENT_BUILD_SCENARIOS = ['console_clean.spec.ts'];

/**
 * The builds the browser scenarios run on, each a Playwright project of its name: the development
 * build runs DEVELOPMENT_BUILD_SCENARIOS, the test build all others.
 */
export const E2E_BUILDS = ['test', 'development'];

/** Where the test build goes unless told otherwise: never dist/, which the Android sync copies. */
export const TEST_BUILD_DIR = 'dist-e2e';

/** Settings that name addresses or hosts of the release's own services (the test environments' aside). */
const ADDRESS_SETTING = /_(URL|URI|HOST|HOSTS|DOMAIN|LINK|IMAGE|COVER|EMAIL)$/;
/**
 * The address settings whose value is a whole address the app loads or hands out (the others name
 * bare hosts, a domain or an e-mail address): a release's are https, each with a host.
 */
const WHOLE_ADDRESS_SETTING = /_(URL|URI|LINK|IMAGE|COVER)$/;
const TEST_ENVIRONMENT = /^VITE_(DEV|P05)_/;
/**
 * Settings that name the release's own accounts, ids and keys (the ad network's application and
 * slot ids, the share platforms' ids, the signature's key positions, the official QQ numbers) and
 * the deployment's own texts (the operator's legal lines, its filing number, its contacts, its
 * report office): whatever .env.example gives them is made up.
 */
const OWN_SETTING =
  /^VITE_(AD_\w+_ID|WECHAT_APP_ID|WEIBO_APP_KEY|QQ_APP_ID|OFFICIAL_QQ|SERVICE_QQ|SIGN_KEY_POSITIONS|ICP_FILING|LEGAL_LINE_\w+|CONTACT_\w+|REPORT_ADDRESS)$/;

/** The schemes whose addresses a browser reads with a host whatever slashes follow the colon. */
const SPECIAL_SCHEME = /^(?:https?|wss?|ftp|file):/i;

/**
 * The host a part of an address setting names, lower-cased, as a browser reads it ("0x7f.1" is
 * 127.0.0.1, "https:127.0.0.1" and "https:\\127.0.0.1" are https://127.0.0.1): of an address with
 * a scheme, of a bare host (with a port or a path), or the domain of an e-mail address (a bracketed
 * address literal too); null when the part names none.
 */
function hostOf(raw) {
  // The URL parser drops every tab and line break before it reads an address: "loc\talhost" is localhost.
  const part = raw.replace(/[\t\n\r]/g, '');
  // A bare host with a port ("localhost:8787") is no scheme; a bare IPv6 address neither.
  const bareIpv6 = /^[\da-f]*:[\da-f]*:[\da-f:.]*$/i.test(part);
  const scheme = !bareIpv6 && !/^[^:/?#@]+:\d+(?:[/?#]|$)/.test(part) && /^[a-z][a-z\d+.-]*:/i.test(part);
  if (scheme) {
    const host = urlHost(part);
    if (host !== null || SPECIAL_SCHEME.test(part)) return host;
    // Another scheme ("mailto:report@127.0.0.1"): the host of what follows it.
    return hostOf(part.replace(/^[a-z][a-z\d+.-]*:/i, ''));
  }
  // An e-mail address or a "user@host" names its host alone, a domain literal without its brackets.
  let host = part.replace(/^\/\//, '').replace(/^[^/?#]*@/, '');
  const literal = /^\[(?:ipv6:)?([^\]]*)\]$/i.exec(host);
  if (literal) host = literal[1];
  return urlHost(`http://${/^[\da-f]*:[\da-f]*:[\da-f:.]*$/i.test(host) ? `[${host}]` : host}`);
}

/** The host of an address as `new URL` reads it, lower-cased, without brackets or a final dot. */
function urlHost(address) {
  try {
    const url = new URL(address);
    return (
      url.hostname
        .toLowerCase()
        .replace(/^\[|\]$/g, '')
        .replace(/\.$/, '') || null
    );
  } catch {
    return null;
  }
}

/** An IPv4 address's four numbers, or null. */
const ipv4 = (host) => {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return m ? m.slice(1).map(Number) : null;
};

/** The IPv4 address an IPv6 address carries in its last 32 bits: mapped, compatible or NAT64. */
function embeddedIpv4(host) {
  const m = /^(?:::ffff:|::|64:ff9b::)([\da-f]{1,4}):([\da-f]{1,4})$/.exec(host);
  return m
    ? [m[1], m[2]].flatMap((group) => {
        const n = Number.parseInt(group, 16);
        return [n >> 8, n & 255];
      })
    : null;
}

/**
 * Whether a host is no address of the release's: a loopback, unspecified, link-local,
 * private-network, documentation (192.0.2/24, 198.51.100/24, 203.0.113/24, 2001:db8::/32),
 * benchmarking (198.18/15), multicast or reserved and broadcast address (IPv4 or IPv6, an IPv4
 * address carried in an IPv6 one too), "localhost" and the loopback names of the hosts files, or a
 * name under a domain kept for examples, tests and the local network (".example", ".invalid",
 * ".test", ".local", ".localdomain", ".internal", ".home.arpa").
 */
function localOrMadeUpHost(host) {
  const v4 = embeddedIpv4(host) ?? ipv4(host);
  if (v4) {
    const [a, b, c] = v4;
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      a >= 224 ||
      (a === 100 && b >= 64 && b < 128) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b < 32) ||
      (a === 192 && b === 168) ||
      (a === 192 && b === 0 && c === 2) ||
      (a === 198 && b === 51 && c === 100) ||
      (a === 203 && b === 0 && c === 113) ||
      (a === 198 && (b === 18 || b === 19))
    );
  }
  if (host.includes(':'))
    return (
      host === '::' ||
      host === '::1' ||
      /^(f[cd][\da-f]{2}|fe[89a-f][\da-f]|ff[\da-f]{2}):/.test(host) ||
      /^2001:db8:/.test(host)
    );
  return (
    /(^|\.)(localhost|example|invalid|test|local|localdomain|internal|home\.arpa|ip6-localhost|ip6-loopback)$/.test(
      host,
    ) || /(^|\.)example\.(com|net|org)$/.test(host)
  );
}

/**
 * Whether a name embeds such an address, as the wildcard-DNS services read one: four numbers
 * in a row, each label or dash-separated part one ("10.0.0.1.nip.io", "app-127-0-0-1.example.cn").
 */
function embedsLocalAddress(host) {
  const parts = host.split(/[.-]/);
  for (let i = 0; i + 4 <= parts.length; i++) {
    const four = parts.slice(i, i + 4);
    if (four.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) {
      if (localOrMadeUpHost(four.map(Number).join('.'))) return true;
    }
  }
  return false;
}

/**
 * Domains whose every name resolves to the address it spells, or to the loopback address: the
 * wildcard-DNS services and the loopback aliases. No release's own service lives under them.
 */
const WILDCARD_DNS =
  /(^|\.)(nip\.io|sslip\.io|xip\.io|traefik\.me|local\.gd|localtest\.me|lvh\.me|vcap\.me|lacolhost\.com|fuf\.me|localho\.st)$/;

/**
 * Why a whole address is no release address: not https, https without the two slashes a browser
 * would read it with all the same ("https:host", "https:\\host"), or no host; null when it is one.
 */
function wholeAddressFault(value) {
  if (!/^https:/i.test(value)) return 'not https';
  if (!/^https:\/\//i.test(value)) return 'https without "//"';
  try {
    return new URL(value).hostname === '' ? 'no host' : null;
  } catch {
    return 'no host';
  }
}

/** The settings that list hosts, split at commas (and spaces); the others each name one address. */
const LIST_SETTING = /_HOSTS$/;

/**
 * Why an address setting's value names no host of a release's own; null when each host it names
 * is one, in every way it may be read: the whole value and each item of a list (between its
 * commas) as a browser reads them, which drops tabs, line breaks and some invisible characters
 * ("https://loc\talhost" is localhost), and each part split at commas and spaces. A control
 * character inside a single address (a double-quoted "\n" of a .env file gives one) is refused.
 */
function addressFault(key, value) {
  const list = LIST_SETTING.test(key);
  if (!list && /\p{Cc}/u.test(value)) return 'a control character inside the address';
  if (WHOLE_ADDRESS_SETTING.test(key) && (value !== '' || key === 'VITE_SHARE_BASE_URL')) {
    const fault = wholeAddressFault(value);
    if (fault) return fault;
  }
  const readings = [
    ...(list ? value.split(',').map((item) => item.trim()) : [value]),
    ...value.split(/[\s,]+/),
  ];
  const hosts = readings.map(hostOf).filter((host) => host !== null);
  if (hosts.some((host) => host.includes('*'))) return 'a wildcard host';
  if (hosts.some((host) => localOrMadeUpHost(host) || embedsLocalAddress(host)))
    return 'a loopback, private-network, localhost or made-up host';
  if (hosts.some((host) => WILDCARD_DNS.test(host))) return 'a wildcard-DNS or loopback-alias name';
  return null;
}

/**
 * A value as it is compared with its value of .env.example: trimmed, spaces run together, none
 * beside the commas of a list, and lower-cased (a host's case means nothing; no id or key of a
 * release differs from a made-up one by case alone).
 */
const comparable = (value) => value.trim().replace(/\s+/g, ' ').replace(/ ?, ?/g, ',').toLowerCase();

/** Settings that hold a key (an application's, a secret, a share platform's). */
const KEY_SETTING = /_KEY$/;

/**
 * Schemes the app never hands to another app, whatever the settings say: the web view's own
 * (http, https, file, chrome, data, javascript, about, blob) and Android's addresses of components
 * and content (intent, content). The client drops the same list, kept in one file
 * (`src/utils/not_external_schemes.json`).
 */
export const NOT_EXTERNAL_SCHEMES = notExternalSchemes;

/** Why the schemes of other apps are refused: one of them is one the app never hands out; else null. */
function schemesFault(value) {
  const schemes = value.split(',').map((s) => s.trim().toLowerCase().replace(/:$/, ''));
  return schemes.some((s) => NOT_EXTERNAL_SCHEMES.includes(s))
    ? 'a scheme the app never hands to another app'
    : null;
}

/** The signature's key positions as the app reads them: numbers between commas, empty ones left out. */
const positions = (value) =>
  value
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map(Number)
    .join(',');

/** Whether two values of a setting are the same value as the app reads it. */
const sameValue = (key, a, b) =>
  key === 'VITE_SIGN_KEY_POSITIONS' ? positions(a) === positions(b) : comparable(a) === comparable(b);

/**
 * Why a release build refuses each setting it refuses, each as the build would take it (an unset
 * one takes its value of .env.example): a production setting ("VITE_PRO_*", as .env.example names
 * them) empty, still the made-up value of .env.example or a made-up value of one of its test
 * environments; one of the release's own accounts, ids, keys or deployment texts still at its
 * made-up example value (the signature's key positions compared as numbers); a whole address (a
 * server's, a page's, a picture's) that is not https with a host (the manifest allows no
 * cleartext, and Android verifies the app's right to its invitation links only for https), the
 * share base address even when empty (written "https://", as a browser would read "https:host" all
 * the same); any address setting, the production ones included, that
 * names a wildcard host, a loopback, private-network, "localhost", documentation, multicast or
 * other reserved or made-up host (the stand-in's addresses, the ".example" hosts) in any spelling a
 * browser reads it in ("https:127.0.0.1", "report@[127.0.0.1]", "https://loc\talhost"), a name that
 * spells such an address, or a name of a wildcard-DNS service or a loopback alias; a control
 * character inside a single address; a key at the made-up value of
 * any key of .env.example; the schemes of other apps naming one the app never hands out; and the
 * developer tools turned on. Each reason names no value (a key is a secret).
 */
export function releaseSettingFaults(settings, example) {
  const faults = [];
  // The test environments' made-up values: none is a production value either.
  const environments = Object.entries(example)
    .filter(([key, value]) => TEST_ENVIRONMENT.test(key) && value !== '')
    .map(([, value]) => value);
  // The made-up keys: no key of a release is one of them, whichever setting it is given as.
  const keys = Object.entries(example)
    .filter(([key, value]) => KEY_SETTING.test(key) && value.trim() !== '')
    .map(([, value]) => value);
  for (const key of Object.keys(example)) {
    if (TEST_ENVIRONMENT.test(key)) continue;
    const value = (settings[key] ?? example[key]).trim();
    const production = key.startsWith('VITE_PRO_');
    const reason =
      (production && value === '' ? 'unset' : null) ??
      (ADDRESS_SETTING.test(key) ? addressFault(key, value) : null) ??
      (key === 'VITE_WEB_EXTERNAL_SCHEMES' ? schemesFault(value) : null) ??
      ((production || OWN_SETTING.test(key)) && sameValue(key, value, example[key])
        ? 'the made-up value of .env.example'
        : production && environments.some((made) => sameValue(key, value, made))
          ? "a test environment's made-up value of .env.example"
          : KEY_SETTING.test(key) && keys.some((made) => sameValue(key, value, made))
            ? "another key's made-up value of .env.example"
            : null);
    if (reason) faults.push([key, reason]);
  }
  // The developer pages, the test environments and the API call log ship only with the developer tools.
  if ((settings.VITE_DEV_TOOLS ?? '').trim() === 'true')
    faults.push(['VITE_DEV_TOOLS', 'the developer tools']);
  return faults;
}

/** The settings a release build refuses (see `releaseSettingFaults`). */
export function missingReleaseSettings(settings, example) {
  return releaseSettingFaults(settings, example).map(([key]) => key);
}
