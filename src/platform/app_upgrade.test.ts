/*
 * Runs the Android upgrade from download to install or store page against a simulated filesystem,
 * file opener and launcher. Each download test picks the server's answer, then looks at what is
 * left in the cache folder, since the saved file's own structure decides whether it is kept.
 * Refused addresses and paths must fail before the downloader is called, and a refused body must
 * leave neither a file nor a progress listener behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  androidFilesystem,
  CACHE_ROOT,
  packageBytes,
  type ServerAnswer,
  textBytes,
  zipHeadBytes,
} from '../test/android_filesystem_kit';
import { nativeAppUpgrade, type UpgradePlugins } from './app_upgrade';

const URL_OK = 'https://dl.plumo.example/plumo-10203.apk';
const APK = packageBytes(3000);

/** Bytes one after the other. */
const joined = (...parts: Uint8Array[]) => {
  // The sizes are summed first because a typed array cannot grow; `at` then marks where the next
  // part starts. The 3000-byte package plus 13 bytes of HTML gives 3013 bytes.
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/** A package whose signing block opens with a length one more than the one it closes with. */
const mismatchedBlock = () => {
  const bytes = packageBytes(3000);
  // With no zip comment the end record is the last 22 bytes, and its final 6 hold the central
  // directory's offset (4 bytes, little-endian) and the comment length (2). The view covers the
  // whole buffer, so this holds only while `bytes` starts at the buffer's beginning.
  const cdOffset = new DataView(bytes.buffer).getUint32(bytes.length - 6, true);
  // The signing block sits right before the central directory and closes with an 8-byte length and
  // a 16-byte marker, so its closing length starts 24 bytes back. The low 32 bits are enough for a
  // file this small.
  const blockSize = new DataView(bytes.buffer).getUint32(cdOffset - 24, true);
  // The length leaves out the 8-byte opening length field itself, hence the further 8 bytes back
  // to the block's start. Only the lowest byte changes, so the rest of the package stays valid and
  // the mismatch alone can cause a refusal.
  bytes[cdOffset - blockSize - 8] += 1;
  return bytes;
};

/**
 * The filesystem as the plugin's Android side behaves, over a web server answering `server`
 * (the package at URL_OK by default), and the file opener and launcher stood in.
 */
function plugins(
  opts: {
    /**
     * Answering undefined stands for a server that cannot be reached.
     */
    server?: (url: string) => ServerAnswer | undefined;
    /**
     * Address prefixes the launcher manages to open; without them every opening fails.
     */
    opens?: string[];
    beforeResolve?: () => Promise<void>;
  } = {},
) {
  const filesystem = androidFilesystem(
    opts.server ?? ((url) => (url === URL_OK ? { status: 200, body: APK } : undefined)),
    opts,
  );
  // `canOpenUrl` says yes to every address, so the market tests differ only in `completed`: with
  // 'https:' listed, the market address is tried and fails, and the web address succeeds.
  const p = {
    filesystem,
    fileOpener: { openFile: vi.fn(async () => undefined) },
    launcher: {
      canOpenUrl: vi.fn(async () => ({ value: true })),
      openUrl: vi.fn(async ({ url }: { url: string }) => ({
        completed: (opts.opens ?? []).some((prefix) => url.startsWith(prefix)),
      })),
    },
  };
  // The double type lets it be passed as the real plugins while tests still read the mocks'
  // recorded calls.
  return p as unknown as UpgradePlugins & typeof p;
}

/** Whether every progress listener the download added is gone again. */
async function listenersRemoved(p: ReturnType<typeof plugins>) {
  // The mock's results are promises of handles, so they are awaited first. Exactly one removal is
  // required of each handle; if no listener was added, the answer is true.
  const handles = await Promise.all(p.filesystem.addListener.mock.results.map((r) => r.value));
  return handles.every((h) => h.remove.mock.calls.length === 1);
}

// Names the host of `URL_OK` before each test builds its upgrade; addresses on other hosts are
// expected to be refused.
beforeEach(() => vi.stubEnv('VITE_UPGRADE_HOSTS', 'dl.plumo.example'));
afterEach(() => vi.unstubAllEnvs());

describe('Android upgrade', () => {
  it('on a fresh install makes the installer folder, downloads with progress, then hands the package over', async () => {
    const p = plugins();
    // Pins the starting state, so that the first download covers a missing folder and the second
    // one an existing folder.
    expect(p.filesystem.folders.has('installers')).toBe(false);
    const up = nativeAppUpgrade(p, 'com.plumo.app');
    const dir = await up.downloadDirectory();
    const progress: [number, number][] = [];
    await up.download(URL_OK, `${dir}/temp_10203.apk`, (r, t) => progress.push([r, t]));
    expect(p.filesystem.files.get('installers/temp_10203.apk')).toEqual(APK);
    expect(p.filesystem.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: URL_OK, directory: 'CACHE', progress: true, disableRedirects: true }),
    );
    // Reports come every 1024 bytes and once more for the remainder, so the last pair shows the
    // full 3000 of 3000.
    expect(progress).toEqual([
      [1024, 3000],
      [2048, 3000],
      [3000, 3000],
    ]);
    expect(await listenersRemoved(p)).toBe(true);
    // The path given is relative to the cache folder, while the opener must receive a full file
    // address.
    await up.install(`${dir}/temp_10203.apk`);
    expect(p.fileOpener.openFile).toHaveBeenCalledWith({
      path: `file://${CACHE_ROOT}/installers/temp_10203.apk`,
      mimeType: 'application/vnd.android.package-archive',
    });

    // The next release: the folder is there, which the plugin refuses to make again.
    await up.download(URL_OK, `${dir}/temp_10204.apk`, () => undefined);
    expect(p.filesystem.files.get('installers/temp_10204.apk')).toEqual(APK);
  });

  it('keeps a package sent without a length, reported as −1', async () => {
    const p = plugins({ server: () => ({ status: 200, body: APK, contentLength: null }) });
    const progress: number[] = [];
    await nativeAppUpgrade(p).download(URL_OK, 'installers/temp_1.apk', (_r, t) => progress.push(t));
    // Comparing sets accepts any number of reports but not none: an empty set would differ from
    // the one holding −1.
    expect(new Set(progress)).toEqual(new Set([-1]));
    expect(p.filesystem.files.has('installers/temp_1.apk')).toBe(true);
  });

  // The plugin reports no status: below 400 every body is saved, and the file alone decides.
  it.each<[string, ServerAnswer]>([
    ['a package sent as a redirect (302)', { status: 302, body: APK }],
    ['the whole package sent as a part (206)', { status: 206, body: APK }],
  ])('keeps %s: a whole signed package', async (_what, answer) => {
    const p = plugins({ server: () => answer });
    await nativeAppUpgrade(p).download(URL_OK, 'installers/temp_1.apk', () => undefined);
    expect(p.filesystem.files.get('installers/temp_1.apk')).toEqual(APK);
  });

  it.each([
    // Its end record is the file's last 22 bytes.
    ['a package', packageBytes(100_000), 100],
    // Its end record is looked for in the last bytes a zip comment may take.
    ['a package with a zip comment', packageBytes(100_000, { comment: 'build 10203' }), 22 + 0xffff + 100],
  ])(
    'keeps %s, reading only its head, its end record and its signing block ends',
    async (_what, body, most) => {
      const p = plugins({ server: () => ({ status: 200, body }) });
      await nativeAppUpgrade(p).download(URL_OK, 'installers/temp_1.apk', () => undefined);
      expect(p.filesystem.files.get('installers/temp_1.apk')).toEqual(body);
      // A read that names no length would load the whole file; counting it as −1 makes the minimum
      // check below fail.
      const lengths = p.filesystem.readFile.mock.calls.map(([o]) => o.length ?? -1);
      expect(Math.min(...lengths)).toBeGreaterThan(0);
      // The limits stay well under the 100,000-byte body: 100 bytes without a comment, and 22 +
      // 65,535 + 100 = 65,657 with one.
      expect(lengths.reduce((a, b) => a + b)).toBeLessThan(most);
    },
  );

  // The expected text tells the two stages apart: 'no package' means a body was saved and then
  // rejected by its content, while 'Error downloading file' means the plugin's download itself
  // failed.
  it.each<[string, ServerAnswer | undefined, string]>([
    [
      'a 2,000-byte zip header with no package inside',
      { status: 200, body: zipHeadBytes(2000) },
      'no package',
    ],
    ['a redirect whose body begins like a zip', { status: 302, body: zipHeadBytes(600) }, 'no package'],
    [
      'a body with no length that is no package',
      { status: 200, body: zipHeadBytes(2000), contentLength: null },
      'no package',
    ],
    [
      'a package cut short, sent with no length',
      { status: 200, body: APK.slice(0, 2900), contentLength: null },
      'no package',
    ],
    [
      'a zip with no signing block',
      { status: 200, body: packageBytes(3000, { signed: false }) },
      'no package',
    ],
    [
      'a package with bytes after its end record',
      { status: 200, body: joined(APK, textBytes('<html></html>')) },
      'no package',
    ],
    ['a signing block whose two lengths differ', { status: 200, body: mismatchedBlock() }, 'no package'],
    ['a file too short for an end record', { status: 200, body: APK.slice(0, 30) }, 'no package'],
    [
      'a redirect, whose body the plugin saves',
      { status: 302, body: textBytes('<a href="https://evil.example/x.apk">Found</a>') },
      'no package',
    ],
    ['a redirect without a body', { status: 301, body: new Uint8Array() }, 'no package'],
    ['an error page sent as 200', { status: 200, body: textBytes('<html>维护中</html>') }, 'no package'],
    [
      'a package cut short of its length',
      { status: 200, body: APK.slice(0, 2000), contentLength: 3000 },
      'no package',
    ],
    ['the first part of a package (206)', { status: 206, body: APK.slice(0, 2000) }, 'no package'],
    ['the last part of a package (206)', { status: 206, body: APK.slice(1000) }, 'no package'],
    ['a 404', { status: 404, body: textBytes('not found') }, 'Error downloading file'],
    ['no server', undefined, 'Error downloading file'],
  ])('%s is refused and nothing is left to install', async (_what, answer, error) => {
    const p = plugins({ server: () => answer });
    await expect(
      nativeAppUpgrade(p).download(URL_OK, 'installers/temp_1.apk', () => undefined),
    ).rejects.toThrow(error);
    // The file must be gone by the time the promise rejects, because the plugin saves any body
    // answered below 400.
    expect(p.filesystem.files.has('installers/temp_1.apk')).toBe(false);
    expect(await listenersRemoved(p)).toBe(true);
  });

  // The host is lowercased, the default port 443 dropped and `x/..` resolved, which gives exactly
  // `URL_OK`. The server answers that address only, so passing on the raw text would fail the
  // download.
  it('hands the downloader the address in its normal form', async () => {
    const p = plugins({ server: (url) => (url === URL_OK ? { status: 200, body: APK } : undefined) });
    await nativeAppUpgrade(p).download(
      'https://DL.plumo.example:443/x/../plumo-10203.apk',
      'installers/a.apk',
      () => undefined,
    );
    expect(p.filesystem.downloadFile.mock.calls[0][0].url).toBe(URL_OK);
  });

  // Each row breaks one rule: the address rows use a valid path and the path rows a valid address,
  // so the error text shows which check refused. `installers/../shared/a.apk` begins with the
  // right folder name but resolves to another folder.
  it.each([
    ['plain http', 'http://dl.plumo.example/a.apk', 'installers/a.apk', 'not trusted'],
    ['another host', 'https://evil.example/a.apk', 'installers/a.apk', 'not trusted'],
    ['a user in the address', 'https://x@dl.plumo.example/a.apk', 'installers/a.apk', 'not trusted'],
    // The web view reads host dl.plumo.example, java.net.URL reads evil.example.
    [
      'a backslash before a user part',
      'https://dl.plumo.example\\@evil.example/a.apk',
      'installers/a.apk',
      'not trusted',
    ],
    ['a backslash in the path', 'https://dl.plumo.example\\a.apk', 'installers/a.apk', 'not trusted'],
    ['a password', 'https://:pw@dl.plumo.example/a.apk', 'installers/a.apk', 'not trusted'],
    ['an empty user part', 'https://:@dl.plumo.example/a.apk', 'installers/a.apk', 'not trusted'],
    ['a port of its own', 'https://dl.plumo.example:8443/a.apk', 'installers/a.apk', 'not trusted'],
    ['a path outside the folder', URL_OK, 'installers/../shared/a.apk', 'outside'],
    ['a path in another folder', URL_OK, 'shared/a.apk', 'outside'],
  ])('refuses %s before anything is downloaded', async (_what, url, path, error) => {
    const p = plugins();
    await expect(nativeAppUpgrade(p).download(url, path, () => undefined)).rejects.toThrow(error);
    expect(p.filesystem.downloadFile).not.toHaveBeenCalled();
  });

  // Columns: what the launcher can open, the release address, and the addresses tried in order.
  // The store comes first, the release address only after it fails, and a `javascript:` address is
  // never tried.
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
    const p = plugins({ opens });
    // Must resolve even when nothing opens, as in the last row; a rejection would fail the test
    // here.
    await nativeAppUpgrade(p, 'com.plumo.app').openMarket(release);
    expect(p.launcher.openUrl.mock.calls.map(([o]) => o.url)).toEqual(opened);
  });
});
