import { Capacitor } from '@capacitor/core';
import type { Filesystem } from '@capacitor/filesystem';
import type { Share } from '@capacitor/share';
import { bytesToBase64 } from './base64';
import { CACHE_DIRECTORY, emptyCacheFolder } from './cache_folder';
import { clickHiddenLink } from './hidden_link';
import { Log } from './log';
import { lazyPlugin } from './native_plugin';

/** One platform's registration: only public identifiers (no secret is shipped in the app). */
export type PlatformRegistration = Readonly<Record<string, string | boolean>>;

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Files to hand over (a written PDF); a browser without file sharing downloads them, which is no share. */
  files?: File[];
}

/** What became of a share: handed to the system's share sheet, cancelled by the user, or not possible here. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unsupported';

/** The outside platforms a share can go to. */
export type SharePlatform = 'qzone' | 'qq' | 'wechatMoments' | 'wechatSession' | 'sinaWeibo';

/**
 * One share to a platform, in the SDK's roles: a web page (title, text, link,
 * thumbnail) or an image (image list, image address or local image path).
 * `general` marks the SDK's general content rather than the platform's own.
 */
export interface PlatformShareContent {
  kind: 'webpage' | 'image';
  general?: boolean;
  title?: string;
  text?: string;
  url?: string;
  titleUrl?: string;
  thumbnail?: string;
  images?: string[];
  imageUrl?: string;
  /** A local image: a path of the device, or in a browser a "blob:" or "data:" address. */
  imagePath?: string;
  /** The image file itself, when the caller holds it. */
  file?: Blob;
}

/** What the platform answered: success, cancel, or a failure with the SDK's error code when it gave one. */
export interface ShareResult {
  state: 'success' | 'cancel' | 'fail';
  code?: number;
}

/**
 * The share SDK seam: platform registration, its version, and handing a link to
 * the system's share sheet. Android would wrap the vendor SDK in a Capacitor plugin.
 */
export interface ShareSdk {
  /** Registers each SDK entry (by its name) with its map. */
  register(registrations: Readonly<Record<string, PlatformRegistration>>): Promise<void>;
  /** The SDK's version text; "" when it cannot tell. */
  version(): Promise<string>;
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Shares a web page or an image to one platform; the answer arrives once the platform is done. */
  shareToPlatform(platform: SharePlatform, content: PlatformShareContent): Promise<ShareResult>;
}

interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

const isAbort = (e: unknown) => (e as { name?: string } | null)?.name === 'AbortError';

/** The image of an image share as a file: the given one, or the bytes behind a local address. */
async function imageFile(content: PlatformShareContent): Promise<File | null> {
  const name = 'share.png';
  if (content.file) {
    return content.file instanceof File
      ? content.file
      : new File([content.file], name, { type: content.file.type || 'image/png' });
  }
  const path = content.imagePath ?? '';
  if (!/^(blob|data):/.test(path)) return null;
  try {
    const blob = await (await fetch(path)).blob();
    return new File([blob], name, { type: blob.type || 'image/png' });
  } catch {
    return null;
  }
}

/** Hands a file to the browser's download, where there is one. */
function download(file: File): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(file);
  clickHiddenLink(url, { rel: 'noopener', download: file.name });
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * Browser: nothing to register; sharing uses the Web Share API where the browser
 * has it. Without it the caller copies the link instead.
 */
export class WebShareSdk implements ShareSdk {
  registrations: Readonly<Record<string, PlatformRegistration>> = {};

  constructor(private readonly nav: () => WebShareNavigator | undefined = () => globalThis.navigator) {}

  async register(registrations: Readonly<Record<string, PlatformRegistration>>): Promise<void> {
    this.registrations = { ...registrations };
  }

