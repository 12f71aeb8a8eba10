import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { appNavigator } from '../../platform/navigator';
import { useRouteEntry } from '../../platform/navigator_view';
import { RouteUtil } from '../../utils/route_util';
import { IconButton } from '../icon_button';
import type { QuillInstance } from '../rich_text/quill_setup';
import { TintedIcon } from '../tinted_icon';
import styles from './comment_input.module.css';
import { type CommentInputState, type CommentSendCallback, InputType } from './comment_input_state';
import { CommentRichField } from './comment_rich_field';
import { keyboardMetrics } from './keyboard_metrics';
import { StickerKeyboardSlot } from './sticker_keyboard_slot';

const ICON_COLOR = 'var(--color-title-large, #333344)';

/** A picture held in memory, shown through an object address for as long as it is shown. */
function useObjectUrl(image: Blob | undefined): string | undefined {
  const url = useMemo(() => (image ? URL.createObjectURL(image) : undefined), [image]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

export interface CommentInputBarProps {
  state: CommentInputState;
  placeholder: string;
  onSend: CommentSendCallback;
  onImageButton: () => void;
  onLongPressEnd?: (quill: QuillInstance, x: number, y: number) => void;
  /** The bar's key to its editor (the long press of the document-item input reaches it through this). */
  editorRef?: { current: QuillInstance | null };
}

/**
 * The layout both comment inputs share, laid over the page in a
 * `KeyboardPopRoute` (a tap above it closes it and keeps the draft): the
 * composition box, the button row with "发送", and under it the sticker area.
 */
export const CommentInputBar = observer(function CommentInputBar({
  state,
  placeholder,
  onSend,
  onImageButton,
  onLongPressEnd,
  editorRef,
}: CommentInputBarProps) {
  const entry = useRouteEntry();
  const [initial] = useState(() => state.open());
  const [quill, setQuill] = useState<QuillInstance | null>(null);
  const quillRef = useRef<QuillInstance | null>(null);
  const imageUrl = useObjectUrl(state.image);

  useEffect(() => {
    state.recordInset(keyboardMetrics.inset());
    return keyboardMetrics.subscribe((inset) => state.recordInset(inset));
  }, [state]);

  const close = () => {
    if (entry) appNavigator.removeEntry(entry.key);
    else RouteUtil.back();
  };

  const ready = (q: QuillInstance) => {
    quillRef.current = q;
    if (editorRef) editorRef.current = q;
    setQuill(q);
  };

  const send = () => {
    const ops = quillRef.current?.getContents().ops ?? initial ?? [];
    state.send(ops, onSend, close);
  };

  return (
    <div className={styles.bar} data-testid="comment-input">
      <div className={state.hasImage ? `${styles.box} ${styles.boxWithImage}` : styles.box}>
        {state.hasImage && imageUrl ? (
          <div className={styles.thumb}>
            <img className={styles.picture} src={imageUrl} alt="评论图片" data-testid="comment-image" />
            <IconButton
              className={styles.remove}
              aria-label="移除图片"
              img="/assets/icon_mokuai_quxiao.png"
              onClick={() => state.removeImage()}
            />
          </div>
        ) : null}
        <div className={styles.fieldWrap}>
          <CommentRichField
            initial={initial}
            placeholder={placeholder}
            onChange={(ops) => state.saveDraft(ops)}
            onReady={ready}
            onLongPressEnd={onLongPressEnd}
          />
        </div>
      </div>
      <div className={styles.row}>
        <button type="button" className={styles.iconButton} aria-label="图片" onClick={onImageButton}>
          <TintedIcon src="assets/icon_pinglun_tupian.png" width={24} color={ICON_COLOR} />
        </button>
        <KeyboardToggle state={state} editor={quillRef} />
        <span className={styles.grow} />
        <button type="button" className={styles.send} onClick={send}>
          发送
        </button>
      </div>
      <StickerArea state={state} editor={quill} />
    </div>
  );
});

/**
 * The keyboard toggle of a comment input: with the system keyboard up it
 * switches to the sticker keyboard (hiding the system one, which uncovers the
 * sticker area at the same height), otherwise back to the system keyboard.
 */
export const KeyboardToggle = observer(function KeyboardToggle({
  state,
  editor,
}: {
  state: CommentInputState;
  editor: { current: QuillInstance | null };
}) {
  if (!StickerKeyboardSlot.get()) return null;
  const sticker = state.inputType === InputType.sticker;
  const toggle = () => {
    if (keyboardMetrics.inset() > 0) {
      state.setInputType(InputType.sticker);
      keyboardMetrics.hide();
    } else {
      state.setInputType(InputType.text);
      editor.current?.focus();
    }
  };
  return (
    <IconButton
      className={styles.iconButton}
      aria-label={sticker ? '键盘' : '表情'}
      img={sticker ? '/assets/icon_jianpan.png' : '/assets/icon_biaoqing.png'}
      onClick={toggle}
    />
  );
});

/** The space under a comment input: the sticker keyboard at the tallest keyboard height seen. */
export const StickerArea = observer(function StickerArea({
  state,
  editor,
}: {
  state: CommentInputState;
  editor: QuillInstance | null;
}) {
  const StickerKeyboard = StickerKeyboardSlot.get();
  if (StickerKeyboard) {
    return state.keyboardHeight > 0 && editor ? (
      <div className={styles.keyboardArea} style={{ height: state.keyboardHeight }}>
        <StickerKeyboard editor={editor} height={state.keyboardHeight} />
      </div>
    ) : null;
  }
  // Without a sticker keyboard the space under the bar only follows the system keyboard.
  return (
    <div
      className={styles.keyboardArea}
      style={{ height: state.currentInset, minHeight: 'env(safe-area-inset-bottom, 0px)' }}
    />
  );
});
