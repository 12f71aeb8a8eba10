import { type RefObject, useEffect, useRef } from 'react';
import type { AdViewCallbacks, AdViewHandle } from '../../platform/ad_sdk';

/**
 * Mounts an SDK ad view into an element for as long as the component lives (or
 * until a key changes). Callbacks are read late, so a redraw does not reload the ad.
 */
export function useAdMount(
  mount: (element: HTMLElement, callbacks: AdViewCallbacks) => AdViewHandle,
  callbacks: AdViewCallbacks,
  keys: readonly unknown[],
): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const mountRef = useRef(mount);
  mountRef.current = mount;

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const relay: AdViewCallbacks = {
      onShow: () => latest.current.onShow?.(),
      onFail: (e) => latest.current.onFail?.(e),
      onClick: () => latest.current.onClick?.(),
      onDismiss: () => latest.current.onDismiss?.(),
      onSkip: () => latest.current.onSkip?.(),
      onFinish: () => latest.current.onFinish?.(),
      onTimeout: () => latest.current.onTimeout?.(),
    };
    const handle = mountRef.current(element, relay);
    return () => handle.dispose();
    // The keys decide when the ad is requested again.
    // biome-ignore lint/correctness/useExhaustiveDependencies: keys are the caller's choice
  }, keys);
  return ref;
}
