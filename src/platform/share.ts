/** One platform's registration: only public identifiers (no secret is shipped in the app). */
export type PlatformRegistration = Readonly<Record<string, string | boolean>>;

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** What became of a share: handed to the system's share sheet, cancelled by the user, or not possible here. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unsupported';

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
}

interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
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
}

export let shareSdk: ShareSdk = new WebShareSdk();

export function setShareSdk(s: ShareSdk): void {
  shareSdk = s;
}
