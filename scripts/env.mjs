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

/** The switch that lets a production build take the made-up settings of .env.example. */
export const DEMO_BUILD_SWITCH = 'PLUMO_DEMO_BUILD';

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

/** Whether a value of .env.example names the stand-in (a loopback host) or a made-up ".example" domain. */
function madeUpAddress(value) {
  return value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .some((part) => {
      let host = part;
      try {
        host = new URL(part).hostname;
      } catch {
        // A bare host, a host with a path, or an e-mail address.
        host = part.split('/')[0].replace(/:\d+$/, '').replace(/^.*@/, '');
      }
      host = host.toLowerCase().replace(/^\[|\]$/g, '');
      return (
        host === 'localhost' ||
        host === '::1' ||
        /^127\./.test(host) ||
        host === 'example' ||
        host.endsWith('.example')
      );
    });
}

/**
 * The settings a release build refuses, each as the build would take it (an unset one takes its
 * value of .env.example): a production setting ("VITE_PRO_*", as .env.example names them) empty
 * or still the made-up value of .env.example; one of the release's own accounts, ids, keys or
 * deployment texts still at its made-up example value; any other address setting still at a
 * made-up example value (the stand-in's loopback addresses, the ".example" hosts); a share base
 * address that is not https (Android verifies the app's right to its invitation links only for
 * https); and the developer tools turned on.
 */
export function missingReleaseSettings(settings, example) {
  const refused = Object.keys(example).filter((key) => {
    const value = (settings[key] ?? example[key]).trim();
    if (key.startsWith('VITE_PRO_')) return value === '' || value === example[key];
    if (key === 'VITE_SHARE_BASE_URL' && !/^https:\/\//i.test(value)) return true;
    if (TEST_ENVIRONMENT.test(key)) return false;
    if (OWN_SETTING.test(key)) return value === example[key];
    return ADDRESS_SETTING.test(key) && value === example[key] && madeUpAddress(example[key]);
  });
  // The developer pages, the test environments and the API call log ship only with the developer tools.
  const devTools = (settings.VITE_DEV_TOOLS ?? '').trim() === 'true';
  return devTools ? [...refused, 'VITE_DEV_TOOLS'] : refused;
}
