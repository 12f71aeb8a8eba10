import { registry } from '../../../platform/registry';
import { UserStore } from '../../../stores/user_store';
import { PopupUtil } from '../../../utils/popup_util';
import { RouteUtil } from '../../../utils/route_util';
import styles from './lc_create_condition_helper.module.css';

interface DialogButton {
  text: string;
  primary?: boolean;
  onTap?: () => void;
}

/** A centred notice: the text and full-width buttons, each closing the dialog first. */
function ConditionDialog({ text, buttons }: { text: string; buttons: DialogButton[] }) {
  return (
    <div className={styles.dialog} role="dialog">
      <p className={styles.text}>{text}</p>
      {buttons.map((b) => (
        <button
          key={b.text}
          type="button"
          className={b.primary ? styles.primary : styles.outlined}
          onClick={() => {
            PopupUtil.dismiss();
            b.onTap?.();
          }}
        >
          {b.text}
        </button>
      ))}
    </div>
  );
}

/** What the creation check of a role-play group answers, told to the user. */
export class LCCreateConditionHelper {
  /** The refusal of "/oc/lc/create/check" by its error code. */
  static handleCreateError(code: number): void {
    switch (code) {
      case 6210:
        PopupUtil.showToast('群聊创建权限校验失败');
        return;
      case 6211:
        LCCreateConditionHelper.showConditionDialog();
        return;
      case 6212:
        LCCreateConditionHelper.showGroupLimitDialog(registry.maybeFind(UserStore)?.user.isVip === 1);
        return;
      case 6213:
        PopupUtil.showToast('当前无法创建群聊');
        return;
      default:
        PopupUtil.showToast(`暂无法创建群聊[错误码:${code}]`);
    }
  }

  static showConditionDialog(): void {
    void PopupUtil.show(
      <ConditionDialog
        text={'·管理员需满足以下两条要求即可创建群聊：\n1.账号注册天数达到7天\n2.已发布1个OC'}
        buttons={[{ text: '我知道啦' }]}
      />,
    );
  }

  static showGroupLimitDialog(isVip: boolean): void {
    const text = isVip
      ? '当前已创建8个群聊，已达上限，无法创建新群聊，可选择解散部分群聊后创建'
      : '用户最多同时创建2个群聊，群聊人数上限为100人；且用户同时最多加入8个群聊（含创建群聊）\n\n成为VIP后，用户最多同时创建8个群聊，群聊人数上限为200人；且用户同时最多加入20个群聊（含创建群聊）';
    const buttons: DialogButton[] = [{ text: '知道了' }];
    if (!isVip)
      buttons.push({
        text: '成为VIP',
        primary: true,
        onTap: () => void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: '创建群聊' } }),
      });
    void PopupUtil.show(<ConditionDialog text={text} buttons={buttons} />);
  }
}
