import { runInAction } from 'mobx';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { CO_STATE_BROKEN } from './co_creation_shared';

/** The "共创状态异常" dialog of a failed poll or send: one at a time, closed only by its two buttons. */
export class CoFailureDialog {
  private open = false;

  /** `onResync` is what "重新同步" does; "退出编辑" leaves the editor. */
  constructor(private readonly onResync: () => void) {}

  show(answer: unknown): void {
    if (this.open) return;
    this.open = true;
    const message = HttpUtil.getErrorMsg(answer) ?? String(HttpUtil.getErrorCode(answer));
    runInAction(() =>
      PopupUtil.showAlert({
        title: CO_STATE_BROKEN,
        content: `共创同步失败，请尝试重试！\n错误信息：${message}。`,
        confirmText: '重新同步',
        cancelText: '退出编辑',
        onConfirmPressed: this.onResync,
        onCancelPressed: () => {
          this.open = false;
          RouteUtil.back();
        },
      }),
    );
  }

  /** A re-sync has begun: a later failure asks again. */
  closed(): void {
    this.open = false;
  }
}
