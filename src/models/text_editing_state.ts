import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DeltaOp } from '../utils/quill_utils';

/** Plain-text input state: the text and its selection (-1 when there is none). */
export class TextEditingState {
  text: string;
  selectionStart = -1;
  selectionEnd = -1;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, selectionStart: observable, selectionEnd: observable });
  }

  /** Replaces the text and clears the selection. */
  setText(text: string): void {
    runInAction(() => {
      this.text = text;
      this.selectionStart = -1;
      this.selectionEnd = -1;
    });
  }
}

/** A rich-text document as a Delta operation list, which an editor view mounts. */
export class RichTextDocument {
  ops: DeltaOp[];
  readOnly: boolean;
  /** Caret position in the document. */
  caret = 0;

  constructor(ops: DeltaOp[] = [{ insert: '\n' }], readOnly = true) {
    this.ops = ops;
    this.readOnly = readOnly;
    makeObservable(this, { ops: observableRef, readOnly: observable, caret: observable });
  }

  /** The document's operations as stored JSON text. */
  toJsonText(): string {
    return JSON.stringify(this.ops);
  }
}

/** Focus of one input. */
export class FocusNode {
  hasFocus = false;

  constructor() {
    makeObservable(this, { hasFocus: observable });
  }

  requestFocus(): void {
    runInAction(() => {
      this.hasFocus = true;
    });
  }

  unfocus(): void {
    runInAction(() => {
      this.hasFocus = false;
    });
  }
}
