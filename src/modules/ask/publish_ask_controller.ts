/*
 * Holds the form for writing or editing an ask, from its opening document to the publish request.
 * Initialisation either opens a blank document or loads the ask to edit; the mounted editor then
 * registers itself, and from there on its changes keep the length and the unsaved mark current.
 * Saving checks the phone and the length, posts the document, and passes the saved ask to the
 * caller's close function. An ask id of 0 stands for a new ask throughout.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { isJsonMap } from '../../models/json';
import { OCAskModel } from '../../models/oc_ask_model';
import { OCModel } from '../../models/oc_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { payloadMap, readAnswerOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import type { DeltaOp } from '../../utils/quill_utils';
import { QuillUtils } from '../../utils/quill_utils';
import { ValueUtil } from '../../utils/value_util';
import { leaveUnlessUnsaved } from '../../widgets/leave_unsaved';
import { requireBoundPhone } from '../../widgets/require_bound_phone';
import type { RichEditorController } from '../../widgets/rich_text/rich_editor_controller';
import { openingOps } from '../moments/publish_moments_values';
import { askEditorTitle, MAX_ASK_LENGTH } from './ask_values';

const LIMIT_TOAST_MS = 2000;

/** Writing a new ask or editing one, and publishing it. */
export class PublishAskController {
  loadState: ApiState = ApiState.IDLE;
  /** The opening document of the editor; a new one mounts it again after a load. */
  openingOps: DeltaOp[] | null = null;
  editorKey = 0;
  quillController: RichEditorController | null = null;
  isChanged = false;
  /**
   * True for two seconds after the limit toast, so that continued typing at the limit does not
   * stack up toasts.
   */
  limitToastShown = false;
  contentLength = 0;
  readonly maxLength = MAX_ASK_LENGTH;
  askId: number;
  title = '';
  syncToSquare = true;
  ocModel: OCModel | null;
  askModel: OCAskModel | null = null;
  readonly bag = new Disposables();
  /**
   * False between a load and the registration of the editor; changes reported in that time do not
   * mark the form.
   */
  private formReady = false;

  constructor(args: unknown) {
    this.askId = ValueUtil.getIntArgument(args, 'askId') ?? 0;
    this.ocModel = ValueUtil.getDynamicArgument((v): v is OCModel => v instanceof OCModel, args, 'ocModel');
    makeAutoObservable(this, { bag: false, quillController: false }, { autoBind: true });
  }

  onInit(): void {
    this.handleTitle();
    void this.loadAskData();
  }

  onClose(): void {
    this.bag.dispose();
  }

  handleTitle(): void {
    this.title = askEditorTitle(this.ocModel?.ocName);
  }

  async loadAskData(): Promise<void> {
    if (this.askId === 0) {
      // A Quill document ends in a line break, so this is the blank one.
      this.openingOps = [{ insert: '\n' }];
      this.loadState = ApiState.DONE;
      return;
    }
    this.loadState = ApiState.LOADING;
    const answer = await HttpUtil.get('/ocAsk', { params: { askId: this.askId } });
    if (this.bag.isDisposed) return;
    const failed = () =>
      runInAction(() => {
        this.loadState = ApiState.ERROR;
      });
    // The ask being edited must come with the answer: an empty form would publish over it.
    const read = readAnswerOrFail(
      'ask to edit',
      answer,
      () => OCAskModel.fromJson(payloadMap(answer, 'ocAskInfo')),
      failed,
    );
    if (!read) return;
    runInAction(() => {
      const ask = read.value;
      this.askModel = ask;
      this.openingOps = openingOps(ask.content);
      this.ocModel = ask.ocInfo ?? null;
      // An ask kept off the square stays off when it is published again.
      this.syncToSquare = ask.hideLevel !== 0;
      // The title is built from `ocModel`, so this has to follow its assignment above.
      this.handleTitle();
      this.editorKey++;
      this.isChanged = false;
      // An editor still mounted from before the load may report changes; they are ignored until
      // the next `initQuillListener` call.
      this.formReady = false;
      this.loadState = ApiState.DONE;
    });
  }

