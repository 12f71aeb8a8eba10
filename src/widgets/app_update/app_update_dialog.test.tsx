/*
 * Drives the update sheet and its controller from the offer to the installer, the app market or a
 * failure. Most cases use a fake upgrade platform that records its calls and leaves the download
 * pending until the test finishes or fails it, which separates the last progress report from the
 * completion. The last group runs the native upgrade over a simulated Android filesystem, so the
 * checks on the downloaded package take part. In both, the sheet opens through the real popup
 * stack and the test works on the controller taken from it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersion } from '../../models/app_version';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import {
  type AppUpgrade,
  nativeAppUpgrade,
  setAppUpgrade,
  type UpgradePlugins,
  webAppUpgrade,
} from '../../platform/app_upgrade';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { preferences } from '../../platform/preferences';
import {
  androidFilesystem,
  CACHE_ROOT,
  packageBytes,
  type ServerAnswer,
  textBytes,
  zipHeadBytes,
} from '../../test/android_filesystem_kit';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import type { AppUpdateController } from './app_update_controller';
import { AppUpdateDialog } from './app_update_dialog';

/**
 * Its host has to match the one stubbed into the environment during setup, or upgrades would go to
 * the market instead of downloading.
 */
const TRUSTED = 'https://dl.plumo.test/plumo-10203.apk';

/** An upgrade platform whose download the test drives step by step. */
function fakeUpgrade({ directory = '/downloads' as string | null } = {}) {
  const calls: string[] = [];
  // These three do nothing until a download starts, which swaps in the controller's progress
  // callback and the promise's own resolve and reject.
  let progress: (received: number, total: number) => void = () => {};
  let finish: () => void = () => {};
  let fail: (e: unknown) => void = () => {};
  const upgrade: AppUpgrade = {
    downloadDirectory: async () => directory,
    download: (url, path, onProgress) => {
      calls.push(`download ${url} -> ${path}`);
      progress = onProgress;
      // Stays pending until the test settles it, so a test can look at the state between full
      // progress and completion.
      return new Promise<void>((ok, ko) => {
        finish = ok;
        fail = ko;
      });
    },
    install: async (path) => {
      calls.push(`install ${path}`);
    },
    openMarket: async (url) => {
      calls.push(`market ${url ?? ''}`);
    },
  };
  return {
    upgrade,
    calls,
    progress: (r: number, t: number) => act(() => progress(r, t)),
    // The async act also runs what follows the settled promise, so the install call or the failure
    // state is there once this is awaited.
    finish: () => act(async () => finish()),
    fail: (e: unknown) => act(async () => fail(e)),
  };
}

/**
 * The notes hold a backslash followed by the letter n, not a line break; the controller turns the
 * pair into one.
 */
const release = (json: Record<string, unknown> = {}) =>
  AppVersion.fromJson({
    version: 10203,
    url: TRUSTED,
    updateContent: '修复了一些问题\\n新增夜间模式',
    ...json,
  });

let fake: ReturnType<typeof fakeUpgrade>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.stubEnv('VITE_UPGRADE_HOSTS', 'dl.plumo.test');
  fake = fakeUpgrade();
  setAppUpgrade(fake.upgrade);
  // Storage access is granted by default; the refusal case overrides this.
  vi.spyOn(AppUtil, 'checkStorageStatus').mockResolvedValue(true);
  toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
  appNavigator.setRoutes([{ name: '/', page: () => null }]);
  appNavigator.offAllNamed('/');
});

afterEach(() => {
  setAppUpgrade(webAppUpgrade);
  vi.unstubAllEnvs();
});

/** Shows the sheet through the popup stack and returns its controller. */
function showSheet(version: AppVersion) {
  const analytics = new MemoryAnalytics();
  // Must be in place before the sheet is shown, because showing it reports the offer event.
  setAnalytics(analytics);
  // The spy still calls through, so the sheet really opens; it is there to reach the controller in
  // the props of the element passed in.
  const show = vi.spyOn(PopupUtil, 'show');
  AppUpdateDialog.show(version);
  const controller = (show.mock.calls[0][0] as { props: { controller: AppUpdateController } }).props
    .controller;
  render(<NavigatorView />);
  return { controller, analytics };
}

const sheetOpen = () => screen.queryByTestId('app-update-dialog') !== null;

