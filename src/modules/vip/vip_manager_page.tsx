/*
 * Shows the renewal agreement held by the controller: the member, the next charge with its date,
 * the payment channel and a button to cancel. The page component picks one body from the load
 * state, and the card is drawn only once an agreement is present. Both components are observers,
 * so a change in the controller redraws them.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { usePageController } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AppUtil } from '../../utils/app_util';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { decimalText, VipManagerController } from './vip_manager_controller';
import styles from './vip_pages.module.css';
import { VipEmptyView, VipTitleBar } from './vip_title_bar';
import { VipNicknameWidget } from './widgets/vip_nickname_widget';

/**
 * Keyed by the agreement's payType. The type promises an entry for each number, but an unlisted
 * one gives undefined at run time, so the card checks before using it.
 */
const CHANNELS: Record<number, { name: string; icon: string }> = {
  1: { name: '支付宝', icon: '/assets/icon_zhifu_zhifubao.png' },
  2: { name: '微信', icon: '/assets/icon_zhifu_weixin.png' },
  3: { name: 'Apple支付', icon: '/assets/icon_zhifu_apple.png' },
};

const SignCard = observer(function SignCard({ c }: { c: VipManagerController }) {
  const user = registry.find(UserStore).user;
  // The assertion holds because VipManagerPage renders this card only after testing signInfo.
  const sign = c.signInfo!;
  // A missing payType counts as 1, the same default unsignPlace uses, so the card and the failure
  // alert name the same channel.
  const channel = CHANNELS[sign.payType ?? 1];
  return (
    <div className={styles.signCard} data-testid="vip-sign-card">
      <div className={styles.signHeader}>
        <AvatarWithAvatarFrame
          size={56}
          image={user.head}
          frameUrl={user.headPaneUrl}
          frameType={user.headPane?.type}
          isVip
        />
        <div>
          <VipNicknameWidget
            nickName={user.nickNameObs}
            isVip
            showVipIcon
            maxWidth={AppUtil.screenWidth() - 213}
          />
          <div>ID：{user.userId ?? ''}</div>
        </div>
      </div>
      <div className={styles.strong}>连续包月 生效中</div>
      <div>下次续费时间：{sign.nextDeductTime ?? ''}</div>
      <div className={styles.divider} />
      <div className={styles.channelLine}>
        {channel ? <img src={channel.icon} alt="" width={20} height={20} /> : null}
        <span>{channel?.name ?? ''}</span>
        <button type="button" className={styles.smallButton} onClick={() => void c.onCloseButtonClicked()}>
          关闭自动续费
        </button>
      </div>
      <div>
        下次续费金额：{decimalText(sign.nextDeductPrice)}元
        {sign.nextDeductOriginalPrice !== undefined ? (
          <span className={styles.struck}>（{decimalText(sign.nextDeductOriginalPrice)}元）</span>
        ) : null}
      </div>
      <div className={styles.divider} />
      <div className={styles.strong}>自动续费说明</div>
      <div className={styles.note}>
        {
          '自动续费服务可在会员到期时自动延长会员服务，以保持VIP身份和相关增值服务\n关闭自动续费服务后，VIP到期后不再自动续费，但不影响您当前VIP有效期内的正常使用'
        }
      </div>
    </div>
  );
});

/** Page of "/vipManagerPage": the monthly agreement and its cancellation. */
export const VipManagerPage = observer(function VipManagerPage() {
  // The page gets its controller through the hook and keeps no state of its own; what it draws
  // comes from apiState and signInfo.
  const c = usePageController(VipManagerController, () => new VipManagerController());
  let body: React.ReactNode;
  // The order matters: ERROR and LOADING are tested before signInfo, so a failed cancellation
  // replaces the card with the retry view even though the agreement is still held. Retrying loads
  // the agreement again. IDLE has no branch of its own and reaches the empty view through the
  // missing signInfo.
  if (c.apiState === ApiState.ERROR) body = <OCLoadException onRetry={() => void c.getSignInfo()} />;
  else if (c.apiState === ApiState.LOADING)
    body = (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  else if (!c.signInfo) body = <VipEmptyView />;
  else body = <SignCard c={c} />;
  // The title bar stays outside the chosen body, so it is present while loading and after a
  // failure too.
  return (
    <div className={styles.plainPage} data-testid="vip-manager-page">
      <VipTitleBar title="管理自动续费" />
      {body}
    </div>
  );
});
