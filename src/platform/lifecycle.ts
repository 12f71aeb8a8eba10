import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LifecycleState = 'paused' | 'resumed';
type Listener = (state: LifecycleState) => void;

/** Closes the application; false when the platform keeps it open. */
export type ExitApp = () => Promise<boolean>;

const nativeExit: ExitApp = async () => {
  await CapApp.exitApp();
  return true;
};

/** A browser closes only a tab that a script opened and ignores the request for any other. */
export const webExit: ExitApp = async () => {
  window.close();
  return window.closed;
};

/**
 * App lifecycle: Capacitor's pause/resume, the page's visibilitychange and pagehide
 * all mean going to the background; consecutive equal states are reported once.
 */
class AppLifecycle {
  private listeners = new Set<Listener>();
  private last: LifecycleState = 'resumed';
  private installed = false;

  addListener(listener: Listener): () => void {
    this.install();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a state change (the platform hooks call this; tests may too). */
  emit(state: LifecycleState): void {
    if (state === this.last) return;
    this.last = state;
    for (const l of [...this.listeners]) l(state);
  }

  private install(): void {
    if (this.installed || typeof document === 'undefined') return;
    this.installed = true;
    document.addEventListener('visibilitychange', () =>
      this.emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    window.addEventListener('pagehide', () => this.emit('paused'));
    window.addEventListener('pageshow', () => this.emit('resumed'));
    if (Capacitor.isNativePlatform()) {
      void CapApp.addListener('pause', () => this.emit('paused'));
      void CapApp.addListener('resume', () => this.emit('resumed'));
    }
  }

  /** Asks the platform to close the application; false when it stays open. */
  exitApp(): Promise<boolean> {
    return this.exit();
  }

  /** Installs another way to close the application (tests install a double). */
  setExit(exit: ExitApp): void {
    this.exit = exit;
  }

  private exit: ExitApp = Capacitor.isNativePlatform() ? nativeExit : webExit;
}

export const lifecycle = new AppLifecycle();