describe('the sheet', () => {
  it('reports the offer and shows the release', () => {
    const { analytics } = showSheet(release());
    expect(analytics.events).toEqual([{ name: 'version_update_show', params: { version_name: 10203 } }]);
    expect(screen.getByText('又有版本更新啦！')).toBeTruthy();
    expect(screen.getByText('我们发布了最新版本V1.0.2')).toBeTruthy();
    expect(screen.getByText('更新说明：')).toBeTruthy();
    expect(screen.getByText(/修复了一些问题/).textContent).toBe('修复了一些问题\n新增夜间模式');
    expect(screen.getByText('立即升级')).toBeTruthy();
  });

  // The last two digits are dropped and the two before them become separate parts: 123456 leaves
  // 1234, shown as 12.3.4. The cases from 10000 down, and a missing number, give an empty text.
  it.each([
    [10203, 'V1.0.2'],
    [123456, 'V12.3.4'],
    [10001, 'V1.0.0'],
    [10000, ''],
    [99, ''],
    [undefined, ''],
  ])('release number %s is shown as %j', (n, text) => {
    expect(AppVersion.fromJson({ version: n }).versionString).toBe(text);
  });
});

describe('the upgrade button', () => {
  // Each row breaks one condition of the in-app download. The market still receives the release's
  // address, whatever made the download impossible; an empty one is passed as undefined and
  // recorded as an empty string.
  it.each([
    ['an empty address', { url: '' }, {}, ''],
    ['an address that is not https', { url: 'http://dl.plumo.test/a.apk' }, {}, 'http://dl.plumo.test/a.apk'],
    ['an address on another host', { url: 'https://evil.test/a.apk' }, {}, 'https://evil.test/a.apk'],
    ['storage refused', {}, { storage: false }, TRUSTED],
    ['no download directory', {}, { directory: null }, TRUSTED],
  ] as const)('%s: closes the sheet and opens the market', async (_l, json, opts, marketUrl) => {
    if ('storage' in opts) vi.mocked(AppUtil.checkStorageStatus).mockResolvedValue(false);
    if ('directory' in opts) {
      // Replaced before the sheet opens, and assigned to the shared variable so that the
      // expectations below read the calls of this fake.
      fake = fakeUpgrade({ directory: null });
      setAppUpgrade(fake.upgrade);
    }
    const { controller } = showSheet(release(json));
    await act(() => controller.upgrade());
    act(() => appNavigator.settle());
    expect(fake.calls).toEqual([`market ${marketUrl}`]);
    expect(sheetOpen()).toBe(false);
    // This is the installed build number, not the offered release 10203, and it is stored before
    // the choice between download and market.
    expect(preferences.getString('update_version_clicked')).toBe('100');
    expect(toast).not.toHaveBeenCalled();
  });

  it('downloads with progress, closes the sheet at 100 % and installs once', async () => {
    const { controller } = showSheet(release());
    await act(() => controller.upgrade());
    expect(fake.calls).toEqual([`download ${TRUSTED} -> /downloads/temp_10203.apk`]);
    // The controller sets progress to 0.01 before any report arrives, hence 1%.
    expect(screen.getByTestId('app-update-progress').textContent).toBe('1%');

    // 512 / 2048 = 0.25.
    fake.progress(512, 2048);
    expect(screen.getByTestId('app-update-progress').textContent).toBe('25%');
    expect(controller.downloadState).toBe('downloading');

    await act(() => controller.upgrade()); // a second tap starts nothing
    fake.progress(2048, 2048);
    await fake.finish();
    act(() => appNavigator.settle());

    expect(controller.downloadState).toBe('done');
    expect(sheetOpen()).toBe(false);
    expect(fake.calls).toEqual([
      `download ${TRUSTED} -> /downloads/temp_10203.apk`,
      'install /downloads/temp_10203.apk',
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a download without a length shows activity and still installs when complete', async () => {
    const { controller } = showSheet(release());
    await act(() => controller.upgrade());
    // A total that is not above zero means an unknown length: progress stays at 0.01 and the sheet
    // shows no percentage.
    fake.progress(1000, -1);
    fake.progress(5000, -1);
    expect(controller.indeterminate).toBe(true);
    expect(controller.progress).toBe(0.01);
    expect(screen.getByTestId('app-update-progress').textContent).toBe('');
    await fake.finish();
    expect(fake.calls.at(-1)).toBe('install /downloads/temp_10203.apk');
  });

  it('closing the sheet during the download tells once, and the installer still opens', async () => {
    const { controller } = showSheet(release());
    await act(() => controller.upgrade());
    // Progress is 0.1 here; the background notice appears only for a download that is still below
    // 1 when the sheet goes.
    fake.progress(10, 100);
    act(() => appNavigator.back());
    await act(async () => {});
    expect(toast.mock.calls).toEqual([['后台下载中，下载完成后将自动安装']]);

    fake.progress(100, 100);
    // With the sheet already gone, completion skips closing it and goes straight to the installer,
    // without a second toast.
    await fake.finish();
    expect(fake.calls.at(-1)).toBe('install /downloads/temp_10203.apk');
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('the installer opens when the download has resolved, not at its last progress report', async () => {
    const { controller } = showSheet(release());
    await act(() => controller.upgrade());
    fake.progress(2048, 2048);
    expect(screen.getByTestId('app-update-progress').textContent).toBe('100%');
    // Gives pending promise callbacks a chance to run, so an install triggered by the progress
    // report alone would show up below.
    await act(async () => {});
    expect(fake.calls.filter((c) => c.startsWith('install'))).toEqual([]);
    expect(sheetOpen()).toBe(true);
    await fake.finish();
    expect(fake.calls.at(-1)).toBe('install /downloads/temp_10203.apk');
  });

  it('a failed download says so, and can be started again', async () => {
    const { controller } = showSheet(release());
    await act(() => controller.upgrade());
    fake.progress(10, 100);
    await fake.fail(new Error('reset by peer'));
    expect(controller.downloadState).toBe('failed');
    expect(controller.progress).toBe(0);
    expect(sheetOpen()).toBe(true);
    expect(toast.mock.calls).toEqual([['下载失败，请重试']]);

    // The failed state does not count as busy, so a new tap passes the guard that stops a second
    // download.
    await act(() => controller.upgrade());
    expect(fake.calls.filter((c) => c.startsWith('download'))).toHaveLength(2);
  });
});

describe('the upgrade on Android', () => {
  /** The native upgrade over the filesystem as the plugin's Android side behaves, on a fresh install. */
  function android(answer: ServerAnswer) {
    // Only the release's own address gets the prepared answer.
    const filesystem = androidFilesystem((url) => (url === TRUSTED ? answer : undefined));
    const fileOpener = { openFile: vi.fn(async (_o: { path: string; mimeType: string }) => undefined) };
    const launcher = { canOpenUrl: vi.fn(), openUrl: vi.fn(async () => ({ completed: false })) };
    setAppUpgrade(nativeAppUpgrade({ filesystem, fileOpener, launcher } as unknown as UpgradePlugins));
    return { filesystem, fileOpener };
  }

  it('a fresh install downloads the package and hands it to the installer', async () => {
    const { fileOpener } = android({ status: 200, body: packageBytes() });
    const { controller } = showSheet(release());
    await act(() => controller.upgrade());
    // The native download takes several asynchronous steps that the test does not drive, so it
    // waits for the opener call.
    await vi.waitFor(() => expect(fileOpener.openFile).toHaveBeenCalled());
    expect(fileOpener.openFile.mock.calls[0][0].path).toBe(`file://${CACHE_ROOT}/installers/temp_10203.apk`);
    expect(controller.downloadState).toBe('done');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, ServerAnswer]>([
    ['a redirect', { status: 302, body: textBytes('Found') }],
    ['a page that is no package', { status: 200, body: textBytes('<html>维护中</html>') }],
    ['a zip header with no package inside', { status: 200, body: zipHeadBytes(2000) }],
  ])('%s is never installed: the sheet stays with the failure toast', async (_what, answer) => {
    const { fileOpener } = android(answer);
    const { controller } = showSheet(release());
    await act(() => controller.upgrade());
    await vi.waitFor(() => expect(controller.downloadState).toBe('failed'));
    expect(fileOpener.openFile).not.toHaveBeenCalled();
    // An open sheet shows that the download itself was rejected: completion would have closed the
    // sheet before calling the installer.
    expect(sheetOpen()).toBe(true);
    expect(toast.mock.calls).toEqual([['下载失败，请重试']]);
  });
});
