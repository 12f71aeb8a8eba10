import type { WebCashier } from '../platform/plumo_pay_channel';
import { HttpUtil } from '../utils/http_util';

/**
 * The simulated cashier of the local stand-in server, for builds with the
 * developer tools; a production browser build has none, so its payments end
 * not completed.
 */
export function standInCashier(): WebCashier | null {
  if (import.meta.env.VITE_DEV_TOOLS !== 'true') return null;
  return async (kind, order) => {
    const answer = await HttpUtil.post('/cashier/pay', { params: { kind, order } });
    const status = HttpUtil.isSuccess(answer) ? (answer as Record<string, unknown>).resultStatus : null;
    if (typeof status !== 'string') throw new Error('cashier refused the order');
    return status;
  };
}
