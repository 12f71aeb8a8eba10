/*
 * Draws the settings of one private chat. OCChatSettingPage creates the controller from the route
 * arguments, and Body chooses between the waiting indicator, the failure view and the settings by
 * its loadState. FollowButton reads the shared user store instead of the controller, so a follow
 * changed elsewhere shows here too. The header button and the back guard both close the route with
 * the block state as its result.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { ApiState, FollowState } from '../../app/api_state';
import { usePageController } from '../../platform/controller';
import { useCloseOwnRoute, useRouteArguments } from '../../platform/navigator_view';
import { UserStore } from '../../stores/user_store';
import { RouteUtil } from '../../utils/route_util';
import { useBackGuard } from '../../widgets/back_guard';
import { BackButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { VipNicknameWidget } from '../vip/widgets/vip_nickname_widget';
import bar from './chat_bar.module.css';
import { OCChatSettingController } from './oc_chat_setting_controller';
import styles from './oc_chat_setting_page.module.css';

const FollowButton = observer(function FollowButton({ c }: { c: OCChatSettingController }) {
  const users = UserStore.to;
  const state = FollowState.fromValue(users.getFollowState(c.userId));
  // Both states in which the signed-in user follows the partner get the muted look, whether or not
  // the partner follows back.
  const muted = state === FollowState.Followed || state === FollowState.MutualFollowed;
  return (
    <button
      type="button"
      className={`${styles.follow} ${muted ? styles.muted : ''}`}
      data-testid="chat-setting-follow"
      onClick={(e) => {
        // The button lies inside the card, whose own click opens the partner's page; without this
        // a tap on follow would do both.
        e.stopPropagation();
        if (c.user) void users.postUserFollow(c.user);
      }}
    >
      {state.text}
    </button>
  );
});

const Body = observer(function Body({ c }: { c: OCChatSettingController }) {
  const u = c.user;
  // Loading is tested first, so a retry replaces the failure view with the indicator, even while
  // an earlier user is still held.
  if (c.loadState === ApiState.LOADING)
    return (
      <div className={styles.centre}>
        <MyCupertinoActivityIndicator radius={15} color="#999999" />
      </div>
    );
  // The test for a missing user also covers DONE without one, and lets the code below read u
  // without null checks.
  if (c.loadState === ApiState.ERROR || !u)
    return <OCLoadException showNavi onRetry={() => void c.fetchUserInfo()} />;
  const vip = u.isVip === 1;
  // The nickname gets what the rest of the card leaves free: at a width of 375 its limit is 375 -
  // 212 = 163. The 375 also serves where there is no window.
  const width = typeof window === 'undefined' ? 375 : window.innerWidth;
  return (
    <div className={styles.body}>
      <div
        className={styles.card}
        role="presentation"
        onClick={() =>
          void RouteUtil.toNamed('/ocMe', { arguments: { id: u.userId }, preventDuplicates: false })
        }
      >
        <AvatarWithAvatarFrame
          size={90}
          image={u.head}
          frameUrl={u.headPane?.headUrl ?? ''}
          frameType={u.headPane?.type ?? 0}
          isVip={vip}
        />
        <div className={styles.texts}>
          <VipNicknameWidget
            nickName={u.nickName ?? ''}
            isVip={vip}
            aliasName={u.aliasName}
            fontSize={16}
            showVipIcon={vip}
            maxWidth={width - 212}
          />
          {/* The introduction as written; empty for a partner without one. */}
          <div className={styles.intro}>{u.introduction ?? ''}</div>
        </div>
        <FollowButton c={c} />
      </div>
      <div className={styles.shield}>
        <span className={styles.shieldLabel}>屏蔽消息</span>
        <Switch
          checked={c.shielded}
          loading={c.shielding}
          onChange={(on) => void c.shieldChat(on ? 1 : 2)}
          style={{ '--checked-color': 'var(--color-primary, #3c8af5)' }}
          aria-label="屏蔽消息"
        />
      </div>
    </div>
  );
});

/** Page of "/chatSetting": the partner's card and the message block; it closes with the block state. */
export const OCChatSettingPage = observer(function OCChatSettingPage() {
  const args = useRouteArguments();
  const close = useCloseOwnRoute();
  // The factory hands the route arguments to the constructor, from which onInit later reads the
  // userId.
  const c = usePageController(OCChatSettingController, () => new OCChatSettingController(args));
  useBackGuard(() => {
    // Going back takes the same way out as the header button, so whoever opened the page receives
    // the block state in both cases.
    close(c.shielded);
    return false;
  });
  // The failure view is asked to show its own navigation bar, so it is returned without this
  // page's header; inside the layout below there would be two bars. The condition has to match the
  // one in Body. While loading, the header stays.
  if (c.loadState === ApiState.ERROR || (c.loadState === ApiState.DONE && !c.user)) return <Body c={c} />;
  return (
    <div className={styles.page} data-testid="chatSetting">
      <header className={bar.bar}>
        <BackButton
          className={bar.icon}
          tint="var(--color-icon, var(--color-title-large, #333344))"
          onClick={() => close(c.shielded)}
        />
        <h1 className={bar.title}>聊天设置</h1>
        <span className={bar.icon} />
      </header>
      <Body c={c} />
    </div>
  );
});
