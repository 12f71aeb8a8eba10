import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/**
 * The part of the window the system keyboard covers (its bottom inset, CSS px).
 * The comment inputs lay their sticker area under it, so the page must not
 * shrink for the keyboard (Capacitor's keyboard resize mode "none").
 */
export interface KeyboardMetrics {
  inset(): number;
  /** Called with the new inset whenever it changes; the result unsubscribes. */
  subscribe(listener: (inset: number) => void): () => void;
  hide(): void;
}

/** In the app: the keyboard plugin's show and hide events. */
function nativeKeyboardMetrics(): KeyboardMetrics {
  let current = 0;
  const listeners = new Set<(inset: number) => void>();
  const set = (h: number) => {
    current = Math.max(0, h);
    for (const l of [...listeners]) l(current);
  };
  const handles: Promise<PluginListenerHandle>[] = [];
  return {
    inset: () => current,
    subscribe(listener) {
      listeners.add(listener);
      if (handles.length === 0) {
        handles.push(
          Keyboard.addListener('keyboardWillShow', (info) => set(info.keyboardHeight)),
          Keyboard.addListener('keyboardWillHide', () => set(0)),
        );
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          for (const h of handles.splice(0)) void h.then((x) => x.remove());
        }
      };
    },
    hide() {
      void Keyboard.hide().catch(() => undefined);
    },
  };
}

/** In a browser: what the visual viewport leaves uncovered at the bottom of the layout viewport. */
function webKeyboardMetrics(): KeyboardMetrics {
  const inset = () => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  };
  return {
    inset,
    subscribe(listener) {
      const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
      if (!vv) return () => undefined;
      const onChange = () => listener(inset());
      vv.addEventListener('resize', onChange);
      vv.addEventListener('scroll', onChange);
      return () => {
        vv.removeEventListener('resize', onChange);
        vv.removeEventListener('scroll', onChange);
      };
    },
    hide() {
      (document.activeElement as HTMLElement | null)?.blur?.();
    },
  };
}

export let keyboardMetrics: KeyboardMetrics = Capacitor.isNativePlatform()
  ? nativeKeyboardMetrics()
  : webKeyboardMetrics();

/** Tests install a double here. */
export function setKeyboardMetrics(m: KeyboardMetrics): void {
  keyboardMetrics = m;
}
