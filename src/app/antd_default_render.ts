import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's fallback renderer for its imperative popups, in place of its helper library's
// (which carries React 17's legacy path and a set of compiled helpers into the entry). The app
// sets its own renderer at start (antd_render.ts), so this only stands behind it, with the same
// two calls on React 19's root API.
const roots = new WeakMap<Element | DocumentFragment, Root>();

export function render(node: ReactNode, container: Element | DocumentFragment): void {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  // As the library's own: the root leaves after the current render has finished.
  await Promise.resolve();
  roots.get(container)?.unmount();
  roots.delete(container);
}
