/*
 * Holds the editing state of one custom information item, from its opening document to the result
 * handed back. onInit reads the route arguments, attachEditor connects the mounted body editor,
 * and from then on the editor's own contents take the place of openingOps. Confirming checks
 * title, body and length, then closes the route with title, body and model; the opener applies
 * them. Timers and listeners go through `bag`, which onClose disposes.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isJsonMap } from '../../models/json';
import { WorldCustomDataModel } from '../../models/world_custom_data_model';
import { Disposables } from '../../platform/controller';
import { localImageRegistry } from '../../platform/local_image_registry';
import { appNavigator } from '../../platform/navigator';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import { type DeltaOp, QuillUtils } from '../../utils/quill_utils';
import { ValueUtil } from '../../utils/value_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { editorImagePicker } from '../../widgets/image_picker/editor_image_picker';
import {
  insertPictureAtSelection,
  type RichEditorController,
} from '../../widgets/rich_text/rich_editor_controller';
import { type WorldCoEditing, worldCoEditing } from '../coCreation/world_co_editing';

export const MAX_CUSTOM_CONTENT = 5000;
const LIMIT_TOAST_MS = 2000;

/** The opening document of an item: its operations, or its text (Delta JSON, or plain text as one insert). */
export function customItemOps(model: WorldCustomDataModel | undefined): DeltaOp[] | null {
  if (!model) return null;
  const ops = model.inserts;
  // Stored operations win over the text, which is read only when there are none.
  if (ops.length > 0) return QuillUtils.checkQuillRichText(ops);
  const text = model.content;
  if (text === '') return null;
  // Only the opening characters decide. Text such as `a"},{"insert":...` starts with `a`, so it is
  // encoded as one plain insert and its JSON-like parts stay literal. Text that has the prefix but
  // does not parse ends up in the last line as plain text.
  const json = text.startsWith('[{"insert"') ? text : QuillUtils.plainTextToDeltaJson(text);
  try {
    const decoded: unknown = JSON.parse(json);
    if (Array.isArray(decoded)) return QuillUtils.checkQuillRichText(decoded);
  } catch {
    // Not Delta JSON after all: the text itself.
  }
  return JSON.parse(QuillUtils.plainTextToDeltaJson(text)) as DeltaOp[];
}

/** No operation carries anything but blank text. */
export function contentIsNull(ops: readonly unknown[]): boolean {
  // An empty list counts as empty content, since every() holds for it. An insert that is an
  // object, such as a picture or divider, is not a string and so makes the body non-empty.
  return ops.every(
    (op) => isJsonMap(op) && typeof op.insert === 'string' && op.insert.trim().replaceAll(' ', '') === '',
  );
}

/**
 * "/ocWorldCreateCustom": the title and body of one information item. The page
 * returns its result to the opener and never writes into the world itself.
 */
export class OCWorldCreateCustomController {
  readonly bag = new Disposables();
  private readonly args: unknown;
  isEdited = false;
  titleText = '';
  pageTitle?: string;
  showImage?: boolean;
  model: WorldCustomDataModel = new WorldCustomDataModel();
  /**
   * Left out of observation: it is set once in onInit, before the editor mounts, and afterwards
   * serves as the fallback for _getContentText.
   */
  openingOps: DeltaOp[] | null = null;
  contentLength = 0;
  readonly maxContentLength = MAX_CUSTOM_CONTENT;
  isLimitToastShown = false;
  isKeyboardBarHidden = true;
  contentController?: RichEditorController;
  /** The page's route entry, closed with the result. */
  routeKey?: string;