  async version(): Promise<string> {
    return 'web';
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    const n = this.nav();
    const data: ShareData = {};
    if (content.title) data.title = content.title;
    if (content.text) data.text = content.text;
    if (content.url) data.url = content.url;
    const files = content.files ?? [];
    if (files.length > 0) return this.shareFiles(n, { ...data, files });
    if (typeof n?.share !== 'function') return 'unsupported';
    if (typeof n.canShare === 'function' && !n.canShare(data)) return 'unsupported';
    try {
      await n.share(data);
      return 'shared';
    } catch (e) {
      // The user closed the sheet: nothing more to do. Any other refusal: copy instead.
      return (e as { name?: string } | null)?.name === 'AbortError' ? 'cancelled' : 'unsupported';
    }
  }

  /**
   * Files go to the system share sheet where the browser shares files; else each is
   * downloaded, which keeps the file but is no share ("unsupported").
   */
  private async shareFiles(
    n: WebShareNavigator | undefined,
    data: ShareData & { files: File[] },
  ): Promise<ShareOutcome> {
    const canShare = typeof n?.share === 'function' && typeof n.canShare === 'function' && n.canShare(data);
    if (canShare) {
      try {
        await n!.share!(data);
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'cancelled';
      }
    }
    for (const file of data.files) download(file);
    return 'unsupported';
  }

  /**
   * A browser has no platform apps: an image goes to the system share sheet as a
   * file, a web page as its link. Without the sheet the share fails; an image is
   * still downloaded, which keeps it but is no share.
   */
  async shareToPlatform(_platform: SharePlatform, content: PlatformShareContent): Promise<ShareResult> {
    const n = this.nav();
    const data: ShareData = {};
    if (content.title) data.title = content.title;
    if (content.text) data.text = content.text;
    let file: File | null = null;
    if (content.kind === 'image') {
      file = await imageFile(content);
      if (!file) return { state: 'fail', code: PARAMETER_ERROR };
      data.files = [file];
    } else if (content.url) {
      data.url = content.url;
    }
    const canShare = typeof n?.share === 'function' && (typeof n.canShare !== 'function' || n.canShare(data));
    if (canShare) {
      try {
        await n!.share!(data);
        return { state: 'success' };
      } catch (e) {
        if (isAbort(e)) return { state: 'cancel' };
      }
    }
    if (file) download(file);
    return { state: 'fail' };
  }
}

/** The SDK's error code of a share refused for its parameters. */
export const PARAMETER_ERROR = 200101;
/** The SDK's error code of a share to a platform whose app is not installed. */
export const CLIENT_NOT_INSTALLED = 200104;

/**
 * The test double: records every platform share and answers from a queue
 * (success when the queue is empty); the link share answers "shared".
 */
export class FakeShareSdk implements ShareSdk {
  readonly shared: { platform: SharePlatform; content: PlatformShareContent }[] = [];
  readonly answers: ShareResult[] = [];

  async register(): Promise<void> {}

  async version(): Promise<string> {
    return 'fake';
  }

  /** The link and file shares, in order. */
  readonly shares: ShareContent[] = [];
  /** Answers of the next link or file shares ("shared" when empty). */
  readonly shareAnswers: ShareOutcome[] = [];

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shares.push(content);
    return this.shareAnswers.shift() ?? 'shared';
  }

  /** Queues the answer of the next platform share. */
  answerNext(result: ShareResult): void {
    this.answers.push(result);
  }

  async shareToPlatform(platform: SharePlatform, content: PlatformShareContent): Promise<ShareResult> {
    this.shared.push({ platform, content });
    return this.answers.shift() ?? { state: 'success' };
  }
}

/** The cache folder shared files are written to (the only folder the file provider hands out). */
export const SHARED_DIRECTORY = 'shared';

/** A file's name as one path segment: its last segment, without characters a file name cannot carry. */
export function sharedFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = [...base]
    .filter((c) => c >= ' ' && !':*?"<>|'.includes(c))
    .join('')
    .trim();
  return clean === '' || /^\.+$/.test(clean) ? 'share' : clean;
}

