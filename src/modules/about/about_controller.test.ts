/*
 * Checks the version line twice: as pure text from `versionLine`, and as filled in by
 * `AboutController` from stores and preferences. The IndexedDB import comes first so that its
 * globals exist before the other modules load. Before each test the core is booted anew, and the
 * app id and channel are fixed so the expected text is known.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../../app/api_state';
import { preferences } from '../../platform/preferences';
import { PlumoUtils } from '../../plumo_utils/plumo_utils';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import { AboutController, versionLine } from './about_controller';

const stand = installStandIn();
let users: UserStore;

beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  users = await bootCore();
  AppUtil.appId = 'plumo-test';
  vi.spyOn(PlumoUtils, 'channelId', 'get').mockResolvedValue('C2001');
});

describe('the version line', () => {
  // The production line ends in a space because the separator stands before the environment mark,
  // which is empty there.
  const parts = { version: '1.4.0', buildNumber: '140', appId: 'app', channelId: 'C1', userId: 7 };
  it.each([
    [Environment.PRO, 'v1.4.0 build140.app (C1) (7) '],
    [Environment.DEV, 'v1.4.0 build140.app (C1) (7) \nDev Mode'],
    [Environment.P05, 'v1.4.0 build140.app (C1) (7) \nP05 Mode'],
  ])('environment %i', (environment, line) => {
    expect(versionLine({ ...parts, environment })).toBe(line);
  });

  it.each([
    ['signed in: the user id', true, /\(10001\) $/],
    ['signed out: the temporary id', false, /\(900001\) $/],
  ])('%s, filled after the first frame', async (_name, signIn, tail) => {
    await users.fetchAppConfigCheck();
    if (signIn) await stand.signIn(users, 10001);
    const c = new AboutController();
    // `onReady` starts the asynchronous `setup` without returning its promise, so the text is
    // still empty here and has to be polled for below.
    expect(c.versionText).toBe('');
    c.onReady();
    await vi.waitFor(() => expect(c.versionText).toMatch(tail));
    expect(c.versionText).toMatch(/^v\d[\w.]* build\d+\.plumo-test \(C2001\) /);
  });

  it('the development server adds its line', async () => {
    await preferences.set('KEY_ENVIRONMENT', 1);
    const c = new AboutController();
    // Awaiting `setup` directly makes the text final on the next line.
    await c.setup();
    expect(c.versionText.endsWith(') \nDev Mode')).toBe(true);
  });
});
