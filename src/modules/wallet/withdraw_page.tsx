/*
 * Draws the withdrawal screen over one WithDrawController, which holds the amount text, the
 * balance and the count left for today. Typed text goes through the formatter and then the
 * controller's cap, and returns to the field as `amountText`. Enter and the button start the same
 * withdrawal call, and the checks on amount and count are made there, not here.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useEffect, useRef } from 'react';
import { useController } from '../../platform/controller';
import { AmountTextFieldFormatter } from '../../utils/number_formatters';
import { TextUtils } from '../../utils/text_utils';
import { TintedIcon } from '../../widgets/tinted_icon';
import { TitleBar } from '../../widgets/title_bar';
import styles from './wallet.module.css';
import { AMOUNT_MAX_LENGTH, MIN_WITHDRAW, WithDrawController } from './with_draw_controller';

const AmountField = observer(function AmountField({ c }: { c: WithDrawController }) {
  const input = useRef<HTMLInputElement>(null);
  // Kept in a ref because the formatter remembers the last text it took, so the same instance has
  // to serve successive edits.
  const formatter = useRef(new AmountTextFieldFormatter());
  useEffect(() => input.current?.focus(), []);
  const change = (raw: string) => {
    // The controller can change the text without the formatter knowing. With a balance of 50,
    // typing 80 leaves 80 in the formatter while the field shows the balance; without the resync
    // below, a refused next edit would bring 80 back.
    const old = c.amountText;
    // The filter refuses an edit by giving back the last text it took: let it take the field's own first.
    formatter.current.formatEditUpdate({ text: old, caret: old.length }, { text: old, caret: old.length });
    const next = formatter.current.formatEditUpdate(
      { text: old, caret: old.length },
      { text: raw, caret: raw.length },
    );
    c.onInputChanged(next.text);
  };
  const keyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') void c.onWithdrawButtonClicked();
  };
  // `clearInput` can be handed over bare because the controller is made with `autoBind`.
  return (
    <div className={styles.amountRow}>
      <span className={styles.amountSign}>￥</span>
      <input
        ref={input}
        className={styles.amountInput}
        data-testid="withdraw-amount"
        value={c.amountText}
        placeholder="输入提现金额"
        inputMode="decimal"
        enterKeyHint="go"
        maxLength={AMOUNT_MAX_LENGTH}
        onChange={(e) => change(e.target.value)}
        onKeyDown={keyDown}
      />
      {c.hasInput ? (
        <button type="button" className={styles.clearButton} aria-label="清除" onClick={c.clearInput}>
          <TintedIcon src="assets/icon_denglu_close.png" width={32} />
        </button>
      ) : (
        <span className={styles.clearButton} />
      )}
    </div>
  );
});

const BalanceLine = observer(function BalanceLine({ c }: { c: WithDrawController }) {
  return (
    <div className={styles.balanceLine} data-testid="withdraw-balance-line">
      我的余额
      <span className={styles.balanceLineValue}>￥{TextUtils.getPriceString(c.income)} </span>
      最小提现金额为{MIN_WITHDRAW}元，今日还可提现{c.remainWithdrawCount}次
    </div>
  );
});

/** "/withdraw": an amount of the balance paid out to the Alipay account the authorisation names. */
export const WithdrawPage = observer(function WithdrawPage() {
  const c = useController(WithDrawController);
  // The button is not disabled when the count is 0: `data-active` only marks the state, and a
  // press still reaches the controller, which answers with a toast.
  return (
    <div className={styles.withdrawPage} data-testid="withdraw-page">
      <TitleBar title="提现" />
      <div className={styles.amountBlock}>
        <div className={styles.amountTitle}>提现金额</div>
        <AmountField c={c} />
        <BalanceLine c={c} />
      </div>
      <div className={styles.band} />
      <div className={styles.payoutRow}>
        <img src="/assets/icon_zhifu_zhifubao.png" alt="" width={44} height={44} />
        <span className={styles.payoutName}>提现到支付宝</span>
        <img src="/assets/img_goumai_xiayizhang_y.png" alt="" className={styles.payoutArrow} />
      </div>
      <button
        type="button"
        className={styles.withdrawNow}
        data-active={c.remainWithdrawCount >= 1}
        onClick={() => void c.onWithdrawButtonClicked()}
      >
        立即提现
      </button>
    </div>
  );
});
