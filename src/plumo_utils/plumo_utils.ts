/*
 * Turns the loosely typed map that the platform channel returns into a checked Android device
 * record, and wraps the channel's two calls for the rest of the app. The device path runs from the
 * channel's promise into androidDeviceInfoFromMap, which copies the keys group by group, each
 * group with its own type check, and throws at the first bad required value. The reported channel
 * id is forgiving instead: a failure ends in a fixed fallback.
 */
import { plumoUtilsChannel } from '../platform/device';

export interface AndroidBuildVersion {
  baseOS: string;
  codename: string;
  incremental: string;
  previewSdkInt: number;
  release: string;
  sdkInt: number;
  securityPatch: string;
}

/** The Android device-information record the native side reports without privacy consent. */
export interface AndroidDeviceInfo {
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  tags: string;
  type: string;
  isPhysicalDevice: boolean;
  isLowRamDevice: boolean;
  freeDiskSize: number;
  totalDiskSize: number;
  physicalRamSize: number;
  availableRamSize: number;
  name: string;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  systemFeatures: string[];
  version: AndroidBuildVersion;
}

/**
 * These key groups drive the copy loops, so a field added to the interface must join the matching
 * group too; the cast at the end of the builder hides an omission from the compiler.
 */
const TEXT_KEYS = [
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'tags',
  'type',
] as const;
const BOOL_KEYS = ['isPhysicalDevice', 'isLowRamDevice'] as const;
const INT_KEYS = ['freeDiskSize', 'totalDiskSize', 'physicalRamSize', 'availableRamSize'] as const;
const LIST_KEYS = ['supported32BitAbis', 'supported64BitAbis', 'supportedAbis', 'systemFeatures'] as const;

/**
 * An absent key reads as undefined, which fails all four guards below, while an empty string or a
 * 0 counts as present.
 */
function required<T>(map: Record<string, unknown>, key: string, check: (v: unknown) => v is T): T {
  const v = map[key];
  if (!check(v)) throw new TypeError(`device info: missing or invalid "${key}"`);
  return v;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Builds the record; a missing required value throws. */
export function androidDeviceInfoFromMap(map: Record<string, unknown>): AndroidDeviceInfo {
  const out: Record<string, unknown> = {};
  for (const k of TEXT_KEYS) out[k] = required(map, k, isText);
  for (const k of BOOL_KEYS) out[k] = required(map, k, isBool);
  for (const k of INT_KEYS) out[k] = required(map, k, isInt);
  out.name = typeof map.name === 'string' ? map.name : '';
  for (const k of LIST_KEYS) {
    const v = map[k];
    // Entries that are not text are dropped, so ['x', 7] gives ['x']; a missing list becomes empty
    // instead of throwing.
    out[k] = Array.isArray(v) ? v.filter(isText) : [];
  }
  const version = required(map, 'version', isMap);
  out.version = {
    baseOS: typeof version.baseOS === 'string' ? version.baseOS : '',
    codename: required(version, 'codename', isText),
    incremental: required(version, 'incremental', isText),
    previewSdkInt: typeof version.previewSdkInt === 'number' ? version.previewSdkInt : 0,
    release: required(version, 'release', isText),
    sdkInt: required(version, 'sdkInt', isInt),
    securityPatch: typeof version.securityPatch === 'string' ? version.securityPatch : '',
  };
  return out as unknown as AndroidDeviceInfo;
}

/** Client side of the "plumo_utils" channel. */
export class PlumoUtils {
  /** The distribution channel of the installed package, or null. */
  static get channelId(): Promise<string | null> {
    return plumoUtilsChannel.getChannelId();
  }

  /** The channel the app reports (to the server, on the about page): the package's, else "C1000". */
  static async reportedChannelId(): Promise<string> {
    // The || operator, unlike ??, also replaces an empty id with the fallback.
    return (await PlumoUtils.channelId.catch(() => null)) || 'C1000';
  }

  /** The device record; fails when the native side's map lacks a required value. */
  static get noPrivacyAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    // A null answer becomes an empty map, which fails at "board", the first key checked, so the
    // caller gets a rejected promise and not a blank record.
    return plumoUtilsChannel.noPrivacyDeviceInfo().then((m) => androidDeviceInfoFromMap(m ?? {}));
  }
}
