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

/** A centred notice: the text and full-width buttons (theme colours), each closing the dialog first. */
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

/**
 * The limit notice: the hint-coloured text over "知道啦" and, when the limit
 * would be lifted by a membership, "成为VIP" beside it (accent-coloured pills).
 */
function LimitDialog({ text, vipFrom }: { text: string; vipFrom?: string }) {
  return (
    <div className={`${styles.dialog} ${styles.limit}`} role="dialog">
      <p className={`${styles.text} ${styles.hint}`}>{text}</p>
      <div className={styles.row}>
        {LCCreateConditionHelper._buildDialogButton('知道啦', 'var(--color-surface, #fff)', () => {})}
        {vipFrom !== undefined
          ? LCCreateConditionHelper._buildDialogButton(
              '成为VIP',
              'var(--color-surface, #fff)',
              () => void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: vipFrom } }),
              { isPrimary: true },
            )
          : null}
      </div>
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

  /** The joined-groups limit: 20 for a VIP (no way on), else 8 with "成为VIP". */
  static showJoinLimitDialog(isVip: boolean): void {
    const text = `当前已加入${isVip ? 20 : 8}个群聊，已达上限，无法加入新群聊，可选择退出部分群聊后加入`;
    void PopupUtil.show(<LimitDialog text={text} vipFrom={isVip ? undefined : '邀请消息'} />);
  }

  /** A join request of a full group cannot be approved. */
  static showApplyLimitDialog(isVip: boolean): void {
    const text = isVip
      ? '群聊人数已达到人数上限，无法同意加入'
      : '群聊人数已达到99人，无法同意加入，可选择成为VIP后扩充群聊人数上限后继续同意';
    void PopupUtil.show(<LimitDialog text={text} vipFrom={isVip ? undefined : '邀请消息'} />);
  }

  /** An invitation into a full group: 6240 is the VIP ceiling, 6239 the ordinary one. */
  static showMemberLimitDialog(isVip: boolean): void {
    const text = isVip
      ? '群聊人数已达到人数上限，无法邀请'
      : '群聊人数已达到99人，无法邀请，可选择成为VIP后扩充群聊人数上限后继续邀请';
    void PopupUtil.show(<LimitDialog text={text} vipFrom={isVip ? undefined : '邀请成员'} />);
  }

  /** A limit dialog's pill: filled with the accent colour, or outlined in it on `background`. */
  static _buildDialogButton(
    text: string,
    background: string,
    onTap: () => void,
    { isPrimary = false }: { isPrimary?: boolean } = {},
  ) {
    return (
      <button
        key={text}
        type="button"
        className={isPrimary ? styles.accent : styles.accentOutlined}
        style={isPrimary ? undefined : { background }}
        onClick={() => {
          PopupUtil.dismiss();
          onTap();
        }}
      >
        {text}
      </button>
    );
  }
}
