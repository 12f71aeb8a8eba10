import { preferences } from '../platform/preferences';
import { AppUtil } from './app_util';
import { Log } from './log_util';

/** The version of the web tools last seen, shared by all three web pages. */
export const WEB_VERSION_KEY = 'web_version';

/** A plain HTTP client: no app parameters, no signature. */
export type VersionFetcher = (address: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

const defaultFetcher: VersionFetcher = (address) =>
  fetch(address, { cache: 'no-store', credentials: 'omit' });

/**
 * The "version" of "/version.json" as a whole number: a decimal text, or with
 * `acceptNumber` also a JSON whole number; null for anything else (a missing
 * member included), which changes nothing.
 */
export function readWebVersion(body: unknown, { acceptNumber }: { acceptNumber: boolean }): number | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const v = (body as Record<string, unknown>).version;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!/^[0-9]+$/.test(t)) return null;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : null;
  }
  if (acceptNumber && typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  return null;
}

/**
 * The reload check: reads the web tools' version and stores it; true when a
 * version was stored before (above 0) and the new one is higher, so the page
 * shown should be reloaded once. Every failure is silent and changes nothing.
 */
export async function checkWebToolsVersion({
  acceptNumber = false,
  base = AppUtil.ocWebUrl,
  fetcher = defaultFetcher,
}: {
  acceptNumber?: boolean;
  base?: string;
  fetcher?: VersionFetcher;
} = {}): Promise<boolean> {
  try {
    const res = await fetcher(`${base.replace(/\/+$/, '')}/version.json`);
    if (!res.ok) return false;
    const version = readWebVersion(await res.json(), { acceptNumber });
    if (version === null) return false;
    const stored = preferences.getInt(WEB_VERSION_KEY) ?? 0;
    await preferences.set(WEB_VERSION_KEY, version);
    return stored > 0 && stored < version;
  } catch (e) {
    Log.d('web tools version not read', e);
    return false;
  }
}
