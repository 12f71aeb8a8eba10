import { type RefObject, useLayoutEffect } from 'react';

/** Whether this web view grows a text field with its text by itself (`field-sizing`, Chromium 123). */
const fieldsGrow = () =>
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/**
 * A text field of `field-sizing: content` grown to its text where the web view does not do it
 * itself: its height follows its content within its own minimum and maximum heights.
 */
export function useFieldGrowth(field: RefObject<HTMLTextAreaElement | null>, text: string): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const el = field.current;
    if (!el || fieldsGrow()) return;
    el.style.height = 'auto';
    const borders = el.offsetHeight - el.clientHeight;
    el.style.height = `${el.scrollHeight + borders}px`;
  }, [field, text]);
}
