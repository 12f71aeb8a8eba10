import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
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
   * when the server sends no length). Resolves when the file is complete.
   */
  download(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void>;
  /**
   * Hands a downloaded package to the system installer. Only a package whose name and
   * signing certificate match the installed app is installed; any other is refused.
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

/** Whether an installer may be downloaded from an address: https, from a configured host. */
export function isTrustedInstallerUrl(url: string, hosts: readonly string[] = upgradeHosts()): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && u.username === '' && hosts.includes(u.hostname.toLowerCase());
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

interface PlumoUpgradePlugin {
  downloadDirectory(): Promise<{ path: string | null }>;
  download(options: { url: string; path: string }): Promise<void>;
  /** Verifies the package name and signing certificate against the installed app, then installs. */
  install(options: { path: string }): Promise<void>;
  openMarket(): Promise<void>;
  addListener(
    event: 'downloadProgress',
    listener: (e: { received: number; total: number }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The Android shell's upgrade plugin; downloads only trusted addresses. */
function nativeAppUpgrade(): AppUpgrade {
  const plugin = registerPlugin<PlumoUpgradePlugin>('PlumoUpgrade');
  return {
    downloadDirectory: async () => (await plugin.downloadDirectory()).path ?? null,
    async download(url, path, onProgress) {
      if (!isTrustedInstallerUrl(url)) throw new Error('installer address not trusted');
      const handle = await plugin.addListener('downloadProgress', (e) => onProgress(e.received, e.total));
      try {
        await plugin.download({ url, path });
      } finally {
        await handle.remove();
      }
    },
    install: (path) => plugin.install({ path }),
    openMarket: () => plugin.openMarket(),
  };
}

export let appUpgrade: AppUpgrade = Capacitor.isNativePlatform() ? nativeAppUpgrade() : webAppUpgrade;

/** Installs another implementation (tests install a double). */
export function setAppUpgrade(u: AppUpgrade): void {
  appUpgrade = u;
}
