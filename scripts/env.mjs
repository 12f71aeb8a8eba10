// Build settings: process variables win over .env files, .env files over .env.example.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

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

/** Settings that name addresses or hosts of the release's own services (the test environments' aside). */
const ADDRESS_SETTING = /_(URL|URI|HOST|HOSTS|DOMAIN|LINK|IMAGE|COVER|EMAIL)$/;
const TEST_ENVIRONMENT = /^VITE_(DEV|P05)_/;
/**
 * Settings that name the release's own accounts, ids and keys (the ad network's application and
 * slot ids, the share platforms' ids, the signature's key positions, the official QQ numbers) and
 * the deployment's own texts (the operator's legal lines, its filing number, its contacts, its
 * report office): whatever .env.example gives them is made up.
 */
const OWN_SETTING =
  /^VITE_(AD_\w+_ID|WECHAT_APP_ID|WEIBO_APP_KEY|QQ_APP_ID|OFFICIAL_QQ|SERVICE_QQ|SIGN_KEY_POSITIONS|ICP_FILING|LEGAL_LINE_\w+|CONTACT_\w+|REPORT_ADDRESS)$/;

/**
 * The host a part of an address setting names, lower-cased, as a browser reads it ("0x7f.1" is
 * 127.0.0.1): of an address with a scheme, of a bare host (with a port or a path), or the domain
 * of an e-mail address; null when the part names none.
 */
function hostOf(part) {
  let bare = part;
  if (!/^[a-z][a-z\d+.-]*:\/\//i.test(part)) {
    // A bare IPv6 address takes its brackets, an e-mail address or a "user@host" its host alone.
    const host = part.replace(/^\/\//, '').replace(/^[^/?#]*@/, '');
    bare = `http://${/^[\da-f]*:[\da-f]*:[\da-f:.]*$/i.test(host) ? `[${host}]` : host}`;
  }
  try {
    const url = new URL(bare);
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

/**
 * Whether a host is no address of the release's: a loopback, unspecified, link-local or
 * private-network address (IPv4 or IPv6), "localhost", or a name under a domain kept for
 * examples, tests and the local network (".example", ".invalid", ".test", ".local").
 */
function localOrMadeUpHost(host) {
  const mapped = /^::ffff:([\da-f]{1,4}):([\da-f]{1,4})$/.exec(host);
  const v4 = mapped
    ? [mapped[1], mapped[2]].flatMap((group) => {
        const n = Number.parseInt(group, 16);
        return [n >> 8, n & 255];
      })
    : ipv4(host);
  if (v4) {
    const [a, b] = v4;
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b < 128) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b < 32) ||
      (a === 192 && b === 168)
    );
  }
  if (host.includes(':'))
    return host === '::' || host === '::1' || /^(f[cd][\da-f]{2}|fe[89ab][\da-f]):/.test(host);
  return (
    /(^|\.)(localhost|example|invalid|test|local)$/.test(host) || /(^|\.)example\.(com|net|org)$/.test(host)
  );
}

/** Whether an address setting's value names such a host in any of its parts (a list's, split at commas or spaces). */
function madeUpAddress(value) {
  return value
    .split(/[\s,]+/)
    .filter(Boolean)
    .some((part) => {
      const host = hostOf(part);
      return host !== null && localOrMadeUpHost(host);
    });
}

/**
 * A value as it is compared with its value of .env.example: trimmed, spaces run together, none
 * beside the commas of a list, and lower-cased (a host's case means nothing; no id or key of a
 * release differs from a made-up one by case alone).
 */
const comparable = (value) => value.trim().replace(/\s+/g, ' ').replace(/ ?, ?/g, ',').toLowerCase();

/**
 * Why a release build refuses each setting it refuses, each as the build would take it (an unset
 * one takes its value of .env.example): a production setting ("VITE_PRO_*", as .env.example names
 * them) empty or still the made-up value of .env.example; one of the release's own accounts, ids,
 * keys or deployment texts still at its made-up example value; any address setting, the
 * production ones included, that names a loopback, private-network, "localhost" or made-up host
 * (the stand-in's addresses, the ".example" hosts), in any spelling; a share base address that is
 * not https (Android verifies the app's right to its invitation links only for https); and the
 * developer tools turned on. Each reason names no value (a key is a secret).
 */
export function releaseSettingFaults(settings, example) {
  const faults = [];
  for (const key of Object.keys(example)) {
    if (TEST_ENVIRONMENT.test(key)) continue;
    const value = (settings[key] ?? example[key]).trim();
    const reason =
      key.startsWith('VITE_PRO_') && value === ''
        ? 'unset'
        : key === 'VITE_SHARE_BASE_URL' && !/^https:\/\//i.test(value)
          ? 'not https'
          : ADDRESS_SETTING.test(key) && madeUpAddress(value)
            ? 'a loopback, private-network, localhost or made-up host'
            : (key.startsWith('VITE_PRO_') || OWN_SETTING.test(key)) &&
                comparable(value) === comparable(example[key])
              ? 'the made-up value of .env.example'
              : null;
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
