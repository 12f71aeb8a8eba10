/*
 * Drives the permission checks through their real dialogs, with a scripted permission source in
 * place of the platform's, and separately checks how a device record is built from a plain map. A
 * check that has to ask stays pending until a button in the rendered navigator is clicked, so
 * those tests start it, wait for the text, click, and only then await the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import {
  type PermissionKind,
  type PermissionState,
  setPermissions,
  webPermissions,
} from '../platform/permissions';
import { androidDeviceInfoFromMap } from '../plumo_utils/plumo_utils';
import { AppUtil } from './app_util';

/**
 * A request stores `afterRequest` in `states`, because the code under test reads the status again
 * after asking and answers from that second reading. Kinds not listed count as denied. The
 * returned array fills up as requests are made.
 */
function fakePermissions(
  sdk: number,
  states: Partial<Record<PermissionKind, PermissionState>>,
  afterRequest: PermissionState,
) {
  const requested: PermissionKind[] = [];
  setPermissions({
    status: async (k) => states[k] ?? 'denied',
    request: async (k) => {
      requested.push(k);
      states[k] = afterRequest;
      return afterRequest;
    },
    openAppSettings: async () => {},
    sdkLevel: async () => sdk,
  });
  return requested;
}

// Dialogs need a started navigator with a root route on screen. The returned function runs after
// each test and puts the web permissions back.
beforeEach(() => {
  appNavigator.setRoutes([{ name: '/', page: () => null }]);
  appNavigator.offAllNamed('/');
  render(<NavigatorView />);
  return () => setPermissions(webPermissions);
});

describe('storage permission', () => {
  // From SDK 33 the check reads `photos`, where limited access is enough; below that it reads
  // `storage`, which must be granted. Requests would end in denied here, so a true answer can only
  // come from the first status.
  it.each([
    ['Android 13 with limited photos', 33, { photos: 'limited' as const }, true],
    ['Android 12 with storage granted', 31, { storage: 'granted' as const }, true],
  ])('%s passes without asking', async (_name, sdk, states, expected) => {
    fakePermissions(sdk, states, 'denied');
    expect(await AppUtil.checkStorageStatus()).toBe(expected);
  });

  it('Android 12 with only photos asks for storage; 同意 grants it', async () => {
    const requested = fakePermissions(31, { photos: 'granted' }, 'granted');
    const result = AppUtil.checkStorageStatus();
    await screen.findByText('我们即将申请存储权限，用于保存图片/文件，是否同意？');
    await act(async () => fireEvent.click(screen.getByText('同意')));
    expect(await result).toBe(true);
    expect(requested).toEqual(['storage']);
  });

  // A request would be granted here, so false can only come from the refusal.
  it('拒绝 answers false', async () => {
    fakePermissions(33, {}, 'granted');
    const result = AppUtil.checkAudioStatus();
    await screen.findByText('我们即将申请音频访问权限，用于保存音频/文件，是否同意？');
    await act(async () => fireEvent.click(screen.getByText('拒绝')));
    expect(await result).toBe(false);
  });
});

describe('camera permission', () => {
  it('shows the caller own message', async () => {
    fakePermissions(33, {}, 'granted');
    const result = AppUtil.checkCameraStatus('我们即将申请相机权限，用于设置头像，是否同意？');
    await screen.findByText('我们即将申请相机权限，用于设置头像，是否同意？');
    await act(async () => fireEvent.click(screen.getByText('同意')));
    expect(await result).toBe(true);
  });
});

describe('device information record', () => {
  const full = {
    board: 'b',
    bootloader: '',
    brand: 'Xiaomi',
    device: 'venus',
    display: '',
    fingerprint: '',
    hardware: '',
    host: '',
    id: '',
    manufacturer: '',
    model: '',
    product: '',
    tags: '',
    type: '',
    isPhysicalDevice: true,
    isLowRamDevice: false,
    freeDiskSize: 1,
    totalDiskSize: 2,
    physicalRamSize: 3,
    availableRamSize: 4,
    version: { codename: 'REL', incremental: '1', release: '13', sdkInt: 33 },
  };

  it('fills optional values with their defaults', () => {
    const info = androidDeviceInfoFromMap(full);
    expect([info.brand, info.device, info.version.release, info.name, info.supportedAbis]).toEqual([
      'Xiaomi',
      'venus',
      '13',
      '',
      [],
    ]);
  });

  // Taking `brand` out leaves every other field in place, so that one gap alone must throw.
  it('fails when a required value is missing, so callers use their defaults', () => {
    const { brand: _b, ...partial } = full;
    expect(() => androidDeviceInfoFromMap(partial)).toThrow(TypeError);
    expect(() => androidDeviceInfoFromMap({})).toThrow(TypeError);
  });
});
