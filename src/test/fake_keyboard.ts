// Test-only: a soft keyboard whose height the test moves, installed through `setKeyboardMetrics`.
import { act } from '@testing-library/react';
import type { KeyboardMetrics } from '../widgets/comment_input/keyboard_metrics';

export class FakeKeyboard implements KeyboardMetrics {
  value = 0;
  /** How often a view asked to hide it. */
  hidden = 0;
  private listeners = new Set<(inset: number) => void>();
  inset = () => this.value;
  subscribe(l: (inset: number) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  hide() {
    this.hidden++;
  }
  move(inset: number) {
    this.value = inset;
    act(() => {
      for (const l of this.listeners) l(inset);
    });
  }
}
