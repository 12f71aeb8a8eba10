import { AppLauncher as CapAppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import type { AppLauncherPlugin } from './app_launcher';
import { Log } from './log';

/**
 * Android package upgrade: where installers are downloaded, the download itself,
 * handing a package to the installer and opening the app market.
 */
export interface AppUpgrade {
  /** The directory for downloaded installers; null when the platform has none (a browser). */
  downloadDirectory(): Promise<string | null>;
  /**
   * Downloads an installer to a path, reporting received and total bytes (total −1
   * when the server sends no length). Resolves when the file is complete and is a package;
   * rejects otherwise (a redirect's or an error page's body is no package).
   */
  download(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void>;
  /**
   * Hands a downloaded package to the system installer. The installer updates this app only
   * with a package signed by the same key; one signed by another key is refused.
   */
  install(path: string): Promise<void>;
  /** Opens the app market; a browser opens the release address in a new tab instead. */
  openMarket(releaseUrl?: string): Promise<void>;
}

/** Hosts installers may come from: the build setting VITE_UPGRADE_HOSTS, comma-separated. */
export function upgradeHosts(): string[] {
  return String(import.meta.env.VITE_UPGRADE_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * Whether an installer may be downloaded from an address: https from a configured host, with no
 * backslash, no user part (not even an empty one) and no port of its own. The web view reads a
 * backslash as a slash and the native downloader does not, so such an address could name one host
 * here and another there.
 */
export function isTrustedInstallerUrl(url: string, hosts: readonly string[] = upgradeHosts()): boolean {
  if (url.includes('\\')) return false;
  // The authority as written: the parser drops an empty user part ("https://:@host/").
  const authority = /^\s*https:\/\/([^/?#]*)/i.exec(url.replace(/[\t\n\r]/g, ''))?.[1];
  if (authority === undefined || authority.includes('@')) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && u.port === '' && hosts.includes(u.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/** Whether an address may be opened in a browser tab. */
function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A browser installs nothing: it has no download directory and opens the release address. */
export const webAppUpgrade: AppUpgrade = {
  async downloadDirectory() {
    return null;
  },
  async download() {
    throw new Error('a browser does not download installers');
  },
  async install() {
    throw new Error('a browser does not install packages');
  },
  async openMarket(releaseUrl) {
    if (!isWebAddress(releaseUrl)) {
      Log.d('no release address to open');
      return;
    }
    window.open(releaseUrl, '_blank', 'noopener,noreferrer');
  },
};

/** The cache folder installers are downloaded into (the file provider shares it with the installer). */
export const INSTALLER_DIRECTORY = 'installers';
const APK_TYPE = 'application/vnd.android.package-archive';

/** Whether a path names a file directly inside the installer folder. */
function isInstallerPath(path: string): boolean {
  const [dir, name, ...rest] = path.split('/');
  return dir === INSTALLER_DIRECTORY && rest.length === 0 && !!name && name !== '.' && name !== '..';
}

/** How every Android package (a zip file) begins. */
const PACKAGE_HEAD = 'PK\x03\x04';

/** The parts of the plugins the Android upgrade uses. */
export interface UpgradePlugins {
  filesystem: Pick<
    typeof Filesystem,
    'downloadFile' | 'addListener' | 'getUri' | 'mkdir' | 'stat' | 'readFile' | 'deleteFile'
  >;
  fileOpener: Pick<typeof FileOpener, 'openFile'>;
  launcher: AppLauncherPlugin;
}

/**
 * Android: the installer is downloaded into the app's cache, from the trusted hosts only and
 * without following redirects elsewhere, then handed to the system installer, which installs it
 * over this app only when it is signed with the same key. The plugin saves the body of any answer
 * below 400 (a redirect's too) into a folder that must be there already, so the folder is made
 * first and the file is kept only when it is a whole package. The market opens through the app
 * launcher ("market:" addresses reach the phone's default store), else the release address.
 */
export function nativeAppUpgrade(
  plugins: UpgradePlugins = { filesystem: Filesystem, fileOpener: FileOpener, launcher: CapAppLauncher },
  applicationId: string = String(import.meta.env.VITE_APPLICATION_ID ?? ''),
): AppUpgrade {
  const { filesystem, fileOpener, launcher } = plugins;
  const open = (url: string) =>
    launcher.openUrl({ url }).then(
      (r) => r.completed,
      (e: unknown) => {
        Log.e('address not opened', e);
        return false;
      },
    );
  return {
    downloadDirectory: async () => INSTALLER_DIRECTORY,
    async download(url, path, onProgress) {
      if (!isTrustedInstallerUrl(url)) throw new Error('installer address not trusted');
      if (!isInstallerPath(path)) throw new Error('installer path outside the installer folder');
      // java.net.URL reads the host the check above read only in the form the web view writes it.
      const href = new URL(url).href;
      // A folder already there is refused as existing; any other trouble fails the download below.
      await filesystem
        .mkdir({ path: INSTALLER_DIRECTORY, directory: Directory.Cache, recursive: true })
        .catch((e: unknown) => Log.d('installer folder not made', e));
      let length = -1;
      const handle = await filesystem.addListener('progress', (e) => {
        if (e.url !== href) return;
        if (e.contentLength > 0) length = e.contentLength;
        onProgress(e.bytes, e.contentLength > 0 ? e.contentLength : -1);
      });
      try {
        await filesystem.downloadFile({
          url: href,
          path,
          directory: Directory.Cache,
          recursive: true,
          progress: true,
          disableRedirects: true,
        });
      } finally {
        await handle.remove();
      }
      const file = { path, directory: Directory.Cache };
      const { size } = await filesystem.stat(file);
      const { data } = await filesystem.readFile({ ...file, offset: 0, length: PACKAGE_HEAD.length });
      const head = typeof data === 'string' ? atob(data) : '';
      if (size > 0 && (length < 0 || size === length) && head.startsWith(PACKAGE_HEAD)) return;
      await filesystem.deleteFile(file).catch((e: unknown) => Log.d('refused download not removed', e));
      throw new Error(`the download is no package (${size} of ${length} bytes)`);
    },
    async install(path) {
      if (!isInstallerPath(path)) throw new Error('installer path outside the installer folder');
      const { uri } = await filesystem.getUri({ path, directory: Directory.Cache });
      await fileOpener.openFile({ path: uri, mimeType: APK_TYPE });
    },
    async openMarket(releaseUrl) {
      if (applicationId && (await open(`market://details?id=${encodeURIComponent(applicationId)}`))) return;
      if (isWebAddress(releaseUrl) && (await open(releaseUrl))) return;
      Log.d('no app market or release address to open');
    },
  };
}

export let appUpgrade: AppUpgrade = Capacitor.isNativePlatform() ? nativeAppUpgrade() : webAppUpgrade;

/** Installs another implementation (tests install a double). */
export function setAppUpgrade(u: AppUpgrade): void {
  appUpgrade = u;
}
