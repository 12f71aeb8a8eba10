import { makeAutoObservable } from 'mobx';

let frameSeq = 0;

/**
 * The state of one web frame. A frame of another origin tells the app nothing
 * of its history or progress, so the app counts the documents it loaded: the
 * progress goes from 0 to 1 with each load, and the back step goes back in the
 * frame only while it has loaded more than one page.
 */
export class WebFrameState {
  /** 0 while loading, 1 once the frame reported a load. */
  progress = 0;
  /** Bumped by a reload: the frame is built again with its first request. */
  generation = 0;
  /** Pages loaded in the frame, the blank start page not counted. */
  depth = 0;
  /** Back steps asked of the browser's history whose load has not come yet. */
  pendingBack = 0;
  /** Target name of the frame, for a form POST into it. */
  readonly name = `plumo-frame-${++frameSeq}`;
  element: HTMLIFrameElement | null = null;

  constructor(private readonly historyBack: () => void = () => window.history.back()) {
    makeAutoObservable<WebFrameState, 'historyBack'>(
      this,
      { element: false, name: false, historyBack: false, window: false, exists: false },
      { autoBind: true },
    );
  }

  /** The frame's window, when the frame exists. */
  get window(): Window | null {
    return this.element?.contentWindow ?? null;
  }

  get exists(): boolean {
    return this.element !== null;
  }

  setElement(el: HTMLIFrameElement | null): void {
    this.element = el;
  }

  /** The frame finished loading a document; `blank` for the start page. */
  onLoad(blank: boolean): void {
    this.progress = 1;
    if (blank) return;
    if (this.pendingBack > 0) {
      this.pendingBack--;
      this.depth = Math.max(1, this.depth - 1);
    } else {
      this.depth++;
    }
  }

  /** Whether the frame has a page of its own to go back to. */
  get canGoBack(): boolean {
    return this.depth - this.pendingBack > 1;
  }

  /** One step back in the frame's history; false when there is none (the page should close). */
  goBack(): boolean {
    if (!this.canGoBack) return false;
    this.pendingBack++;
    this.progress = 0;
    // The frame's pages are entries of the window's joint session history.
    this.historyBack();
    return true;
  }

  /** Builds the frame again with its first request. */
  reload(): void {
    if (!this.exists) return;
    this.generation++;
    this.progress = 0;
    this.depth = 0;
    this.pendingBack = 0;
  }
}
