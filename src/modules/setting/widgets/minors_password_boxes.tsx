import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from 'react';
import type { TextInputFormatter } from '../../../utils/number_formatters';
import styles from './minors_password_boxes.module.css';

/**
 * Four one-character boxes on the number keyboard: a typed character moves the
 * focus on, a backspace moves it back. The owner keeps the
 * four values; an optional input filter sees every edit of a box first.
 */
export function MinorsPasswordBoxes({
  values,
  onChange,
  error,
  borderColor,
  formatter,
}: {
  values: readonly string[];
  onChange: (index: number, value: string) => void;
  error: boolean;
  /** The border while there is no error. */
  borderColor: string;
  formatter?: TextInputFormatter;
}) {
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  useEffect(() => {
    refs.current[0]?.focus();
  }, []);

  const change = (index: number, raw: string) => {
    const old = values[index];
    let text = raw;
    if (formatter) {
      text = formatter.formatEditUpdate(
        { text: old, caret: old.length },
        { text: raw, caret: raw.length },
      ).text;
    }
    // One character a box: a paste or a filter's "0." keeps its first.
    text = Array.from(text).slice(0, 1).join('');
    if (text === old && raw !== old) return;
    onChange(index, text);
    if (text.length === 1) refs.current[index + 1]?.focus();
  };

  // A backspace empties its box and moves back, so repeated presses clear the entry from the end.
  const keyDown = (index: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Backspace') return;
    e.preventDefault();
    if (values[index] !== '') onChange(index, '');
    refs.current[index - 1]?.focus();
  };

  return (
    <div className={styles.row}>
      {values.map((v, i) => (
        <input
          // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes never move
          key={i}
          ref={(el) => {
            refs.current[i] = el;
          }}
          className={styles.box}
          style={{ borderColor: error ? 'rgb(255, 66, 78)' : borderColor }}
          data-error={error ? 'true' : 'false'}
          aria-label={`密码第${i + 1}位`}
          inputMode="numeric"
          autoComplete="off"
          value={v}
          onChange={(e) => change(i, e.target.value)}
          onKeyDown={(e) => keyDown(i, e)}
        />
      ))}
    </div>
  );
}

/**
 * The four values of a box row, and a setter that returns the new entry. The
 * latest entry is also readable outside the render, for answers that arrive
 * after later keystrokes (`current()`).
 */
export function useBoxValues(): [
  readonly string[],
  (index: number, value: string) => string[],
  () => string,
] {
  const [values, setValues] = useState<readonly string[]>(['', '', '', '']);
  const latest = useRef<readonly string[]>(values);
  const setAt = useCallback((index: number, value: string) => {
    const next = latest.current.map((v, i) => (i === index ? value : v));
    latest.current = next;
    setValues(next);
    return next;
  }, []);
  const current = useCallback(() => latest.current.join(''), []);
  return [values, setAt, current];
}
