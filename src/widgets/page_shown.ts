import { createContext, useContext, useSyncExternalStore } from 'react';
import { lifecycle } from '../platform/lifecycle';

/**
 * Whether the part of a screen a view stands in is shown: false inside a tab page the main shell
 * keeps while another tab is shown. A view outside any such part counts as shown.
 */
export const PartShownContext = createContext(true);

/** The app sent to the background by the platform (which a page's visibility may not show). */
let paused = false;
let watching = false;
const subscribe = (changed: () => void) => {
  if (!watching) {
    watching = true;
    lifecycle.addListener((state) => {
      paused = state === 'paused';
    });
  }
  const off = lifecycle.addListener(changed);
  document.addEventListener('visibilitychange', changed);
  return () => {
    off();
    document.removeEventListener('visibilitychange', changed);
  };
};
const readAppShown = () => !paused && document.visibilityState !== 'hidden';

/**
 * True while the view can be seen: the app is in the foreground (its page not hidden) and the
 * part of the screen it stands in is shown. What moves on its own (a slider's turns) waits meanwhile.
 */
export function usePageShown(): boolean {
  const app = useSyncExternalStore(subscribe, readAppShown, () => true);
  return useContext(PartShownContext) && app;
}
