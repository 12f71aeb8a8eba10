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
const ADDRESS_SETTING = /_(URL|URI|HOST|HOSTS|DOMAIN|LINK|IMAGE|COVER)$/;
const TEST_ENVIRONMENT = /^VITE_(DEV|P05)_/;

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
        host = part.split('/')[0].replace(/:\d+$/, '');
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
 * The settings a release build lacks: a production setting ("VITE_PRO_*", as
 * .env.example names them) unset, empty or still the made-up value of .env.example;
 * any other address setting still at a made-up example value (the stand-in's
 * loopback addresses, the ".example" hosts); and a share base address that is not
 * https (Android verifies the app's right to its invitation links only for https).
 */
export function missingReleaseSettings(settings, example) {
  return Object.keys(example).filter((key) => {
    const value = (settings[key] ?? '').trim();
    if (key.startsWith('VITE_PRO_')) return value === '' || value === example[key];
    if (key === 'VITE_SHARE_BASE_URL' && !/^https:\/\//i.test(value)) return true;
    if (!ADDRESS_SETTING.test(key) || TEST_ENVIRONMENT.test(key)) return false;
    return value === example[key] && madeUpAddress(example[key]);
  });
}
