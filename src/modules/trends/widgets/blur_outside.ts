import type { PointerEvent, RefObject } from 'react';

/** A press anywhere on a sheet but its field takes the focus from the field, closing the keyboard. */
export function blurOutside(field: RefObject<HTMLElement | null>): (e: PointerEvent) => void {
  return (e) => {
    if (e.target !== field.current) field.current?.blur();
  };
}