  /** The mounted editor: its changes mark the form and count its length; the guard holds the limit. */
  initQuillListener(editor: RichEditorController): void {
    this.quillController = editor;
    // The listener runs on changes alone, so the starting length is taken here. Without it, an ask
    // opened for editing would count as 0 long until the first edit.
    this.contentLength = QuillUtils.getContentLength(editor);
    this.formReady = true;
    editor.addListener(() =>
      runInAction(() => {
        if (!this.formReady) return;
        this.isChanged = true;
        this.contentLength = QuillUtils.getContentLength(editor);
      }),
    );
    editor.setBeforeReplace((_index, _replaced, inserted) => this.allowsReplace(inserted));
  }

  /** A deletion always passes; any other edit only while the question is under the limit. */
  allowsReplace(inserted: string): boolean {
    if (inserted === '') return true;
    // What counts is the length before the edit, not the one it would reach. A paste of 50
    // characters at one under the limit goes in, and `onSaveBtnClicked` then refuses the overlong
    // text.
    if (this.contentLength < this.maxLength) return true;
    if (!this.limitToastShown) {
      PopupUtil.showToast(`内容最多${this.maxLength}字`);
      this.limitToastShown = true;
      this.bag.setTimeout(() => runInAction(() => (this.limitToastShown = false)), LIMIT_TOAST_MS);
    }
    return false;
  }

  /** Leaves at once, or after the question when the form has changes. */
  onBackButtonClicked(close: () => void): void {
    leaveUnlessUnsaved(this.isChanged, close);
  }

  onSync2AskSquare(): void {
    this.syncToSquare = !this.syncToSquare;
  }

  /** The form parameters of a publish, in the order the server reads them. */
  publishParams(content: string): Record<string, string | number> {
    // A new ask goes out with `askId` 0. String keys keep the order in which they are added, so
    // the order of these statements is the order of the parameters.
    const params: Record<string, string | number> = { askId: this.askId, content };
    if (this.ocModel) params.ocId = this.ocModel.ocId ?? 0;
    // This mirrors `loadAskData`, which reads 0 as off the square and other values as on it.
    // Changing one side alone would flip the switch when an ask is edited.
    params.hideLevel = this.syncToSquare ? 1 : 0;
    return params;
  }

  /** Validates and publishes; `close` gets {"model": the saved ask}. */
  async onSaveBtnClicked(close: (result: { model: OCAskModel }) => void): Promise<void> {
    if (!requireBoundPhone(registry.find(UserStore).user.mobilePhone)) return;
    const editor = this.quillController;
    let content = '';
    if (editor) {
      // Measured afresh from the editor, since the guard can let a long paste through. A length
      // equal to the limit is still accepted.
      const n = QuillUtils.getContentLength(editor);
      if (n > this.maxLength) {
        PopupUtil.showToast(`内容最多${this.maxLength}字`);
        return;
      }
      if (n === 0) {
        PopupUtil.showToast('请先输入您的内容');
        return;
      }
      // The content is sent as the JSON text of the editor's operations, not as plain text, which
      // keeps the formatting.
      content = JSON.stringify(editor.getContents().ops);
    }
    PopupUtil.showLoading();
    const answer = await HttpUtil.post('/ocAsk', { params: this.publishParams(content) });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      if (HttpUtil.getErrorCode(answer) === 5403) PopupUtil.showToast('由于拉黑设置，您无法进行ask');
      else HttpUtil.showErrorToast(answer, { errorText: '发布失败' });
      return;
    }
    let saved: OCAskModel;
    try {
      // A successful answer without an ask map is parsed as an empty one; it counts as a failure
      // just when the parsing throws.
      saved = OCAskModel.fromJson(isJsonMap(answer.ocAsk) ? answer.ocAsk : {});
    } catch {
      HttpUtil.showErrorToast(answer, { errorText: '发布失败' });
      return;
    }
    PopupUtil.showToast('发布成功！');
    AnalyseUtil.onEventV3('ask_create');
    AnalyseUtil.onEventV3('ask_edit', {
      params: { status: this.syncToSquare ? '同步至首页' : '不同步至首页' },
    });
    eventBus.emit(AppEvents.askPublishSuccess);
    // Cleared before `close` runs, so that a leave check made on the way out finds no unsaved
    // changes.
    this.isChanged = false;
    // The ask list page's controller looks for an `OCAskModel` under `model` to decide whether to
    // reload, so this shape has to stay.
    close({ model: saved });
  }
}
