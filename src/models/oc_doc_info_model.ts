import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type DeltaOp, QuillUtils } from '../utils/quill_utils';
import { AudioModel } from './audio_model';
import type { OCCustomizeInfo } from './oc_customize_module';
import { FocusNode, RichTextDocument, TextEditingState } from './text_editing_state';

/** Input kind of an editor item. */
export enum LimitType {
  /** Numeric keyboard. */
  Number = 'Number',
  /** Single-line text. */
  Words = 'Words',
  /** Multi-line text. */
  MultiLineWords = 'MultiLineWords',
}

export const EMPTY_DELTA = '[{"insert":"\\n"}]';

export interface OCDocInfoOptions {
  info?: string;
  isDeletable?: boolean;
  /** Accepted for the quotation items; it changes nothing. */
  isQuotation?: boolean;
  isRequiredField?: boolean;
  isTitleEditable?: boolean;
  limitMaxValue?: number;
  limitType?: LimitType;
  ocCommentId?: number;
  ocCustomizeInfoId?: number;
  ocmdId?: number;
  /** The character field a fixed item of "基本信息" edits. */
  param?: string;
}

/** One editable item of a text module, or one quotation. */
export class OCDocInfoModel {
  title: string;
  /** Delta JSON text, or legacy plain text until `initContent` ran. */
  content?: string;
  param?: string;
  isRequiredField = false;
  limitMaxValue = 0;
  limitType = LimitType.Words;
  isDeletable = true;
  isTitleEditable = true;
  ocmdId?: number;
  ocCustomizeInfoId?: number;
  ocCommentId?: number;
  inputController = new TextEditingState();
  richController = new RichTextDocument();
  focusNode = new FocusNode();
  audio = new AudioModel();

  private constructor(title: string) {
    this.title = title;
    makeObservable(this, { title: observable, audio: observableRef, richController: observableRef });
  }

  static create(title: string, options: OCDocInfoOptions = {}): OCDocInfoModel {
    const item = new OCDocInfoModel(title);
    item.content = options.info;
    item.param = options.param;
    item.isRequiredField = options.isRequiredField ?? false;
    item.limitMaxValue = options.limitMaxValue ?? 0;
    item.limitType = options.limitType ?? LimitType.Words;
    item.isDeletable = options.isDeletable ?? true;
    item.isTitleEditable = options.isTitleEditable ?? true;
    item.ocmdId = options.ocmdId;
    item.ocCustomizeInfoId = options.ocCustomizeInfoId;
    item.ocCommentId = options.ocCommentId;
    if (options.info !== undefined) item.inputController.setText(options.info);
    return item;
  }

  /** A user-added item built from a stored entry: multi-line, 5000 characters, deletable and renamable. */
  static fromCustomizeInfo(entry: OCCustomizeInfo): OCDocInfoModel {
    const item = OCDocInfoModel.create(entry.customizeKey ?? '', {
      info: entry.customizeValue,
      isRequiredField: false,
      limitMaxValue: 5000,
      limitType: LimitType.MultiLineWords,
      isDeletable: true,
      isTitleEditable: true,
      ocmdId: entry.ocmdId,
      ocCustomizeInfoId: entry.ocCustomizeInfoId,
      ocCommentId: entry.ocCommentId,
    });
    item.setValue(entry.customizeValue);
    return item;
  }

  /** Sets the plain text and loads the value into the rich document. */
  setValue(value: string | undefined): void {
    this.inputController.setText(value ?? '');
    this.initContent(value);
  }

  /** Loads stored content (Delta JSON or legacy plain text) into the rich document. */
  initContent(text: string | null | undefined): void {
    if (!text || text === EMPTY_DELTA) {
      this.content = EMPTY_DELTA;
      this.setDocument(new RichTextDocument());
      return;
    }
    this.inputController.setText(text);
    const json = text.startsWith('[{"insert"') ? text : QuillUtils.plainTextToDeltaJson(text);
    this.content = json;
    let ops: unknown[];
    try {
      const decoded: unknown = JSON.parse(json);
      ops = Array.isArray(decoded) ? decoded : [{ insert: `${json}\n` }];
    } catch {
      ops = [{ insert: `${json}\n` }];
    }
    this.setDocument(new RichTextDocument(QuillUtils.checkQuillRichText(ops), true));
  }

  /** Loads text the user typed as plain text (a preset's value): one insert, never read as Delta. */
  setPlainText(text: string | undefined): void {
    this.initContent(QuillUtils.plainTextToDeltaJson(text ?? ''));
    this.inputController.setText(text ?? '');
  }

  /** The rich document's operations as stored JSON text. */
  get richJson(): string {
    return this.richController.toJsonText();
  }

  get ops(): DeltaOp[] {
    return this.richController.ops;
  }

  private setDocument(doc: RichTextDocument): void {
    runInAction(() => {
      this.richController = doc;
    });
  }
}
