import { Capacitor, registerPlugin } from '@capacitor/core';

/** The native "plumo_utils" channel: distribution channel and privacy-free device facts. */
export interface PlumoUtilsChannel {
  getChannelId(): Promise<string | null>;
  noPrivacyDeviceInfo(): Promise<Record<string, unknown> | null>;
}

interface PlumoUtilsPlugin {
  getChannelId(): Promise<{ value: string | null }>;
  noPrivacyDeviceInfo(): Promise<{ value: Record<string, unknown> | null }>;
}

function browserName(ua: string): string {
  const m = /(Edg|Chrome|Chromium|Firefox|Version)\/([\d.]+)/.exec(ua);
  if (!m) return 'Browser';
  return m[1] === 'Version' ? 'Safari' : m[1] === 'Edg' ? 'Edge' : m[1];
}

/** A browser reports a device record of its own kind; the channel comes from a build setting. */
export const webPlumoUtils: PlumoUtilsChannel = {
  async getChannelId() {
    return import.meta.env.VITE_CHANNEL_ID || null;
  },
  async noPrivacyDeviceInfo() {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const release = /Android ([\d.]+)/.exec(ua)?.[1] ?? '';
    const device = browserName(ua);
    return {
      board: '',
      bootloader: '',
      brand: 'Web',
      device,
      display: '',
      fingerprint: '',
      hardware: '',
      host: '',
      id: '',
      manufacturer: '',
      model: device,
      product: 'web',
      tags: '',
      type: 'web',
      isPhysicalDevice: true,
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
        release,
        sdkInt: 33,
        securityPatch: '',
      },
    };
  },
};

function nativePlumoUtils(): PlumoUtilsChannel {
  const plugin = registerPlugin<PlumoUtilsPlugin>('PlumoUtils');
  return {
    getChannelId: async () => (await plugin.getChannelId()).value,
    noPrivacyDeviceInfo: async () => (await plugin.noPrivacyDeviceInfo()).value,
  };
}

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
