import { Capacitor } from '@capacitor/core';
import { observable, runInAction } from 'mobx';

/** Status-bar height and bottom system inset in CSS px; only the main shell writes them. */
export const safeArea = observable({ top: 0, bottom: 0 });

export function setSafeArea(top: number, bottom: number): void {
  runInAction(() => {
    safeArea.top = top;
    safeArea.bottom = bottom;
  });
}

/** The platform's insets. `final` tells that the value will not change any more (a browser knows at once). */
export function measureInsets(): { top: number; bottom: number; final: boolean } {
  if (typeof document === 'undefined') return { top: 0, bottom: 0, final: true };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const top = Number.parseFloat(cs.paddingTop) || 0;
  const bottom = Number.parseFloat(cs.paddingBottom) || 0;
  probe.remove();
  // In a browser tab the insets are known at once; a native shell may report the status bar late.
  return { top, bottom, final: !Capacitor.isNativePlatform() };
}

let launchInsets: ReturnType<typeof measureInsets> | undefined;

/**
 * Measures the insets once at launch, while the document is still empty and reading a style
 * costs nothing; the main shell's first measurement takes this one instead of measuring again
 * inside its first render.
 */
export function measureInsetsAtLaunch(): void {
  launchInsets = measureInsets();
}

/** The insets: the launch measurement the first time (when there is one), then measured anew. */
export function currentInsets(): ReturnType<typeof measureInsets> {
  const taken = launchInsets;
  launchInsets = undefined;
  return taken ?? measureInsets();
}
