/** The horizontal scroll position of the timeline axis, for a controller that outlives its view. */
export class AxisScrollController {
  private el: HTMLElement | null = null;
  private listeners = new Set<(pixels: number) => void>();
  private readonly onScroll = () => {
    const x = this.pixels;
    for (const l of this.listeners) l(x);
  };

  /** The view's scrolling element, or null when it goes. */
  attach(el: HTMLElement | null): void {
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.el?.isConnected === true;
  }

  get pixels(): number {
    return this.el?.scrollLeft ?? 0;
  }

  addListener(listener: (pixels: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(x: number): void {
    if (this.el) this.el.scrollLeft = x;
  }

  /** The axis moves over a few tens of milliseconds: too short to be worth a tween. */
  animateTo(x: number): void {
    this.jumpTo(x);
  }
}

/** Scrolls the event list to one of its cards by index. */
export class IndexScrollController {
  private el: HTMLElement | null = null;

  attach(el: HTMLElement | null): void {
    this.el = el;
  }

  scrollToIndex(index: number): void {
    const card = this.el?.querySelector<HTMLElement>(`[data-event-index="${index}"]`);
    if (!this.el || !card) return;
    // A list of its own height scrolls itself (it is the cards' offset parent); one that grows with
    // its cards, inside a page that scrolls as a whole, brings the card into that page's view.
    if (this.el.scrollHeight > this.el.clientHeight)
      this.el.scrollTo({ top: card.offsetTop, behavior: 'smooth' });
    else card.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }
}