  constructor(args?: unknown) {
    this.args = args;
    // autoBind matters because methods travel as bare references, such as allowReplace to the
    // editor and the button handlers to the page. The editor is observed by reference only, so the
    // page redraws when it is attached.
    makeAutoObservable(
      this,
      { bag: false, contentController: observableRef, openingOps: false, routeKey: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = this.args ?? appNavigator.arguments;
    this.pageTitle = ValueUtil.getStringArgument(args, 'title') ?? undefined;
    const model = isJsonMap(args) ? args.model : undefined;
    const showImage = isJsonMap(args) ? args.showImage : undefined;
    if (typeof showImage === 'boolean') this.showImage = showImage;
    // The opener's own model instance is kept, not a copy. Edits go to titleText and the editor,
    // and leaving without confirming doesn't change the model's name or body here.
    if (model instanceof WorldCustomDataModel) {
      this.model = model;
      this.titleText = model.name;
      this.openingOps = customItemOps(model);
    }
  }

  /** The body editor is mounted: change tracking, then after 100 ms the length count and the guard. */
  attachEditor(editor: RichEditorController): void {
    this.contentController = editor;
    // This first listener covers changes made before the 100 ms are over; the later one also keeps
    // contentLength current, which the guard compares.
    this.bag.add(editor.addListener(() => runInAction(() => (this.isEdited = true))));
    this.bag.setTimeout(() => {
      this.bag.add(
        editor.addListener(() =>
          runInAction(() => {
            this.isEdited = true;
            this.contentLength = QuillUtils.getContentLength(editor);
          }),
        ),
      );
      editor.setBeforeReplace(this.allowReplace);
    }, 100);
  }

  /**
   * The length before the edit is what counts, so at 4999 a long paste still passes;
   * onConfirmClick measures again and refuses a body above the limit. An empty insertion is a
   * deletion and passes at any length, or a full body could not be shortened.
   */
  allowReplace(_index: number, _replaced: number, inserted: string): boolean {
    if (inserted === '' || this.contentLength < MAX_CUSTOM_CONTENT) return true;
    this.showLimitToast();
    return false;
  }

  /**
   * Refused keystrokes can come in quick succession, so one toast covers 2 s: the flag set here
   * drops the repeats until the timer clears it.
   */
  private showLimitToast(): void {
    if (this.isLimitToastShown) return;
    PopupUtil.showToast(`自定义信息最多${this.maxContentLength}字`);
    this.isLimitToastShown = true;
    this.bag.setTimeout(() => runInAction(() => (this.isLimitToastShown = false)), LIMIT_TOAST_MS);
  }

  get coCreationController(): WorldCoEditing | undefined {
    return worldCoEditing();
  }

  /**
   * The title is passed on to the co-creation session, if there is one, at each change and not on
   * confirming; coId tells which item it belongs to.
   */
  onTitleInputChanged(text: string): void {
    this.titleText = text;
    this.isEdited = true;
    this.coCreationController?.syncWorldCustomInfoTitle(this.model.coId, text);
  }

  setKeyboardBarHidden(hidden: boolean): void {
    this.isKeyboardBarHidden = hidden;
  }

  /**
   * Removing by key closes this page's own entry whichever route is on top; without a key the
   * navigator simply goes back.
   */
  private close(result?: unknown): void {
    if (this.routeKey) appNavigator.removeEntry(this.routeKey, result);
    else appNavigator.back(result);
  }

  onBackButtonClicked(): void {
    if (!this.isEdited) {
      this.close();
      return;
    }
    void PopupUtil.show(
      ConfirmDialog.element('您还未保存内容，确认要退出吗？', {
        confirmText: '确定',
        confirmCallback: () => this.close(),
      }),
    );
  }

  _getTitleText(): string {
    return this.titleText;
  }

  /**
   * Sources in order: the mounted editor, the opening operations, then a single line break, which
   * is an empty document.
   */
  _getContentText(): DeltaOp[] {
    return this.contentController?.getContents().ops ?? this.openingOps ?? [{ insert: '\n' }];
  }

  _getContentIsNull(): boolean {
    return contentIsNull([...this._getContentText()]);
  }

  onConfirmClick(): void {
    const ops = this._getContentText();
    const plain = QuillUtils.richTextList2PlainTextHandle(ops).trimEnd();
    // Without an editor the plain text's length stands in, its trailing whitespace already cut.
    const length = this.contentController
      ? QuillUtils.getContentLength(this.contentController)
      : plain.length;
    if (length > MAX_CUSTOM_CONTENT) {
      PopupUtil.showToast(`自定义信息最多${MAX_CUSTOM_CONTENT}字`);
      return;
    }
    // The title is only compared with the empty string, so one of spaces is accepted. A body of
    // spaces fails both tests: trimEnd leaves nothing, and contentIsNull finds no embed. A body
    // with only a picture passes through the second test.
    if (this.titleText !== '' && (plain !== '' || !this._getContentIsNull())) {
      this.close({ title: this.titleText, brief: JSON.stringify(ops), inserts: ops, model: this.model });
      return;
    }
    PopupUtil.showToast('标题和内容不能为空');
  }

  /** A picture from the gallery enters the body as its local handle, then a line break. */
  async onImagePickCallback(): Promise<void> {
    if (!(await AppUtil.checkAssetPickerPermission({ type: 'image' }))) return;
    const file = await editorImagePicker.pick();
    // Read after the pick, since the editor may be attached or replaced while the gallery is open.
    // The file is registered only once both exist, so a cancelled pick creates no handle.
    const editor = this.contentController;
    if (!file || !editor) return;
    const handle = await localImageRegistry.register(file);
    insertPictureAtSelection(editor, handle);
  }

  onClose(): void {
    this.bag.dispose();
  }
}
