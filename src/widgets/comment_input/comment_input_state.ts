import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { PopupUtil } from '../../utils/popup_util';
import { type DeltaOp, EMPTY_RICH_TEXT, QuillUtils } from '../../utils/quill_utils';
import { RouteUtil } from '../../utils/route_util';
import { toStoredJson } from '../rich_text/rich_text_document';

/** Which keyboard the user chose last in a comment input. */
export enum InputType {
  text = 'InputType.text',
  sticker = 'InputType.sticker',
}

/** Receives a comment: the Delta JSON text and the attached picture (none without one). */
export type CommentSendCallback = (content: string, image: Blob | undefined) => void;

/** Who a reply answers; a new comment passes a target without a replier. */
export interface CommentReplyTarget {
  replyUserId?: number | null;
  replyUserName?: string | null;
}

/** "说点什么吧......" for a new comment, "回复@name" for a reply. */
export function commentPlaceholder(target: CommentReplyTarget | null | undefined): string {
  if (target?.replyUserId === null || target?.replyUserId === undefined) return '说点什么吧......';
  return `回复@${target.replyUserName ?? ''}`;
}

/**
 * The document a comment input opens with, from the shared draft: none for no
 * draft, an empty one or the empty document; a JSON list repaired for the
 * editor; any other text (the feedback board keeps plain text there) as text.
 */
export function draftDocument(draft: string | null | undefined): DeltaOp[] | null {
  if (draft === null || draft === undefined || draft === '' || draft === EMPTY_RICH_TEXT) return null;
  try {
    const decoded: unknown = JSON.parse(draft);
    if (Array.isArray(decoded)) return QuillUtils.checkQuillRichText(decoded);
  } catch {
    // Plain text, below.
  }
  return [{ insert: `${draft}\n` }];
}

/**
 * The state both comment inputs share: the chosen keyboard, the attached
 * picture and the tallest keyboard seen. The text and the picture are mirrored
 * into `OCStore`, so every comment input opens with what the last one left.
 */
export class CommentInputState {
  inputType = InputType.text;
  hasImage = false;
  image: Blob | undefined = undefined;
  keyboardHeight = 0;
  /** The keyboard's inset now (0 while it is hidden). */
  currentInset = 0;

  constructor() {
    makeAutoObservable(this, { image: observableRef }, { autoBind: true });
  }

  private get store(): OCStore {
    return registry.find(OCStore);
  }

  /**
   * Opening: the draft picture, then the draft text (the result, none for an
   * empty draft), and the sticker keyboard is told to reload.
   */
  open(): DeltaOp[] | null {
    const store = this.store;
    if (store.commentDraftImage !== undefined && store.commentDraftImage !== null) {
      this.image = store.commentDraftImage;
      this.hasImage = true;
    }
    const doc = draftDocument(store.commentDraftContent);
    const users = registry.maybeFind(UserStore);
    if (users) runInAction(() => (users.needRefreshStickers = true));
    return doc;
  }

  /** After every edit: the document's JSON text becomes the draft. */
  saveDraft(ops: readonly unknown[]): void {
    this.store.commentDraftContent = toStoredJson(ops);
  }

  attach(image: Blob): void {
    this.image = image;
    this.hasImage = true;
    this.store.commentDraftImage = image;
  }

  removeImage(): void {
    this.image = undefined;
    this.store.commentDraftImage = undefined;
    this.hasImage = false;
  }

  /** A new keyboard inset: kept as the current one, and as the height when it is the tallest yet. */
  recordInset(inset: number): void {
    this.currentInset = inset;
    if (inset > this.keyboardHeight) this.keyboardHeight = inset;
  }

  setInputType(type: InputType): void {
    this.inputType = type;
  }

  /**
   * "发送": closes the input, shows the loading popup and hands the document
   * and the picture over. The draft stays; the thread clears it once published.
   */
  send(
    ops: readonly unknown[],
    onSend: CommentSendCallback,
    close: () => void = () => RouteUtil.back(),
  ): void {
    const content = toStoredJson(ops.length > 0 ? ops : [{ insert: '\n' }]);
    const image = this.image;
    close();
    PopupUtil.showLoading();
    onSend(content, image);
  }
}
