/*
 * Draws the invitation to a world's co-creation and sends the join request once it is accepted.
 * The dialog passes its props unchanged to the request function, which is exported and needs no
 * dialog to run. Accepting closes the dialog first, and the loading popup and the final toast then
 * report the progress.
 */
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import styles from './co_add_author_dialog.module.css';

export interface CoAddAuthorDialogProps {
  objectId: number;
  objectName: string;
  /** The inviting user: the world's creator, checked by the opener. */
  inviterUserId: number;
  userName: string;
}

/**
 * Codes listed here get their own text; any other code leaves the lookup undefined and goes to the
 * general error toast.
 */
const JOIN_REFUSALS: Readonly<Record<number, string>> = {
  5617: '创作者人数已满',
  5403: '您已被创作者拉黑，无法进入共创',
  5619: '创作者已经关闭共创',
};

/** Sends the join request of an accepted invitation; every outcome is one toast. */
export async function dealCoCreation({ objectId, inviterUserId }: CoAddAuthorDialogProps): Promise<void> {
  // A user store that is not registered counts as signed out, so no request is sent then either.
  if (!registry.maybeFind(UserStore)?.isLogin) {
    PopupUtil.showToast('请先登录');
    return;
  }
  PopupUtil.showLoading({ text: '请稍后' });
  const answer = await HttpUtil.post('/collaborative/join', {
    params: { inviterUserId, objectId, objectType: 1 },
  });
  // Success alone is not enough: without coEditInvitation in the answer the user gets '加入失败[-2]'.
  if (HttpUtil.isSuccess(answer)) {
    PopupUtil.showToast(answer.coEditInvitation ? '加入成功' : '加入失败[-2]');
    return;
  }
  const refusal = JOIN_REFUSALS[HttpUtil.getErrorCode(answer)];
  if (refusal) PopupUtil.showToast(refusal);
  else HttpUtil.showErrorToast(answer, { errorText: '加入失败' });
}

/** The invitation to join a world's co-creation: "拒绝" sends nothing, "同意" joins. */
export function CoAddAuthorDialog(props: CoAddAuthorDialogProps) {
  const { objectName, userName } = props;
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label="共创邀请"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
    >
      <div className={styles.title}>共创邀请</div>
      <div className={styles.text}>
        <span className={styles.name}>{userName}</span> 邀请你参与创作世界观{' '}
        <span className={styles.name}>{objectName}</span>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={() => PopupUtil.dismiss()}>
          拒绝
        </button>
        <button
          type="button"
          className={styles.accept}
          onClick={() => {
            // The dismissal comes first because dealCoCreation asks for its loading popup before
            // its first await.
            PopupUtil.dismiss();
            void dealCoCreation(props);
          }}
        >
          同意
        </button>
      </div>
    </div>
  );
}
