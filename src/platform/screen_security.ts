/**
 * Screenshot and screen-recording protection. Android sets the secure window
 * flag while protection is on and reports capture attempts; a browser cannot
 * block captures, so the web side only keeps the state and the listeners.
 */
export interface ScreenSecurity {
  /** Turns protection on; calls nest, protection stays on until every caller turned it off. */
  enable(): Promise<void>;
  disable(): Promise<void>;
  /** Called when the user takes a screenshot while protection is on; returns the remover. */
  addScreenshotListener(listener: () => void): () => void;
  /** Called when a screen recording starts while protection is on; returns the remover. */
  addRecordingListener(listener: () => void): () => void;
}

/** Browser: nothing can be blocked; tests and the developer page report attempts by hand. */
export class WebScreenSecurity implements ScreenSecurity {
  private depth = 0;
  private screenshot = new Set<() => void>();
  private recording = new Set<() => void>();

  get isProtected(): boolean {
    return this.depth > 0;
  }

  async enable(): Promise<void> {
    this.depth++;
  }

  async disable(): Promise<void> {
    this.depth = Math.max(0, this.depth - 1);
  }

  addScreenshotListener(listener: () => void): () => void {
    this.screenshot.add(listener);
    return () => this.screenshot.delete(listener);
  }

  addRecordingListener(listener: () => void): () => void {
    this.recording.add(listener);
    return () => this.recording.delete(listener);
  }

  /** Reports a capture attempt to the listeners (only while protected, as the platform does). */
  simulate(kind: 'screenshot' | 'recording'): void {
    if (!this.isProtected) return;
    for (const l of [...(kind === 'screenshot' ? this.screenshot : this.recording)]) l();
  }

  get listenerCount(): number {
    return this.screenshot.size + this.recording.size;
  }
}

export let screenSecurity: ScreenSecurity = new WebScreenSecurity();

export function setScreenSecurity(s: ScreenSecurity): void {
  screenSecurity = s;
}
