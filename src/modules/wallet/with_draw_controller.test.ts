import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAlipayAuth } from '../../platform/alipay_auth';
import { setPlumoPayChannel, WebPlumoPayChannel } from '../../platform/plumo_pay_channel';
import { preferences } from '../../platform/preferences';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { setAuthOutcome, simulatedAuthorisation } from '../../test/wallet_kit';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { barOpacityAt } from '../oc/content_page_actions';
import { balanceOf, OCWalletController } from './oc_wallet_controller';
import { LAST_WITHDRAW_TIME, remainingWithdrawals, WithDrawController } from './with_draw_controller';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
let alerts: Parameters<typeof PopupUtil.showAlert>[0][];

// The order matters: the core must be booted to give the user store that the sign-in needs, and
// the fakes are in place before a test builds its controller.
beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, 10001);
  // A payout in an earlier test would otherwise leave today used up and block this one.
  await preferences.remove(LAST_WITHDRAW_TIME);
  toasts = [];
  alerts = [];
  // Popups are recorded instead of drawn, so their order and wording can be compared.
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(PopupUtil, 'showAlert').mockImplementation((o) => void alerts.push(o));
  vi.spyOn(PopupUtil, 'showLoading').mockImplementation(() => {});
  // Alipay installed; the authorisation goes to the stand-in's simulated Alipay app.
  setPlumoPayChannel(new WebPlumoPayChannel(async () => '9000'));
  // When the simulation gives no result, an empty answer is passed on instead of null or
  // undefined.
  setAlipayAuth({ auth: async (info) => simulatedAuthorisation(stand.state, info, 10001) ?? {} });
});
// Puts back the real clock after the test that fakes it, and clears the two platform overrides.
afterEach(() => {
  vi.useRealTimers();
  setAlipayAuth(null);
  setPlumoPayChannel(null);
});

/**
 * A controller that has been through `onReady`, with a balance of 50 unless told otherwise.
 * `income` is unknown because the tests also pass it as text.
 */
function withdrawal(income: unknown = 50) {
  const c = new WithDrawController({ income });
  c.onReady();
  return c;
}

