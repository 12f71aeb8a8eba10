// The stand-in's cashier page: the order, its amount and the payer's choice, framed by the app.

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

export interface CashierView {
  kind: 'alipay' | 'wxpay';
  orderNum: string;
  /** The order's amount in yuan, when the order names it. */
  amount?: number;
  /** The app's origins, the only ones the result may be posted to. */
  appOrigins: string[];
  /** The origin of the app page that framed this one, when the request named it and it is one of them. */
  openerOrigin?: string;
}

/** The origin of a Referer header, when it is one of the app's origins. */
export function openerOriginOf(
  referer: string | undefined,
  appOrigins: readonly string[],
): string | undefined {
  if (!referer) return undefined;
  try {
    const origin = new URL(referer).origin;
    return appOrigins.includes(origin) ? origin : undefined;
  } catch {
    return undefined;
  }
}

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f5f6fa; color: #222; }
  main { padding: 20px 18px 28px; }
  h1 { font-size: 19px; margin: 0 0 4px; }
  .muted { color: #888; font-size: 13px; margin: 0 0 16px; }
  dl { background: #fff; border-radius: 10px; padding: 6px 14px; margin: 0 0 18px; }
  dl div { display: flex; justify-content: space-between; padding: 9px 0; border-bottom: 1px solid #eee; }
  dl div:last-child { border-bottom: 0; }
  dt { color: #666; } dd { margin: 0; font-weight: 600; word-break: break-all; text-align: right; }
  .amount { color: #f04848; font-size: 20px; }
  button { display: block; width: 100%; height: 44px; margin: 0 0 10px; border: 0; border-radius: 22px;
    font-size: 16px; background: #e9ebf2; color: #333; }
  button[data-choice="paid"] { background: #5274ff; color: #fff; }
  button:disabled { opacity: 0.5; }
  #status { text-align: center; min-height: 1.4em; }
`;

/** The page of one order; its buttons answer through "/cashier/answer". */
export function cashierPage(v: CashierView): string {
  const method = v.kind === 'alipay' ? '支付宝' : '微信支付';
  const amount =
    v.amount === undefined
      ? ''
      : `<div><dt>金额</dt><dd class="amount" data-testid="cashier-amount">￥${escapeHtml(String(v.amount))}</dd></div>`;
  const origins = escapeHtml(JSON.stringify(v.appOrigins));
  const opener = v.openerOrigin && v.appOrigins.includes(v.openerOrigin) ? v.openerOrigin : '';
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>收银台</title>
    <style>${STYLE}</style>
  </head>
  <body>
    <main data-app-origins="${origins}" data-opener-origin="${escapeHtml(opener)}">
      <h1>Plumo 收银台</h1>
      <p class="muted">本地演示收银台，不产生真实扣款</p>
      <dl>
        <div><dt>订单</dt><dd data-testid="cashier-order">${escapeHtml(v.orderNum)}</dd></div>
        <div><dt>支付方式</dt><dd>${method}</dd></div>
        ${amount}
      </dl>
      <button data-choice="paid" disabled>支付</button>
      <button data-choice="failed" disabled>支付失败</button>
      <button data-choice="cancelled" disabled>取消</button>
      <p id="status" role="status"></p>
    </main>
    <script src="/cashier/cashier.js"></script>
  </body>
</html>`;
}

/**
 * The page's script: sends the choice, then posts the status the payment app would
 * report to the app page that framed it: its origin as the request named it, else as
 * the browser tells it, and only when it is one of the app's own origins.
 */
export const CASHIER_SCRIPT = `(() => {
  const main = document.querySelector('main');
  const origins = JSON.parse(main.dataset.appOrigins || '[]');
  const originOf = (address) => {
    try { return new URL(address).origin; } catch { return ''; }
  };
  const opener = [
    main.dataset.openerOrigin || '',
    (location.ancestorOrigins && location.ancestorOrigins[0]) || '',
    originOf(document.referrer),
  ].find((o) => o !== '' && origins.includes(o));
  const ticket = new URLSearchParams(location.search).get('ticket') || '';
  const status = document.getElementById('status');
  const buttons = [...document.querySelectorAll('button[data-choice]')];
  const texts = { paid: '支付成功', failed: '支付失败', cancelled: '已取消' };
  const tell = (resultStatus) => {
    if (window.parent === window || !opener) return false;
    window.parent.postMessage({ type: 'plumo-cashier', ticket, resultStatus }, opener);
    return true;
  };
  const answer = async (choice) => {
    for (const b of buttons) b.disabled = true;
    status.textContent = '处理中…';
    let resultStatus = null;
    try {
      const res = await fetch('/cashier/answer', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ticket, choice }),
      });
      const body = await res.json();
      if (body.ok && typeof body.resultStatus === 'string') resultStatus = body.resultStatus;
    } catch {}
    const told = tell(resultStatus);
    status.textContent = !told && window.parent !== window
      ? '无法把结果交回应用'
      : resultStatus === null ? '订单已失效' : texts[choice];
  };
  for (const b of buttons) {
    b.addEventListener('click', () => answer(b.dataset.choice));
    b.disabled = false;
  }
})();
`;
