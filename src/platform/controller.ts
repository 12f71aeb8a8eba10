import { useEffect } from 'react';
import { type ControllerType, registry } from './registry';

/** One bag of things to undo when a controller closes: timers, reactions, listeners, requests. */
export class Disposables {
  private items: (() => void)[] = [];
  private closed = false;

  add(dispose: () => void): () => void {
    if (this.closed) {
      dispose();
      return dispose;
    }
    this.items.push(dispose);
    return dispose;
  }

  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(fn, ms);
    this.add(() => clearTimeout(t));
    return t;
  }

  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const t = setInterval(fn, ms);
    this.add(() => clearInterval(t));
    return t;
  }

  get isDisposed(): boolean {
    return this.closed;
  }

  dispose(): void {
    this.closed = true;
    const items = this.items.splice(0);
    for (let i = items.length - 1; i >= 0; i--) items[i]();
  }
}

const readied = new WeakSet<object>();

/** Finds a registered controller for a page and runs its ready hook after the first render. */
export function useController<T extends object>(type: ControllerType<T>, tag?: string | null): T {
  const controller = registry.find(type, tag);
  useEffect(() => {
    if (!readied.has(controller)) {
      readied.add(controller);
      (controller as { onReady?: () => void }).onReady?.();
    }
  }, [controller]);
  return controller;
}