describe('the amount field', () => {
  it.each([
    [50, '50.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    ['12.5', '12.5'],
    [null, '0.0'],
  ])('a balance of %j starts the field as %s', (income, text) => {
    // The null row stands for opening the page with no `income` argument at all, not with a null
    // one.
    const c = new WithDrawController(income === null ? {} : { income });
    c.onReady();
    expect(c.amountText).toBe(text);
  });

  // Input above the balance is replaced by the balance: 130 against 120 becomes "120". Smaller
  // amounts stay as typed, and text that is not a number is left alone here, to be dealt with when
  // the button is pressed.
  it.each([
    [120, '130', '120'],
    [12.5, '13', '12.5'],
    [120, '119.99', '119.99'],
    [120, 'abc', 'abc'],
  ])('with a balance of %d, typing %s leaves %s', (income, typed, shown) => {
    const c = withdrawal(income);
    c.onInputChanged(typed);
    expect(c.amountText).toBe(shown);
  });
});

describe('refusals before any request', () => {
  it.each([
    ['0.99', '最小提现金额为1元'],
    ['', '最小提现金额为1元'],
    ['0.0', '最小提现金额为1元'],
  ])('%j: %s', async (typed, toast) => {
    const c = withdrawal(50);
    c.onInputChanged(typed);
    await c.onWithdrawButtonClicked();
    expect(toasts).toEqual([toast]);
    // The refusal must come before the authorisation text is even asked for.
    expect(stand.seen('/ali/params/auth')).toHaveLength(0);
  });

  it('the day count comes first, then the minimum, then the Alipay app', async () => {
    // A null in place of the app's launcher means that Alipay is not installed.
    setPlumoPayChannel(new WebPlumoPayChannel(null));
    const c = withdrawal(50);
    // Exactly 1 meets the minimum, so the missing app is the only reason left to refuse.
    c.onInputChanged('1');
    await c.onWithdrawButtonClicked();
    expect(toasts).toEqual(['支付宝app未安装，无法提现']);
    await preferences.set(LAST_WITHDRAW_TIME, Date.now());
    const today = withdrawal(50);
    // This attempt breaks all three rules at once: the day is used up, 0.5 is under the minimum
    // and the app is missing. The toast therefore shows which check runs first.
    today.onInputChanged('0.5');
    await today.onWithdrawButtonClicked();
    expect(toasts.at(-1)).toBe('今日提现次数已用完，明日再来');
  });

  it('the day limit is the local calendar date: 23:59 blocks until 00:00, not for 24 hours', () => {
    vi.useFakeTimers();
    // A date and time without a zone is read as local time, so the cases hold in whatever zone the
    // tests run.
    const at = (text: string) => new Date(text).getTime();
    const last = at('2026-03-01T23:59:00');
    expect(remainingWithdrawals(last, at('2026-03-01T23:59:59'))).toBe(0);
    expect(remainingWithdrawals(last, at('2026-03-02T00:00:00'))).toBe(1);
    // Nearly 24 hours apart but on the same date, so still blocked; the case before it is one
    // minute apart and allowed.
    expect(remainingWithdrawals(at('2026-03-01T00:00:00'), at('2026-03-01T23:59:59'))).toBe(0);
    expect(remainingWithdrawals(undefined, at('2026-03-01T12:00:00'))).toBe(1);
    // Both times fall on the same date, yet one withdrawal remains: a stored 0 counts as never
    // having withdrawn.
    expect(remainingWithdrawals(0, 0)).toBe(1);
    vi.setSystemTime(at('2026-03-01T23:59:30'));
    // Not awaited, so the next line relies on the new value being readable at once, before the
    // write has finished.
    void preferences.set(LAST_WITHDRAW_TIME, last);
    expect(withdrawal().remainWithdrawCount).toBe(0);
    vi.setSystemTime(at('2026-03-02T00:00:01'));
    expect(withdrawal().remainWithdrawCount).toBe(1);
  });
});

describe('the authorisation text', () => {
  it.each([
    [5730, '维护提醒'],
    [5731, undefined],
  ])('%d shows its alert and no payout', async (code, title) => {
    stand.inject({ path: '/ali/params/auth', errorCode: code, errorMsg: 'x' });
    const feedback = vi.spyOn(RouteUtil, 'jumpToFeedbackPage').mockResolvedValue(undefined);
    const c = withdrawal(50);
    await c.onWithdrawButtonClicked();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.title).toBe(title);
    if (code === 5731) {
      expect([alerts[0]?.otherText, alerts[0]?.cancelText]).toEqual(['联系客服', '稍后再说']);
      // The alert is only recorded, so its button is pressed by calling the handler.
      alerts[0]?.onOtherPressed?.();
      // Customer service is the app's feedback page, as the drawer opens it.
      expect(feedback).toHaveBeenCalledTimes(1);
    } else {
      expect(alerts[0]?.cancelText).toBe('加油~');
    }
    expect(stand.seen('/withdraw')).toHaveLength(0);
  });

  it('another refusal toasts the fallback with its code; a cancelled authorisation pays nothing', async () => {
    stand.msw.use(
      http.get(
        `${TEST_BASE}/ali/params/auth`,
        () => HttpResponse.json({ success: false, error: { code: 5999 } }),
        {
          once: true,
        },
      ),
    );
    await withdrawal(50).onWithdrawButtonClicked();
    expect(toasts).toEqual(['数据异常，请稍后重试[5999]']);
    // The authorisation text is now granted, but the user backs out in the Alipay app, so the flow
    // must stop before the payout request.
    setAuthOutcome(stand.state, 'cancelled');
    await withdrawal(50).onWithdrawButtonClicked();
    expect(toasts.at(-1)).toBe('提现失败，请重试');
    expect(stand.seen('/ali/params/auth').at(-1)?.params.returnUrl).toBe('');
    expect(stand.seen('/withdraw')).toHaveLength(0);
  });
});

