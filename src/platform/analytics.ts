/** Usage analytics SDK seam. The browser implementation keeps the events in memory. */
export interface Analytics {
  start(options: { androidKey: string; iosKey: string; channel: string | null }): void;
  setManualPageCollection(): void;
  onEvent(name: string, params: Record<string, unknown>): void;
  profileSignIn(id: string): void;
  profileSignOut(): void;
}

export interface RecordedEvent {
  name: string;
  params: Record<string, unknown>;
}

export class MemoryAnalytics implements Analytics {
  started: { androidKey: string; iosKey: string; channel: string | null } | null = null;
  manualPages = false;
  events: RecordedEvent[] = [];
  profile: string | null = null;

  start(options: { androidKey: string; iosKey: string; channel: string | null }): void {
    // The caller's object is kept by reference, and a second start replaces it.
    this.started = options;
  }
  setManualPageCollection(): void {
    this.manualPages = true;
  }
  onEvent(name: string, params: Record<string, unknown>): void {
    // Copying the top level means keys the caller changes later don't alter the recorded event;
    // nested objects stay shared.
    this.events.push({ name, params: { ...params } });
    // The 1001st event pushes out the oldest, so at most the latest 1000 remain.
    if (this.events.length > 1000) this.events.shift();
  }
  profileSignIn(id: string): void {
    this.profile = id;
  }
  profileSignOut(): void {
    this.profile = null;
  }
}

/**
 * Importers see a replacement only if they read this binding at each use.
 */
export let analytics: Analytics = new MemoryAnalytics();

export function setAnalytics(a: Analytics): void {
  analytics = a;
}
