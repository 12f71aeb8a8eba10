import { action, makeObservable, observable } from 'mobx';

/** The digits a code box keeps of a typed or pasted text: digits only, at most `count`. */
export function keepCodeDigits(text: string, count: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, count);
}

/**
 * What a code entry box shows: its text, and a focus request its view answers.
 * The screen that owns the box holds it, so the screen can empty the box.
 */
export class VerificationBoxState {
  text = '';
  /** Bumped by every reset; the view then focuses its field (the keyboard opens). */
  focusRequests = 0;

  constructor(readonly count = 4) {
    makeObservable(this, { text: observable, focusRequests: observable, input: action, reset: action });
  }

  /** Takes the field's new text; true when every cell is filled. */
  input(text: string): boolean {
    this.text = keepCodeDigits(text, this.count);
    return this.text.length === this.count;
  }

  /** All cells empty, and the field takes the focus again. */
  reset(): void {
    this.text = '';
    this.focusRequests++;
  }

  /** The character of each cell, '' for an empty one. */
  get cells(): string[] {
    return Array.from({ length: this.count }, (_, i) => this.text.charAt(i));
  }
}
