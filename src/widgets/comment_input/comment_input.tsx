import { useState } from 'react';
import { pickImageFromGallery } from './comment_image_picker';
import { CommentInputBar } from './comment_input_bar';
import {
  CommentInputState,
  type CommentReplyTarget,
  type CommentSendCallback,
  commentPlaceholder,
} from './comment_input_state';

export interface CommentInputProps {
  onSend: CommentSendCallback;
  /** The reply or comment answered; a target without a replier for a new comment. */
  replyModel: CommentReplyTarget;
}

/**
 * The comment input of the comment threads: rich text with mentions and
 * stickers plus at most one picture. It never calls the API; "发送" hands the
 * Delta JSON and the picture to `onSend`.
 */
export function CommentInput({ onSend, replyModel }: CommentInputProps) {
  const [state] = useState(() => new CommentInputState());
  const pick = async () => {
    const file = await pickImageFromGallery();
    if (file) state.attach(file);
  };
  return (
    <CommentInputBar
      state={state}
      placeholder={commentPlaceholder(replyModel)}
      onSend={onSend}
      onImageButton={() => void pick()}
    />
  );
}
