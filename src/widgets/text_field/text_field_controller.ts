import { action, makeObservable, observable } from 'mobx';

/**
 * The text and caret of one input field, with listeners that hear every change of
 * either (as a platform text controller notifies them). Screens keep one per field.
 */
export class TextFieldController {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  private listeners: (() => void)[] = [];

  constructor(text = '') {
    this.text = text;
    this.selectionStart = text.length;
    this.selectionEnd = text.length;
    makeObservable<TextFieldController, 'change'>(this, {
      text: observable,
      selectionStart: observable,
      selectionEnd: observable,
      change: action,
    });
  }

  get isEmpty(): boolean {
    return this.text === '';
  }

  /** Adds a listener; the returned function removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Replaces the text, the caret at its end. */
  setText(text: string): void {
    this.change(text, text.length, text.length);
  }

  clear(): void {
    this.setText('');
  }

  /** What the field's view reports: an edit, or a caret or selection move. */
  update(text: string, selectionStart: number, selectionEnd: number): void {
    this.change(text, selectionStart, selectionEnd);
  }

  /** Drops every listener; the screen is closing. */
  dispose(): void {
    this.listeners = [];
  }

  private change(text: string, start: number, end: number): void {
    if (text === this.text && start === this.selectionStart && end === this.selectionEnd) return;
    this.text = text;
    this.selectionStart = start;
    this.selectionEnd = end;
    for (const listener of [...this.listeners]) listener();
  }
}
