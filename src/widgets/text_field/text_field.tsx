import { observer } from 'mobx-react-lite';
import { type ChangeEvent, type KeyboardEvent, type SyntheticEvent, useEffect, useRef } from 'react';
import styles from './text_field.module.css';
import type { TextFieldController } from './text_field_controller';

export interface TextFieldProps {
  controller: TextFieldController;
  placeholder?: string;
  /** Most characters the field takes; no counter is shown. */
  maxLength?: number;
  /** Which keyboard opens: the phone pad, the number pad or the text keyboard. */
  keyboard?: 'phone' | 'number' | 'text';
  /** Characters the field keeps of what is typed or pasted; all when absent. */
  accept?: RegExp;
  /** Shows the characters as dots; copying and the selection menu are off. */
  obscure?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  /** The keyboard's action key. */
  enterKeyHint?: 'done' | 'next' | 'search' | 'go';
  onSubmit?: () => void;
  testId?: string;
  label?: string;
  className?: string;
}

const keep = (text: string, accept: RegExp | undefined): string =>
  accept ? [...text].filter((ch) => accept.test(ch)).join('') : text;

const stop = (e: SyntheticEvent) => e.preventDefault();

/** One line of text input bound to a `TextFieldController`. */
export const TextField = observer(function TextField({
  controller,
  placeholder,
  maxLength,
  keyboard = 'text',
  accept,
  obscure = false,
  readOnly = false,
  autoFocus = false,
  enterKeyHint,
  onSubmit,
  testId,
  label,
  className,
}: TextFieldProps) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) ref.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.target;
    let text = keep(input.value, accept);
    if (maxLength !== undefined && [...text].length > maxLength) {
      // A character typed into a full field is refused, as a native limit does;
      // a longer paste keeps its first characters.
      const full = [...controller.text].length >= maxLength;
      if (full && [...input.value].length === [...controller.text].length + 1) {
        input.value = controller.text;
        return;
      }
      text = [...text].slice(0, maxLength).join('');
    }
    const caret = Math.min(input.selectionStart ?? text.length, text.length);
    controller.update(text, caret, Math.min(input.selectionEnd ?? caret, text.length));
  };
  const onSelect = (e: SyntheticEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    if (input.value !== controller.text) return;
    controller.update(controller.text, input.selectionStart ?? 0, input.selectionEnd ?? 0);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    if (enterKeyHint !== 'next') ref.current?.blur();
    onSubmit?.();
  };

  return (
    <input
      ref={ref}
      className={`${styles.field} ${obscure ? styles.obscured : ''} ${className ?? ''}`}
      type={obscure ? 'password' : keyboard === 'phone' ? 'tel' : 'text'}
      inputMode={keyboard === 'phone' ? 'tel' : keyboard === 'number' ? 'numeric' : 'text'}
      value={controller.text}
      placeholder={placeholder}
      // With a filter the length is kept after filtering: a native limit would cut
      // "138 0013 8000" before its spaces are dropped.
      maxLength={accept ? undefined : maxLength}
      readOnly={readOnly}
      autoComplete={obscure ? 'new-password' : 'off'}
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      enterKeyHint={enterKeyHint}
      data-testid={testId}
      aria-label={label ?? placeholder}
      onChange={onChange}
      onSelect={onSelect}
      onKeyDown={onKeyDown}
      onCopy={obscure ? stop : undefined}
      onCut={obscure ? stop : undefined}
      onContextMenu={obscure ? stop : undefined}
    />
  );
});
