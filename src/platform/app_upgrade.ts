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
   * when the server sends no length). Resolves when the file is a whole signed package, of the
   * length the server sent if it sent one, whatever the answer's status; rejects otherwise (a
   * redirect's or an error page's body, or a part of a package, is no whole package).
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

/** How every Android package (a zip file) begins: a local file header. */
const LOCAL_HEADER_SIGNATURE = 0x04034b50;
/** A zip's end-of-central-directory record: its signature and its length without a comment. */
const EOCD_SIGNATURE = 0x06054b50;
const EOCD_LENGTH = 22;
const MAX_ZIP_COMMENT = 0xffff;
const CENTRAL_HEADER_SIGNATURE = 0x02014b50;
/**
 * How the signing block that signature scheme 2 and later write just before the central directory
 * ends: its length (8 bytes, also its first field) and this magic. Every package for Android 7 and
 * later carries one.
 */
const SIGNING_BLOCK_MAGIC = 'APK Sig Block 42';
/** The least signing block: its two length fields and its magic. */
const SIGNING_BLOCK_LEAST = 8 + 8 + SIGNING_BLOCK_MAGIC.length;

/** Reads `length` bytes of a file from `offset`; fewer when the file ends first. */
type ReadPart = (offset: number, length: number) => Promise<Uint8Array>;

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
/** A little-endian 8-byte length, or −1 when it does not fit a file this app reads. */
const uint64 = (bytes: Uint8Array, at: number) =>
  view(bytes).getUint32(at + 4, true) === 0 ? view(bytes).getUint32(at, true) : -1;

/** Where a zip's end record starts within its last bytes `tail`, its comment running to the end; −1 when none. */
function eocdIn(tail: Uint8Array): number {
  const v = view(tail);
  for (let i = tail.length - EOCD_LENGTH; i >= 0; i--) {
    if (
      v.getUint32(i, true) === EOCD_SIGNATURE &&
      v.getUint16(i + 20, true) === tail.length - i - EOCD_LENGTH
    )
      return i;
  }
  return -1;
}

/**
 * Whether a file of `size` bytes is a whole signed package: a zip beginning with a local file header
 * and ending with an end record whose central directory holds entries and ends at that record, with
 * the signing block right before the central directory. Only the file's head, its end record and the
 * few bytes around the signing block are read.
 */
export async function isSignedPackage(read: ReadPart, size: number): Promise<boolean> {
  if (size < 4 + SIGNING_BLOCK_LEAST + EOCD_LENGTH) return false;
  const head = await read(0, 4);
  if (head.length !== 4 || view(head).getUint32(0, true) !== LOCAL_HEADER_SIGNATURE) return false;
  // Most packages have no zip comment: their end record is the last 22 bytes.
  let tail = await read(size - EOCD_LENGTH, EOCD_LENGTH);
  if (tail.length !== EOCD_LENGTH) return false;
  let at = eocdIn(tail);
  if (at < 0) {
    const length = Math.min(size, EOCD_LENGTH + MAX_ZIP_COMMENT);
    tail = await read(size - length, length);
    if (tail.length !== length) return false;
    at = eocdIn(tail);
    if (at < 0) return false;
  }
  const eocd = view(tail);
  const eocdOffset = size - tail.length + at;
  const sameDisk = eocd.getUint16(at + 4, true) === 0 && eocd.getUint16(at + 6, true) === 0;
  const entries = eocd.getUint16(at + 10, true);
  const cdSize = eocd.getUint32(at + 12, true);
  const cdOffset = eocd.getUint32(at + 16, true);
  if (!sameDisk || entries === 0 || cdOffset + cdSize !== eocdOffset || cdOffset < SIGNING_BLOCK_LEAST)
    return false;
  // The block's closing length and magic, then the central directory's first header.
  const around = await read(cdOffset - 24, 28);
  if (around.length !== 28) return false;
  const magic = String.fromCharCode(...around.subarray(8, 24));
  if (magic !== SIGNING_BLOCK_MAGIC || view(around).getUint32(24, true) !== CENTRAL_HEADER_SIGNATURE)
    return false;
  const blockSize = uint64(around, 0);
  if (blockSize < SIGNING_BLOCK_LEAST - 8 || blockSize + 8 > cdOffset) return false;
  // The block's opening length repeats its closing one.
  const opening = await read(cdOffset - blockSize - 8, 8);
  return opening.length === 8 && uint64(opening, 0) === blockSize;
}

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
 * over this app only when it is signed with the same key. The plugin fails on an answer of 400 and
 * above, saves the body of any other (a redirect's or a part's too) into a folder that must be
 * there already, and reports no status, so the folder is made first and the file is judged alone:
 * it is kept only when it is a whole signed package and, when the server sent a length, that long
 * (an answer sent in chunks has none; the package's own structure shows it whole). The market
 * opens through the app launcher ("market:" addresses reach the phone's default store), else the
 * release address.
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
      const read: ReadPart = async (offset, part) => {
        const { data } = await filesystem.readFile({ ...file, offset, length: part });
        return typeof data === 'string'
          ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
          : new Uint8Array();
      };
      let size = -1;
      let whole = false;
      try {
        size = (await filesystem.stat(file)).size;
        whole = (length < 0 || size === length) && (await isSignedPackage(read, size));
      } catch (e) {
        Log.d('download not read', e);
      }
      if (whole) return;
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
