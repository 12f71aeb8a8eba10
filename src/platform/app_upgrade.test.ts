import type { ProgressStatus } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeAppUpgrade, type UpgradePlugins } from './app_upgrade';

const URL_OK = 'https://dl.plumo.example/plumo-10203.apk';

/** The filesystem, file opener and launcher stood in: what each is called with, and their answers. */
function plugins(
  opts: { download?: (emit: (p: ProgressStatus) => void) => Promise<void>; opens?: string[] } = {},
) {
  let listener: ((p: ProgressStatus) => void) | null = null;
  const removed = vi.fn(async () => undefined);
  const p = {
    filesystem: {
      addListener: vi.fn(async (_event: 'progress', l: (p: ProgressStatus) => void) => {
        listener = l;
        return { remove: removed };
      }),
      downloadFile: vi.fn(async () => {
        await opts.download?.((s) => listener?.(s));
        return { path: '/data/user/0/com.plumo.app/cache/installers/temp_10203.apk' };
      }),
      getUri: vi.fn(async ({ path }: { path: string }) => ({
        uri: `file:///data/user/0/com.plumo.app/cache/${path}`,
      })),
    },
    fileOpener: { openFile: vi.fn(async () => undefined) },
    launcher: {
      canOpenUrl: vi.fn(async () => ({ value: true })),
      openUrl: vi.fn(async ({ url }: { url: string }) => ({
        completed: (opts.opens ?? []).some((prefix) => url.startsWith(prefix)),
      })),
    },
  };
  return { p: p as unknown as UpgradePlugins & typeof p, removed };
}

beforeEach(() => vi.stubEnv('VITE_UPGRADE_HOSTS', 'dl.plumo.example'));
afterEach(() => vi.unstubAllEnvs());

describe('Android upgrade', () => {
  it('downloads a trusted installer into the cache with its progress, then hands it to the installer', async () => {
    const { p, removed } = plugins({
      download: async (emit) => {
        emit({ url: URL_OK, bytes: 100, contentLength: 400 });
        emit({ url: 'https://other.example/x', bytes: 1, contentLength: 1 });
        emit({ url: URL_OK, bytes: 400, contentLength: 400 });
      },
    });
    const up = nativeAppUpgrade(p, 'com.plumo.app');
    const dir = await up.downloadDirectory();
    const progress: [number, number][] = [];
    await up.download(URL_OK, `${dir}/temp_10203.apk`, (r, t) => progress.push([r, t]));
    expect(p.filesystem.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        url: URL_OK,
        path: 'installers/temp_10203.apk',
        directory: 'CACHE',
        progress: true,
        disableRedirects: true,
      }),
    );
    expect(progress).toEqual([
      [100, 400],
      [400, 400],
    ]);
    expect(removed).toHaveBeenCalled();
    await up.install(`${dir}/temp_10203.apk`);
    expect(p.fileOpener.openFile).toHaveBeenCalledWith({
      path: 'file:///data/user/0/com.plumo.app/cache/installers/temp_10203.apk',
      mimeType: 'application/vnd.android.package-archive',
    });
  });

  it('reports an unknown length as −1, and a failed download reaches the caller with the listener gone', async () => {
    const { p, removed } = plugins({
      download: async (emit) => {
        emit({ url: URL_OK, bytes: 10, contentLength: 0 });
        throw new Error('Error downloading file: 404');
      },
    });
    const progress: [number, number][] = [];
    await expect(
      nativeAppUpgrade(p).download(URL_OK, 'installers/temp_1.apk', (r, t) => progress.push([r, t])),
    ).rejects.toThrow('404');
    expect(progress).toEqual([[10, -1]]);
    expect(removed).toHaveBeenCalled();
  });

  it.each([
    ['plain http', 'http://dl.plumo.example/a.apk', 'installers/a.apk', 'not trusted'],
    ['another host', 'https://evil.example/a.apk', 'installers/a.apk', 'not trusted'],
    ['a user in the address', 'https://x@dl.plumo.example/a.apk', 'installers/a.apk', 'not trusted'],
    ['a path outside the folder', URL_OK, 'installers/../shared/a.apk', 'outside'],
    ['a path in another folder', URL_OK, 'shared/a.apk', 'outside'],
  ])('refuses %s before anything is downloaded', async (_what, url, path, error) => {
    const { p } = plugins();
    await expect(nativeAppUpgrade(p).download(url, path, () => undefined)).rejects.toThrow(error);
    expect(p.filesystem.downloadFile).not.toHaveBeenCalled();
  });

  it.each<[string, string[], string | undefined, string[]]>([
    ['the store opens', ['market:'], 'https://www.plumo.example/app', ['market://details?id=com.plumo.app']],
    [
      'no store: the release address',
      ['https:'],
      'https://www.plumo.example/app',
      ['market://details?id=com.plumo.app', 'https://www.plumo.example/app'],
    ],
    ['no store and no web address', [], 'javascript:alert(1)', ['market://details?id=com.plumo.app']],
  ])('the market: %s', async (_what, opens, release, opened) => {
    const { p } = plugins({ opens });
    await nativeAppUpgrade(p, 'com.plumo.app').openMarket(release);
    expect(p.launcher.openUrl.mock.calls.map(([o]) => o.url)).toEqual(opened);
  });
});