describe('the payout', () => {
  it('sends the amount, then reloads the balance, empties the field and uses up the day', async () => {
    const c = withdrawal(50);
    c.onInputChanged('10');
    await c.onWithdrawButtonClicked();
    // A typed "10" goes out as "10.0", and comparing the whole list also proves that only one
    // payout was sent.
    expect(stand.seen('/withdraw', 'POST').map((r) => r.params)).toEqual([
      expect.objectContaining({ transAmount: '10.0', withdrawType: '1', payeeIdentity: '2088000000010001' }),
    ]);
    // 50 less 10 leaves 40, the field is empty, and no withdrawal remains today.
    expect([c.income, c.amountText, c.remainWithdrawCount]).toEqual([40, '', 0]);
    expect(preferences.getInt(LAST_WITHDRAW_TIME)).toBeGreaterThan(0);
    expect(alerts[0]).toMatchObject({
      title: '提现申请成功',
      content: '提现申请已经提交给支付宝，请等待支付宝处理。本次提现金额￥10.0',
      confirmText: '查看我的账单',
      cancelText: '确定',
    });
  });

  // The amount is sent as a number's text with at least one decimal: "12.50" loses its trailing
  // zero and "1" gains one. The balance of 200 keeps "100" from being cut down.
  it.each([
    ['100', '100.0'],
    ['12.50', '12.5'],
    ['1', '1.0'],
  ])('a typed %s is sent as %s', async (typed, sent) => {
    const c = withdrawal(200);
    c.onInputChanged(typed);
    await c.onWithdrawButtonClicked();
    expect(stand.seen('/withdraw', 'POST').at(-1)?.params.transAmount).toBe(sent);
  });

  it('a reload that fails after the payout shows the previous balance less the amount', async () => {
    const c = withdrawal(50);
    c.onInputChanged('10');
    // The second balance request (after the payout) fails.
    stand.inject({ path: '/oct/income', errorCode: 5999, errorMsg: 'x' });
    await c.onWithdrawButtonClicked();
    // With no fresh balance to show, the figure is worked out locally as 50 - 10.
    expect(c.income).toBe(40);
  });

  it('a refused payout changes nothing: the stand-in holds the payee, the amount and the day to its own rules', async () => {
    const c = withdrawal(50);
    c.onInputChanged('10');
    await c.onWithdrawButtonClicked();
    // The device forgets its day: the server still refuses a second withdrawal today.
    await preferences.remove(LAST_WITHDRAW_TIME);
    const again = withdrawal(40);
    again.onInputChanged('5');
    await again.onWithdrawButtonClicked();
    expect(toasts.at(-1)).toBe('今日提现次数已用完，明日再来');
    // A refusal from the server leaves the balance, the typed amount and the local day count as
    // they were, so the user can try again.
    expect([again.income, again.amountText, again.remainWithdrawCount]).toEqual([40, '5', 1]);
    // Skips the authorisation and goes straight to the payout with another payee. The day is used
    // up on the server too, so this toast shows that the payee is checked before it.
    await again.startWithdrawWithAliAuthCode('2088999', 5);
    expect(toasts.at(-1)).toBe('收款账号未授权');
  });
});

describe('the wallet balance', () => {
  it.each([
    [{ success: true, income: 50 }, 50],
    [{ success: true, income: '12.5' }, 12.5],
    [{ success: true, income: 'abc' }, null],
    [{ success: true, income: true }, null],
    [{ success: true, income: [1] }, null],
    [{ success: true, income: 0 }, 0],
    [{ success: true }, null],
    [{ success: false, error: { code: 1 } }, null],
  ])('%j reads %j', (answer, balance) => {
    // Numbers and numeric text are read; true and [1], which JavaScript would convert to 1, must
    // give null. A balance of 0 is a real value and stays apart from null.
    expect(balanceOf(answer)).toBe(balance);
  });

  it('a failed load keeps "?" and is asked again when a page above closes', async () => {
    stand.inject({ path: '/oct/income', errorCode: 5999, errorMsg: 'x' });
    const c = new OCWalletController();
    await c.fetchOctIncomeFromWeb();
    expect(c.loadState).toBe('ERROR');
    // Coming back to the page retries only after a failure. The second call below finds the
    // balance loaded and sends nothing, so the count stays at two.
    c.didPopNext();
    await vi.waitFor(() => expect(c.loadState).toBe('DONE'));
    expect(c.income).toBe(50);
    c.didPopNext();
    expect(stand.seen('/oct/income')).toHaveLength(2);
  });

  it('the withdrawal page returns to one reload, whatever it did, even after a failed balance', async () => {
    // Holds the resolver of the opened route, so the test decides when the withdrawal page closes.
    let close: (v?: unknown) => void = () => {};
    const open = vi.spyOn(RouteUtil, 'toNamed').mockImplementation(() => new Promise((r) => (close = r)));
    stand.inject({ path: '/oct/income', errorCode: 5999, errorMsg: 'x' });
    const c = new OCWalletController();
    await c.fetchOctIncomeFromWeb();
    const done = c.onWithdrawButtonClicked();
    // With the balance never loaded, the page is opened with 0.
    expect(open).toHaveBeenCalledWith('/withdraw', { arguments: { income: 0 } });
    // The page above closing is also seen as a return; only the withdrawal's own reload runs.
    c.didPopNext();
    close();
    await done;
    await vi.waitFor(() => expect(c.loadState).toBe('DONE'));
    // One is the failed first load and the other the single reload after closing; a third would
    // mean both return paths had fired.
    expect(stand.seen('/oct/income')).toHaveLength(2);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [25, 0.5],
    [50, 1],
    [80, 1],
  ])('scrolled by %d the bar is at opacity %d', (p, opacity) => {
    // Opacity is the scroll distance over 50, held between 0 and 1: 25 gives 0.5, -5 gives 0 and
    // 80 gives 1. The controller must agree with the shared helper on the same range.
    expect(barOpacityAt(p, 50)).toBe(opacity);
    const c = new OCWalletController();
    c.onScroll(p);
    expect(c.navOpacity).toBe(opacity);
  });
});
