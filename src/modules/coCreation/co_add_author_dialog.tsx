import { useState } from 'react';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import styles from './co_add_author_dialog.module.css';

export interface CoAddAuthorDialogProps {
  objectId: number;
  objectName: string;
  userId: number;
  userName: string;
}

/** The invitation to join a world's co-creation. */
export function CoAddAuthorDialog({ objectId, objectName, userId, userName }: CoAddAuthorDialogProps) {
  const [sending, setSending] = useState(false);
  const join = async () => {
    if (sending) return;
    setSending(true);
    const answer = await HttpUtil.post('/collaborative/join', {
      params: { objectId, objectType: 1, inviteUserId: userId },
    });
    setSending(false);
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    PopupUtil.dismiss();
    PopupUtil.showToast('已加入共创');
  };
  return (
    <div className={styles.dialog} role="dialog" aria-label="共创邀请">
      <div className={styles.title}>共创邀请</div>
      <div className={styles.text}>
        <b>{userName}</b> 邀请你参与创作世界观 <b>{objectName}</b>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.refuse} onClick={() => PopupUtil.dismiss()}>
          拒绝
        </button>
        <button type="button" className={styles.accept} onClick={join} disabled={sending}>
          同意
        </button>
      </div>
    </div>
  );
}
