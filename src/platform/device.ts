import { Capacitor } from '@capacitor/core';
import type { Device } from '@capacitor/device';
import { lazyPlugin } from './native_plugin';

/** The "plumo_utils" channel: distribution channel and privacy-free device facts. */
export interface PlumoUtilsChannel {
  getChannelId(): Promise<string | null>;
  noPrivacyDeviceInfo(): Promise<Record<string, unknown> | null>;
}

function browserName(ua: string): string {
  const m = /(Edg|Chrome|Chromium|Firefox|Version)\/([\d.]+)/.exec(ua);
  if (!m) return 'Browser';
  return m[1] === 'Version' ? 'Safari' : m[1] === 'Edg' ? 'Edge' : m[1];
}

/** The distribution channel is a build setting, the same for the browser and the Android package. */
async function buildChannelId(): Promise<string | null> {
  return import.meta.env.VITE_CHANNEL_ID || null;
}

/** The device facts a record carries that differ by platform; every other fact is empty. */
interface DeviceFacts {
  brand: string;
  device: string;
  manufacturer: string;
  model: string;
  product: string;
  type: string;
  isPhysicalDevice: boolean;
  release: string;
  sdkInt: number;
}

/** The device record of the channel, its unread facts empty. */
function deviceRecord(f: DeviceFacts): Record<string, unknown> {
  return {
    board: '',
    bootloader: '',
    brand: f.brand,
    device: f.device,
    display: '',
    fingerprint: '',
    hardware: '',
    host: '',
    id: '',
    manufacturer: f.manufacturer,
    model: f.model,
    product: f.product,
    tags: '',
    type: f.type,
    isPhysicalDevice: f.isPhysicalDevice,
    isLowRamDevice: false,
    freeDiskSize: 0,
    totalDiskSize: 0,
    physicalRamSize: 0,
    availableRamSize: 0,
    version: {
      baseOS: '',
      codename: '',
      incremental: '',
      previewSdkInt: 0,
      release: f.release,
      sdkInt: f.sdkInt,
      securityPatch: '',
    },
  };
}

/** A browser reports a device record of its own kind; the channel comes from a build setting. */
export const webPlumoUtils: PlumoUtilsChannel = {
  getChannelId: buildChannelId,
  async noPrivacyDeviceInfo() {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const device = browserName(ua);
    return deviceRecord({
      brand: 'Web',
      device,
      manufacturer: '',
      model: device,
      product: 'web',
      type: 'web',
      isPhysicalDevice: true,
      release: /Android ([\d.]+)/.exec(ua)?.[1] ?? '',
      sdkInt: 33,
    });
  },
};

/** The part of the device plugin the app uses. */
export type DevicePlugin = Pick<typeof Device, 'getInfo'>;

/**
 * Android: the device record from the device plugin, without the device's user-given name or
 * any identifier; values the plugin does not read are empty. The channel is the build's.
 */
export function nativePlumoUtils(plugin?: DevicePlugin): PlumoUtilsChannel {
  return {
    getChannelId: buildChannelId,
    async noPrivacyDeviceInfo() {
      const info = await (plugin ?? (await loadDevice())).getInfo();
      return deviceRecord({
        brand: info.manufacturer,
        device: info.model,
        manufacturer: info.manufacturer,
        model: info.model,
        product: '',
        type: '',
        isPhysicalDevice: !info.isVirtual,
        release: info.osVersion,
        sdkInt: info.androidSDKVersion ?? 0,
      });
    },
  };
}

/** The plugin's module, loaded on the first ask for the device record (Android only). */
const loadDevice = lazyPlugin<DevicePlugin>(async () => (await import('@capacitor/device')).Device);

export let plumoUtilsChannel: PlumoUtilsChannel = Capacitor.isNativePlatform()
  ? nativePlumoUtils()
  : webPlumoUtils;

export function setPlumoUtilsChannel(c: PlumoUtilsChannel): void {
  plumoUtilsChannel = c;
}

/** Screen metrics in CSS pixels. */
export const screen = {
  width(): number {
    return typeof window === 'undefined' ? 375 : window.innerWidth;
  },
  height(): number {
    return typeof window === 'undefined' ? 812 : window.innerHeight;
  },
};
