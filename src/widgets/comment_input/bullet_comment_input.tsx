import { useRef, useState } from 'react';
import { permissions } from '../../platform/permissions';
import { AppUtil } from '../../utils/app_util';
import { Log } from '../../utils/log_util';
import { PopupUtil } from '../../utils/popup_util';
import { ConfirmDialog } from '../confirm_dialog';
import type { QuillInstance } from '../rich_text/quill_setup';
import { commentImagePicker, pickImageFromGallery } from './comment_image_picker';
import { CommentInputBar } from './comment_input_bar';
import {
  CommentInputState,
  type CommentReplyTarget,
  type CommentSendCallback,
  commentPlaceholder,
} from './comment_input_state';
import { selectWordsAtPress } from './long_press_selection';
import { choosePhotoSource } from './photo_source_sheet';

export const CAMERA_ASK_TEXT = '我们即将申请相机权限，用于发布图片评论，是否同意？';
export const CAMERA_REFUSED_TEXT = '缺少相机权限，无法拍摄照片发布评论～';

/** One photo from the camera, after the camera permission; a refusal explains itself and gives none. */
export async function takePhoto(): Promise<File | undefined> {
  if (!(await AppUtil.checkCameraStatus(CAMERA_ASK_TEXT))) {
    void PopupUtil.show(
      ConfirmDialog.element(CAMERA_REFUSED_TEXT, {
        confirmText: '去开启',
        cancelText: '取消',
        confirmCallback: () => void permissions.openAppSettings(),
      }),
    );
    return undefined;
  }
  try {
    return await commentImagePicker.takePhoto();
  } catch (e) {
    Log.e('photo failed', e);
    return undefined;
  }
}

/** A picture for a comment: the source sheet, then the album or the camera; none when dismissed or refused. */
export async function pickCommentPhoto(): Promise<File | undefined> {
  const source = await choosePhotoSource();
  if (source === 'Picture') return pickImageFromGallery();
  if (source === 'Photo') return takePhoto();
  return undefined;
}

export interface BulletCommentInputProps {
  onSend: CommentSendCallback;
  /** The reply answered; a target without a replier for a new comment. */
  replyModel: CommentReplyTarget;
}

/**
 * The comment input for single items of a character document: the comment
 * input with a picture source sheet (camera or library) and word selection at
 * the end of a long press. It shares the draft with every other comment input.
 */
export function BulletCommentInput({ onSend, replyModel }: BulletCommentInputProps) {
  const [state] = useState(() => new CommentInputState());
  const editor = useRef<QuillInstance | null>(null);

  const pick = async () => {
    const file = await pickCommentPhoto();
    if (file) state.attach(file);
  };

  return (
    <CommentInputBar
      state={state}
      placeholder={commentPlaceholder(replyModel)}
      onSend={onSend}
      onImageButton={() => void pick()}
      editorRef={editor}
      onLongPressEnd={(_q, x, y) => void selectWordsAtPress(editor.current, x, y)}
    />
  );
}
