import { Capacitor } from '@capacitor/core';
import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { Log } from './log';

/**
 * Screenshot and screen-recording protection. Android sets the secure window
 * flag while protection is on (the system then refuses captures); a browser cannot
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

/** The part of the privacy screen plugin the app uses. */
export type PrivacyScreenPlugin = Pick<typeof PrivacyScreen, 'enable' | 'disable' | 'addListener'>;

/**
 * Android: the privacy screen plugin sets the secure window flag while any caller holds
 * protection on, and clears it when the last one lets go (the app starts unprotected: its
 * configuration turns the plugin's own start-up protection off). Attempts the plugin reports
 * reach the listeners while protected.
 */
export class NativeScreenSecurity extends WebScreenSecurity {
  private flag: Promise<void> = Promise.resolve();
  private listening = false;

  constructor(private readonly plugin: PrivacyScreenPlugin = PrivacyScreen) {
    super();
  }

  /** Sets or clears the flag in the order the calls came, each after the last has been done. */
  private apply(on: boolean): Promise<void> {
    this.flag = this.flag
      .then(() => (on ? this.plugin.enable() : this.plugin.disable()))
      .catch((e) => Log.e(`secure window flag not ${on ? 'set' : 'cleared'}`, e));
    return this.flag;
  }

  override async enable(): Promise<void> {
    const was = this.isProtected;
    await super.enable();
    this.listen();
    if (!was) await this.apply(true);
  }

  override async disable(): Promise<void> {
    const was = this.isProtected;
    await super.disable();
    if (was && !this.isProtected) await this.apply(false);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const report = (kind: 'screenshot' | 'recording') => () => this.simulate(kind);
    this.plugin
      .addListener('screenshotTaken', report('screenshot'))
      .catch((e) => Log.d('no screenshot events', e));
    this.plugin
      .addListener('screenRecordingStarted', report('recording'))
      .catch((e) => Log.d('no screen recording events', e));
  }
}

export let screenSecurity: ScreenSecurity = Capacitor.isNativePlatform()
  ? new NativeScreenSecurity()
  : new WebScreenSecurity();

export function setScreenSecurity(s: ScreenSecurity): void {
  screenSecurity = s;
}
