import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import styles from './verification_box.module.css';
import type { VerificationBoxState } from './verification_box_state';

/** The blinking bar in the next cell to fill. */
export function VerificationBoxCursor() {
  return <span className={styles.cursor} data-testid="verification-cursor" />;
}

/** One cell: its character in a rounded border, the focus colour and the cursor when next to fill. */
export function VerificationBoxItem({ text, focused }: { text: string; focused: boolean }) {
  return (
    <span className={`${styles.cell} ${focused ? styles.focused : ''}`} data-testid="verification-cell">
      {text}
      {focused ? <VerificationBoxCursor /> : null}
    </span>
  );
}

/**
 * The code entry box: one row of cells over which lies a transparent field that
 * takes the keyboard (digits only, pasted text too). The digit filter keeps the
 * length: a native limit would cut a pasted "验证码：1234" before its digits. Filling
 * the last cell drops the focus and submits the whole text.
 */
export const VerificationBox = observer(function VerificationBox({
  state,
  onSubmitted,
  cellWidth = 43,
}: {
  state: VerificationBoxState;
  onSubmitted: (text: string) => void;
  cellWidth?: number;
}) {
  const ref = useRef<HTMLInputElement>(null);
  const requests = state.focusRequests;
  // Focus at start and again after every reset.
  useEffect(() => {
    void requests;
    ref.current?.focus({ preventScroll: true });
  }, [requests]);
  const cells = state.cells;
  return (
    <div className={styles.box} onClick={() => ref.current?.focus()}>
      {cells.map((ch, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions
        <span key={i} style={{ width: cellWidth }} className={styles.slot}>
          <VerificationBoxItem text={ch} focused={i === state.text.length} />
        </span>
      ))}
      <input
        ref={ref}
        className={styles.field}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={state.text}
        aria-label="验证码"
        data-testid="verification-input"
        onChange={(e) => {
          if (state.input(e.target.value)) {
            e.target.blur();
            onSubmitted(state.text);
          }
        }}
      />
    </div>
  );
});
