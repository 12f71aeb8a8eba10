/*
 * Keeps a reply being written, with at most one picture, in an observable state object that writes
 * each edit through to the draft fields of OCStore. A newly opened input reads those fields once,
 * in the state's constructor, so what was left behind by closing comes back. Sending closes the
 * input, shows the loading popup and hands text and picture to onSend; clearing the draft and
 * hiding the popup are not done here.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { FeedbackReplyModel } from '../../../models/feedback_model';
import { appNavigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { PopupUtil } from '../../../utils/popup_util';
import { pickCommentPhoto } from '../../../widgets/comment_input/bullet_comment_input';
import { TintedIcon } from '../../../widgets/tinted_icon';
import styles from './feedback_comment_input.module.css';

/** The reply input's text, picture and the shared draft they are kept in. */
export class FeedbackInputState {
  text = '';
  picture: Blob | undefined = undefined;
  hasContent = false;
  hasImage = false;

  constructor(private readonly store: OCStore) {
    // autoBind matters: removePicture is handed to the picture's button as a bare function and
    // would lose its "this" without it.
    makeAutoObservable(this, {}, { autoBind: true });
    const image = store.commentDraftImage;
    if (image) {
      this.picture = image;
      this.hasImage = true;
    }
    const draft = store.commentDraftContent;
    // An undefined draft and an empty one are treated alike: the field starts empty.
    if (draft !== undefined && draft !== '') {
      this.text = draft;
      this.hasContent = true;
    }
  }

  setText(text: string): void {
    this.text = text;
    this.hasContent = text !== '';
    // Written on every change, the empty string included, so a field the user has cleared also
    // opens empty next time.
    this.store.commentDraftContent = text;
  }

  attach(picture: Blob): void {
    this.picture = picture;
    this.hasImage = true;
    this.hasContent = true;
    this.store.commentDraftImage = picture;
  }

  removePicture(): void {
    this.picture = undefined;
    this.hasImage = false;
    // The constructor restores a picture only when this field is set, so undefined keeps a removed
    // picture from coming back.
    this.store.commentDraftImage = undefined;
  }
}

/**
 * The id decides, not the name: a target with an id but no name gives "回复@", and one without an id
 * gives the general prompt.
 */
export const feedbackReplyHint = (
  target: Pick<FeedbackReplyModel, 'replyUserId' | 'replyUserName'>,
): string => (target.replyUserId !== undefined ? `回复@${target.replyUserName ?? ''}` : '说点什么吧......');

function Picture({ picture, onRemove }: { picture: Blob; onRemove: () => void }) {
  // Empty until the effect has run, and the image is left out for that first render.
  const [url, setUrl] = useState('');
  useEffect(() => {
    const u = URL.createObjectURL(picture);
    setUrl(u);
    // An object URL keeps its blob in memory until revoked, so it is released when the picture is
    // replaced or the preview goes away.
    return () => URL.revokeObjectURL(u);
  }, [picture]);
  return (
    <div className={styles.picture}>
      {url ? <img src={url} alt="" /> : null}
      <button type="button" className={styles.remove} aria-label="移除图片" onClick={onRemove}>
        <TintedIcon src="assets/icon_mokuai_quxiao.png" width={20} />
      </button>
    </div>
  );
}

/** The reply input of the feedback threads: plain text, one optional picture, the shared draft. */
export const FeedbackCommentInput = observer(function FeedbackCommentInput({
  replyTarget,
  onSend,
}: {
  replyTarget: FeedbackReplyModel;
  onSend: (text: string, picture: Blob | undefined) => void;
}) {
  // The initializer function runs on the first render only, so one state, and one reading of the
  // draft, lasts as long as the input is open.
  const [state] = useState(() => new FeedbackInputState(registry.find(OCStore)));
  const pick = async () => {
    const file = await pickCommentPhoto();
    // A pick that yields no file leaves the current picture alone; a new file replaces it.
    if (file) state.attach(file);
  };
  const send = () => {
    appNavigator.back();
    PopupUtil.showLoading();
    // The values come from the state object held by this closure, so they are still there after
    // the input has been closed above.
    onSend(state.text, state.picture);
  };
  return (
    <div className={styles.input} data-testid="feedback-comment-input">
      <div className={styles.box} data-image={state.hasImage || undefined}>
        {state.picture ? <Picture picture={state.picture} onRemove={state.removePicture} /> : null}
        <textarea
          className={styles.field}
          rows={1}
          // biome-ignore lint/a11y/noAutofocus: the input opens to be typed in
          autoFocus
          value={state.text}
          placeholder={feedbackReplyHint(replyTarget)}
          onChange={(e) => state.setText(e.target.value)}
        />
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.pictureButton} aria-label="图片" onClick={() => void pick()}>
          <TintedIcon src="assets/icon_pinglun_tupian.png" width={24} />
        </button>
        <button
          type="button"
          className={styles.send}
          data-active={state.hasContent || undefined}
          onClick={send}
        >
          发送
        </button>
      </div>
    </div>
  );
});
