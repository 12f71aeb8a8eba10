/** A resize observer under test: the rows a windowed list hands it, reported by the test at chosen heights. */
export class TestResizeObserver {
  static all: TestResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    TestResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Reports the rows this observer watches (all, or those of `only`) at their heights. */
  reportRows(height: (index: number) => number, only?: number[]) {
    const rows = [...this.targets].filter(
      (el) =>
        el.hasAttribute('data-index') && (!only || only.includes(Number(el.getAttribute('data-index')))),
    );
    if (rows.length === 0) return;
    const entries = rows.map(
      (target) =>
        ({
          target,
          borderBoxSize: [{ blockSize: height(Number(target.getAttribute('data-index'))), inlineSize: 375 }],
        }) as unknown as ResizeObserverEntry,
    );
    this.report(entries, this as unknown as ResizeObserver);
  }
  /** Reports `el`'s size to every observer watching it (the browser's report after a layout). */
  static reportSize(el: Element, width = 375, height = 700) {
    for (const ro of TestResizeObserver.all.filter((o) => o.targets.has(el))) {
      const entry = {
        target: el,
        contentRect: { width, height },
        borderBoxSize: [{ blockSize: height, inlineSize: width }],
      };
      ro.report([entry as unknown as ResizeObserverEntry], ro as unknown as ResizeObserver);
    }
  }
}
