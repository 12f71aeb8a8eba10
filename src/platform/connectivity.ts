import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** Kinds of connection a report lists; `none` stands for no connection. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The device's connectivity: the current kinds and a stream of changes. */
export interface Connectivity {
  /** The connection kinds now (an empty list counts as online). */
  check(): Promise<ConnectionKind[]>;
  /** Calls the listener with every new report; returns the remover. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
  /** The last known report, synchronously (views draw with it before the first check answers). */
  readonly last: ConnectionKind[];
}

/** Online unless the report names the kind that stands for no connection. */
export function isOnline(kinds: readonly ConnectionKind[]): boolean {
  return !kinds.includes('none');
}

/** Browser: `navigator.onLine` and the window's online and offline events. */
export class WebConnectivity implements Connectivity {
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();
  private installed = false;

  get last(): ConnectionKind[] {
    return WebConnectivity.read();
  }

  private static read(): ConnectionKind[] {
    if (typeof navigator === 'undefined') return ['other'];
    return navigator.onLine === false ? ['none'] : ['other'];
  }

  async check(): Promise<ConnectionKind[]> {
    return WebConnectivity.read();
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.install();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private install(): void {
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    const report = () => {
      const kinds = WebConnectivity.read();
      for (const l of [...this.listeners]) l(kinds);
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
  }
}

const KIND_OF: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

/** Native shells: the Capacitor network plugin. */
export class CapacitorConnectivity implements Connectivity {
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();
  private current: ConnectionKind[] = ['other'];
  private installed = false;

  get last(): ConnectionKind[] {
    return this.current;
  }

  async check(): Promise<ConnectionKind[]> {
    const s = await Network.getStatus();
    this.current = s.connected ? [KIND_OF[s.connectionType] ?? 'other'] : ['none'];
    return this.current;
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    if (!this.installed) {
      this.installed = true;
      void Network.addListener('networkStatusChange', (s) => {
        this.current = s.connected ? [KIND_OF[s.connectionType] ?? 'other'] : ['none'];
        for (const l of [...this.listeners]) l(this.current);
      });
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A connectivity a test sets by hand. */
export class ManualConnectivity implements Connectivity {
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();
  constructor(public last: ConnectionKind[] = ['wifi']) {}

  async check(): Promise<ConnectionKind[]> {
    return this.last;
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(kinds: ConnectionKind[]): void {
    this.last = kinds;
    for (const l of [...this.listeners]) l(kinds);
  }
}

export let connectivity: Connectivity = Capacitor.isNativePlatform()
  ? new CapacitorConnectivity()
  : new WebConnectivity();

export function setConnectivity(c: Connectivity): void {
  connectivity = c;
}
