/** Playback of one network audio address at a time. */
export interface AudioPlayer {
  /**
   * Opens the address and resolves once playback can start. Rejects when the
   * address cannot be opened, when opening takes too long, or when a later
   * `setUrl` or `stop` supersedes it (then with an `AudioLoadCancelled`).
   */
  setUrl(url: string): Promise<void>;
  /** Starts playback of the opened address; rejects when the platform refuses to play. */
  play(): Promise<void>;
  /** Stops playback and any opening in progress; the next play starts from the beginning. */
  stop(): Promise<void>;
  /** Adds a listener for a playback reaching its end; returns its removal. */
  onComplete(listener: () => void): () => void;
}

/** The opening of an address was superseded by a later `setUrl` or a `stop`. */
export class AudioLoadCancelled extends Error {
  constructor() {
    super('audio load cancelled');
    this.name = 'AudioLoadCancelled';
  }
}

/** Milliseconds an address may take to become playable. */
const DEFAULT_LOAD_TIMEOUT = 15_000;

interface PendingLoad {
  reject: (e: Error) => void;
  cleanup: () => void;
}

/** The browser's player: one `HTMLAudioElement`. */
export class WebAudioPlayer implements AudioPlayer {
  private element?: HTMLAudioElement;
  private pending?: PendingLoad;
  private listeners = new Set<() => void>();

  constructor(
    private readonly options: {
      /** Builds the element (tests hand in their own). */
      createElement?: () => HTMLAudioElement;
      loadTimeoutMs?: number;
    } = {},
  ) {}

  private get audio(): HTMLAudioElement {
    if (!this.element) {
      const el = this.options.createElement?.() ?? new Audio();
      el.preload = 'auto';
      el.addEventListener('ended', () => {
        for (const l of [...this.listeners]) l();
      });
      this.element = el;
    }
    return this.element;
  }

  private cancelPending(): void {
    const p = this.pending;
    if (!p) return;
    this.pending = undefined;
    p.cleanup();
    p.reject(new AudioLoadCancelled());
  }

  setUrl(url: string): Promise<void> {
    this.cancelPending();
    const el = this.audio;
    el.pause();
    return new Promise<void>((resolve, reject) => {
      const timeoutMs = this.options.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT;
      const cleanup = () => {
        clearTimeout(timer);
        el.removeEventListener('canplay', onReady);
        el.removeEventListener('error', onError);
      };
      const settle = (fn: () => void) => {
        if (this.pending !== entry) return;
        this.pending = undefined;
        cleanup();
        fn();
      };
      const onReady = () => settle(resolve);
      const onError = () =>
        settle(() => reject(new Error(`audio could not be opened (${el.error?.code ?? '?'})`)));
      const timer = setTimeout(() => settle(() => reject(new Error('audio opening timed out'))), timeoutMs);
      const entry: PendingLoad = { reject, cleanup };
      this.pending = entry;
      el.addEventListener('canplay', onReady);
      el.addEventListener('error', onError);
      el.src = url;
      el.load();
    });
  }

  async play(): Promise<void> {
    await this.audio.play();
  }

  async stop(): Promise<void> {
    this.cancelPending();
    const el = this.element;
    if (!el) return;
    el.pause();
    try {
      el.currentTime = 0;
    } catch {
      // Nothing opened yet: there is no position to reset.
    }
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let factory: () => AudioPlayer = () => new WebAudioPlayer();

/** A new player from the installed implementation. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Installs the implementation that `createAudioPlayer` builds (the native shell, tests). */
export function setAudioPlayerFactory(next: () => AudioPlayer): void {
  factory = next;
}

/** Reads the length of the sound at an address, in seconds; 0 when the player reports none. */
export type AudioDurationProbe = (url: string) => Promise<number>;

/** A private element that loads only the metadata of the address; rejects when it cannot be opened. */
export const webAudioDurationProbe: AudioDurationProbe = (url) =>
  new Promise<number>((resolve, reject) => {
    const el = new Audio();
    el.preload = 'metadata';
    const release = () => {
      clearTimeout(timer);
      el.removeAttribute('src');
      el.load();
    };
    const timer = setTimeout(() => {
      release();
      reject(new Error('audio metadata timed out'));
    }, DEFAULT_LOAD_TIMEOUT);
    el.addEventListener(
      'loadedmetadata',
      () => {
        const d = el.duration;
        release();
        resolve(Number.isFinite(d) && d > 0 ? d : 0);
      },
      { once: true },
    );
    el.addEventListener(
      'error',
      () => {
        release();
        reject(new Error(`audio metadata could not be read (${el.error?.code ?? '?'})`));
      },
      { once: true },
    );
    el.src = url;
  });

let probe: AudioDurationProbe = webAudioDurationProbe;

/** The length of the sound at an address in seconds, through the installed probe. */
export function probeAudioDuration(url: string): Promise<number> {
  return probe(url);
}

/** Installs the duration probe (the native shell, tests). */
export function setAudioDurationProbe(next: AudioDurationProbe): void {
  probe = next;
}
