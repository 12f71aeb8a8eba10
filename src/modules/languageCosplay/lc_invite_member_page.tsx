/*
 * Searches users by text and sends chosen ones an invitation. The page builds one controller from
 * the route arguments and hands it down. The search bar submits the controller's text to its
 * search, and the observer components redraw from the results, invite states and footer state kept
 * there. Rows report an invitation back to the controller or open the user's page, and the footer
 * asks for more results when it scrolls into view. Going back through the title bar passes the
 * invited members to the route below as its result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { LCSearchUserModel } from '../../models/lc_search_user_model';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { PAGED_LIST_TEXTS } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { TintedIcon } from '../../widgets/tinted_icon';
import { TitleBar } from '../../widgets/title_bar';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { VipNicknameWidget } from '../vip/widgets/vip_nickname_widget';
import { LCInviteMemberController } from './lc_invite_member_controller';
import styles from './lc_invite_member_page.module.css';
import { LCSearchBar } from './widgets/lc_search_bar';

const Row = observer(function Row({ c, user }: { c: LCInviteMemberController; user: LCSearchUserModel }) {
  const id = user.userId;
  // A user without an id can't be looked up, so the row falls back to the invitable look. Both tap
  // handlers test the id again and then do nothing for such a row.
  const status = id === undefined ? 'canInvite' : c.getInviteStatus(id);
  const vip = user.isVip === 1;
  const open = () => {
    // The row leads to the user's page just while an invitation is still possible; with an
    // 'alreadyJoined' status, for instance, a tap on it has no effect.
    if (status === 'canInvite' && id !== undefined) void RouteUtil.toNamed('/ocMe', { arguments: { id } });
  };
  return (
    <div className={styles.row} data-testid="lcInvite用户卡片" onClick={open}>
      <AvatarWithAvatarFrame
        size={52}
        image={user.head}
        placeholder="assets/img_touxiang_y.png"
        frameUrl={user.headPane?.headUrl}
        frameType={user.headPane?.type ?? 0}
        isVip={vip}
      />
      <span className={styles.text}>
        <VipNicknameWidget nickName={user.nickname ?? ''} isVip={vip} showVipIcon={vip} fontSize={15} />
        <span className={styles.intro}>{user.introduction || '暂无简介'}</span>
      </span>
      {status === 'canInvite' ? (
        <button
          type="button"
          className={styles.invite}
          data-testid="lcInvite发送邀请按钮"
          onClick={(e) => {
            // The button sits inside the clickable row. Without this the click would bubble up,
            // and one tap would both invite the user and navigate away.
            e.stopPropagation();
            if (id !== undefined) void c.inviteUser(id, user);
          }}
        >
          {id !== undefined && c.invitingIds.get(id) ? (
            <MyCupertinoActivityIndicator radius={7} color="#fff" />
          ) : (
            '发送邀请'
          )}
        </button>
      ) : (
        <span className={styles.veil}>
          <span className={styles.status}>{status === 'alreadyJoined' ? '已参与' : '已邀请'}</span>
        </span>
      )}
    </div>
  );
});

const Footer = observer(function Footer({ c }: { c: LCInviteMemberController }) {
  const ref = useRef<HTMLDivElement>(null);
  const ready = c.footer === 'ready';
  // The effect depends on ready, so the observer is dropped while a load runs and built anew when
  // the footer is ready again. A fresh IntersectionObserver reports the current state at once, so
  // a footer still in view after a short batch triggers the next load without a scroll.
  useEffect(() => {
    const el = ref.current;
    // Without IntersectionObserver support nothing loads by scrolling. In the 'failed' state ready
    // is false too, so loading goes on through the retry button and doesn't repeat by itself.
    if (!el || !ready || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void c.loadMore();
    });
    io.observe(el);
    return () => io.disconnect();
  }, [c, ready]);
  return (
    <div ref={ref} className={styles.footer}>
      {c.footer === 'loading' ? <MyCupertinoActivityIndicator radius={8} /> : null}
      {c.footer === 'noMore' ? PAGED_LIST_TEXTS.noMore : null}
      {c.footer === 'failed' ? (
        <button type="button" className={styles.retry} onClick={() => void c.loadMore()}>
          {PAGED_LIST_TEXTS.moreFailed}
        </button>
      ) : null}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: LCInviteMemberController }) {
  // The spinner needs an empty list: as long as the controller holds earlier results, they stay on
  // screen during a new search.
  if (c.isSearching && c.searchResults.length === 0)
    return (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={12} />
      </div>
    );
  if (c.searchResults.length === 0)
    return (
      <div className={styles.center}>
        <TintedIcon src="assets/icon_shouye_sousuo.png" width={64} color="var(--color-input-hint, #c8c8cc)" />
        <p>搜索邀请用户</p>
      </div>
    );
  return (
    <div className={styles.list}>
      {c.searchResults.map((u, i) => (
        <Row key={u.userId ?? `u${i}`} c={c} user={u} />
      ))}
      <Footer c={c} />
    </div>
  );
});

/** Page of "/lcInviteMember": users found by a text, invited into the group or picked for a new one. */
export function LCInviteMemberPage() {
  const args = useRouteArguments();
  const c = usePageController(LCInviteMemberController, () => new LCInviteMemberController(args));
  // This component is not an observer and reads the controller inside callbacks, which see the
  // values at tap time. Observable state that has to redraw belongs in an observer component such
  // as Body.
  return (
    <div className={styles.page}>
      <TitleBar title="邀请加入群聊" onBack={() => RouteUtil.back({ result: c.getInvitedMembers() })} />
      <LCSearchBar
        of={c}
        placeholder="搜索用户"
        testId="lcInvite搜索输入框"
        onSubmit={() => void c.search(c.searchText)}
      />
      <Body c={c} />
    </div>
  );
}
