import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type PermissionState, setPermissions, webPermissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { bootCore } from '../../test/core_harness';
import { PopupUtil } from '../../utils/popup_util';
import {
  guideValueAfterSwitch,
  NOTIFICATION_GUIDE_KEY,
  OpenNotificationGuide,
} from './open_notification_guide';

let notification: PermissionState = 'denied';

beforeEach(async () => {
  await bootCore();
  notification = 'denied';
  // The stub reads the variable at call time, so a test can change the status after this set-up.
  setPermissions({ ...webPermissions, status: async () => notification });
});

describe('the notification guide', () => {
  // Only bit 1 suppresses the sheet: 2 & 1 is 0, so it shows, while 3 & 1 is 1.
  it.each<[PermissionState, number, boolean]>([
    ['denied', 0, true],
    ['denied', 2, true],
    ['denied', 1, false],
    ['denied', 3, false],
    ['granted', 0, false],
    ['granted', 2, false],
  ])('notifications %s, preference %i: shown %s', async (state, stored, shown) => {
    notification = state;
    await preferences.set(NOTIFICATION_GUIDE_KEY, stored);
    const show = vi.spyOn(PopupUtil, 'show').mockReturnValue(undefined);
    await OpenNotificationGuide.checkAndShow();
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    show.mockRestore();
  });

  // Switching off never clears the bit, hence 0 with on, off, on ends at 1, and 2 | 1 gives 3.
  it.each<[number, boolean[], number]>([
    [0, [true], 1],
    [2, [true], 3],
    [1, [true], 1],
    [0, [false], 0],
    [0, [true, false, true], 1],
    [2, [true, false], 3],
  ])('stored %i, switched %j: stores %i', (stored, switches, want) => {
    let value = stored;
    for (const on of switches) value = guideValueAfterSwitch(value, on);
    expect(value).toBe(want);
  });
});
