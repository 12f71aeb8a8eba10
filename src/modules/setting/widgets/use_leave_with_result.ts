import { useCloseOwnRoute } from '../../../platform/navigator_view';
import { useBackGuard } from '../../../widgets/back_guard';

/**
 * A page that hands its caller a result however it is left: the returned
 * handler (for the page's back icon) and the system back both close the page's
 * own route with `result()`.
 */
export function useLeaveWithResult(result: () => unknown): () => void {
  const close = useCloseOwnRoute();
  const leave = () => close(result());
  useBackGuard(() => {
    leave();
    return false;
  });
  return leave;
}