/** The filesystem and share plugins' modules, loaded together on the first share (Android only). */
const loadSharePlugins = lazyPlugin<SharePlugins>(async () => {
  const [{ Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  return { filesystem: Filesystem, share: Share };
});

/** The parts of the plugins the Android share uses. */
export interface SharePlugins {
  filesystem: Pick<typeof Filesystem, 'writeFile' | 'rmdir'>;
  share: Pick<typeof Share, 'share'>;
}

/**
 * Android: links, files and pictures go to the system share sheet through the share plugin;
 * a file is first written to the app's cache (the shared folder), from which the sheet's target
 * reads it. The target may read it after the sheet has answered, so what a share wrote stays until
 * the next share's files are written or the next start. The platforms' own SDKs are not part of
 * this build: a share to a platform uses the sheet too, and registration only keeps the entries.
 */
export class NativeShareSdk extends WebShareSdk {
  private readonly plugins: () => Promise<SharePlugins>;
  private emptying: Promise<void> = Promise.resolve();

  /** Without `plugins`, the two plugins' modules are loaded on the first share. */
  constructor(plugins?: SharePlugins) {
    super(() => undefined);
    this.plugins = plugins ? () => Promise.resolve(plugins) : loadSharePlugins;
  }

  override async version(): Promise<string> {
    return '';
  }

  /** Registering is part of the start: the files earlier runs shared are removed then. */
  override async register(registrations: Readonly<Record<string, PlatformRegistration>>): Promise<void> {
    await super.register(registrations);
    void this.emptyShared();
  }

  /** Empties the shared folder once any emptying already asked is done. */
  private emptyShared(): Promise<void> {
    this.emptying = this.emptying
      .then(async () => emptyCacheFolder((await this.plugins()).filesystem, SHARED_DIRECTORY))
      .catch((e: unknown) => Log.d('shared folder not emptied', e));
    return this.emptying;
  }

  private async written(file: File): Promise<string> {
    const { filesystem } = await this.plugins();
    const { uri } = await filesystem.writeFile({
      path: `${SHARED_DIRECTORY}/${sharedFileName(file.name)}`,
      data: bytesToBase64(new Uint8Array(await file.arrayBuffer())),
      directory: CACHE_DIRECTORY,
      recursive: true,
    });
    return uri;
  }

  /** Opens the sheet; "cancelled" when the user closed it, "unsupported" when it could not open. */
  private async sheet(content: ShareContent): Promise<ShareOutcome> {
    let files: string[] | undefined;
    try {
      if (content.files && content.files.length > 0) {
        await this.emptyShared();
        files = await Promise.all(content.files.map((f) => this.written(f)));
      }
    } catch (e) {
      Log.e('file not written for sharing', e);
      return 'unsupported';
    }
    try {
      const { share } = await this.plugins();
      await share.share({
        title: content.title,
        text: content.text,
        url: content.url,
        files,
        dialogTitle: content.title,
      });
      return 'shared';
    } catch (e) {
      if (/cancel/i.test((e as { message?: string } | null)?.message ?? '')) return 'cancelled';
      Log.e('share sheet not opened', e);
      return 'unsupported';
    }
  }

  override share(content: ShareContent): Promise<ShareOutcome> {
    const files = content.files ?? [];
    if (files.length === 0 && !content.text && !content.url) return Promise.resolve('unsupported');
    return this.sheet(content);
  }

  override async shareToPlatform(
    _platform: SharePlatform,
    content: PlatformShareContent,
  ): Promise<ShareResult> {
    let outcome: ShareOutcome;
    if (content.kind === 'image') {
      const file = await imageFile(content);
      if (!file) return { state: 'fail', code: PARAMETER_ERROR };
      outcome = await this.sheet({ title: content.title, text: content.text, files: [file] });
    } else {
      if (!content.url && !content.text) return { state: 'fail', code: PARAMETER_ERROR };
      outcome = await this.sheet({ title: content.title, text: content.text, url: content.url });
    }
    return { state: outcome === 'shared' ? 'success' : outcome === 'cancelled' ? 'cancel' : 'fail' };
  }
}

export let shareSdk: ShareSdk = Capacitor.isNativePlatform() ? new NativeShareSdk() : new WebShareSdk();

export function setShareSdk(s: ShareSdk): void {
  shareSdk = s;
}
