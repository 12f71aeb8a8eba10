/*
 * Runs the native device channel against hand-made plugins, so the real one is not loaded. The raw
 * map goes through `androidDeviceInfoFromMap`, which shows that the channel's output is enough for
 * the parsed record. The remaining cases cover a rejecting plugin and the channel id.
 */
import type { DeviceInfo } from '@capacitor/device';
import { describe, expect, it, vi } from 'vitest';
import { androidDeviceInfoFromMap } from '../plumo_utils/plumo_utils';
import { nativePlumoUtils } from './device';

const PHONE: DeviceInfo = {
  name: "Alice's phone",
  model: 'Pixel 8',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '15',
  androidSDKVersion: 35,
  manufacturer: 'Google',
  isVirtual: false,
  memUsed: 1234,
  webViewVersion: '130.0',
};

describe('Android device facts', () => {
  it.each<[string, Partial<DeviceInfo>, Record<string, unknown>]>([
    [
      'a phone',
      {},
      { brand: 'Google', device: 'Pixel 8', model: 'Pixel 8', isPhysicalDevice: true, name: '' },
    ],
    ['an emulator', { isVirtual: true, model: 'sdk_gphone64' }, { isPhysicalDevice: false }],
  ])('%s gives a complete record without the user-given name', async (_what, change, expected) => {
    // Each case overrides a few facts of the phone: `isVirtual: true`, for example, must come out
    // as `isPhysicalDevice: false`.
    const plugin = { getInfo: vi.fn(async () => ({ ...PHONE, ...change })) };
    const map = await nativePlumoUtils(plugin).noPrivacyDeviceInfo();
    const record = androidDeviceInfoFromMap(map ?? {});
    expect(record).toMatchObject(expected);
    expect(record.version).toMatchObject({ release: '15', sdkInt: 35 });
    // Searches the raw map and not the parsed record, so the name is caught under whatever key it
    // might travel.
    expect(JSON.stringify(map)).not.toContain('Alice');
  });

  it('a failing plugin reaches the caller, which describes the device by its defaults', async () => {
    const plugin = { getInfo: vi.fn(async () => Promise.reject(new Error('not implemented'))) };
    await expect(nativePlumoUtils(plugin).noPrivacyDeviceInfo()).rejects.toThrow('not implemented');
  });

  it('the channel is the build setting', async () => {
    // The setting is read at each call, so stubbing it after the import still takes effect.
    vi.stubEnv('VITE_CHANNEL_ID', 'huawei');
    expect(await nativePlumoUtils({ getInfo: vi.fn() }).getChannelId()).toBe('huawei');
    vi.stubEnv('VITE_CHANNEL_ID', '');
    expect(await nativePlumoUtils({ getInfo: vi.fn() }).getChannelId()).toBeNull();
    vi.unstubAllEnvs();
  });
});
