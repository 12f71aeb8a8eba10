import type { WebCashier } from '../platform/plumo_pay_channel';
import { AppUtil } from '../utils/app_util';
import { HttpUtil } from '../utils/http_util';

/** The statuses a payment app reports, per kind: the only ones the cashier page may hand back. */
const STATUSES: Record<'alipay' | 'wxpay', readonly string[]> = {
  alipay: ['9000', '6001', '4000'],
  wxpay: ['0', '-2', '-1'],
};

/**
 * Shows the stand-in's cashier page of a ticket over the app, in a frame of the API
 * server's origin, and resolves with the status the page posts back when the payer
 * has chosen (null when the page could not settle the order).
 */
export function showCashierPage(ticket: string, kind: 'alipay' | 'wxpay'): Promise<string | null> {
  const base = AppUtil.baseUrl.replace(/\/+$/, '');
  const origin = new URL(base).origin;
  const cover = document.createElement('div');
  cover.dataset.testid = 'stand-in-cashier';
  cover.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,0.45);display:flex;align-items:flex-end';
  const frame = document.createElement('iframe');
  frame.title = '收银台';
  frame.src = `${base}/cashier?ticket=${encodeURIComponent(ticket)}`;
  frame.style.cssText =
    'width:100%;height:min(460px,80%);border:0;border-radius:12px 12px 0 0;background:#f5f6fa';
  cover.appendChild(frame);
  return new Promise((resolve) => {
    const onMessage = (e: MessageEvent) => {
      // Only the framed page of this ticket speaks; anything else is not the cashier's answer.
      if (e.origin !== origin || e.source !== frame.contentWindow) return;
      const data = e.data as { type?: unknown; ticket?: unknown; resultStatus?: unknown } | null;
      if (data?.type !== 'plumo-cashier' || data.ticket !== ticket) return;
      window.removeEventListener('message', onMessage);
      cover.remove();
      const status = data.resultStatus;
      resolve(typeof status === 'string' && STATUSES[kind].includes(status) ? status : null);
    };
    window.addEventListener('message', onMessage);
    document.body.appendChild(cover);
  });
}

/**
 * The simulated cashier of the local stand-in server, for builds with the
 * developer tools; a production browser build has none, so its payments end
 * not completed. The stand-in either answers the status at once (the outcome its
 * test controls set) or hands out a ticket of its cashier page, where the payer chooses.
 */
export function standInCashier(): WebCashier | null {
  if (import.meta.env.VITE_DEV_TOOLS !== 'true') return null;
  return async (kind, order) => {
    const answer = await HttpUtil.post('/cashier/pay', { params: { kind, order } });
    const payload = HttpUtil.isSuccess(answer) ? (answer as Record<string, unknown>) : {};
    let status = payload.resultStatus;
    if (typeof payload.ticket === 'string' && payload.ticket !== '') {
      status = await showCashierPage(payload.ticket, kind);
    }
    if (typeof status !== 'string') throw new Error('cashier refused the order');
    return status;
  };
}
