import type { PointerEvent } from 'react';

/** A press on a dialog's card outside its text field hides the keyboard. */
export function hideKeyboardOutsideField(e: PointerEvent): void {
  if (e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
