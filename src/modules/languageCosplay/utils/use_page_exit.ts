import { useEffect } from 'react';
import { useCloseOwnRoute } from '../../../platform/navigator_view';
import type { LCPageExit } from './lc_page_exit';

/** Closes the page's own route, with its result, once its controller asks to leave. */
export function usePageExit(exit: LCPageExit | null): () => void {
  const close = useCloseOwnRoute();
  useEffect(() => {
    if (exit) close(exit.result);
  }, [exit, close]);
  return close;
}
