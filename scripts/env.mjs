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

/**
 * The production settings ("VITE_PRO_*", as .env.example names them) that a
 * release build lacks: unset, empty, or still the made-up value of .env.example.
 */
export function missingReleaseSettings(settings, example) {
  return Object.keys(example)
    .filter((key) => key.startsWith('VITE_PRO_'))
    .filter((key) => {
      const value = (settings[key] ?? '').trim();
      return value === '' || value === example[key];
    });
}
