import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Links that open the app: the one it was started with and later ones. */
export interface DeepLinks {
  initialLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): () => void;
}

/**
 * Browser: the address the app was opened with counts as the starting link when it
 * carries a query; later links come through `deliver` (tests, the developer page).
 */
export class WebDeepLinks implements DeepLinks {
  private listeners = new Set<(link: string) => void>();

  async initialLink(): Promise<string | null> {
    if (typeof location === 'undefined' || !location.search) return null;
    return location.href;
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(link: string): void {
    for (const l of [...this.listeners]) l(link);
  }
}

function nativeDeepLinks(): DeepLinks {
  return {
    async initialLink() {
      return (await CapApp.getLaunchUrl())?.url ?? null;
    },
    onLink(listener) {
      const handle = CapApp.addListener('appUrlOpen', (e) => listener(e.url));
      return () => void handle.then((h) => h.remove());
    },
  };
}

export let deepLinks: DeepLinks = Capacitor.isNativePlatform() ? nativeDeepLinks() : new WebDeepLinks();

export function setDeepLinks(d: DeepLinks): void {
  deepLinks = d;
}
