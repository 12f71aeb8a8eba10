/*
 * Shows a group's managers above its ordinary members and gives managers the way to inviting,
 * muting and removing. The page takes the group id and total count as props and the viewer's role
 * from the route entry, and builds its controller from all three. The controller's load state
 * picks the body: an error with retry, a spinner, an empty note or the list. In the list, managers
 * and the section title are drawn as a header, while ordinary members come from the controller's
 * source.
 */
import { Popover } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApiState } from '../../app/api_state';
import type { LCGroupMemberModel } from '../../models/lc_group_member_model';
import { usePageController } from '../../platform/controller';
import { useRouteEntry } from '../../platform/navigator_view';
import { ValueUtil } from '../../utils/value_util';
import { useBackGuard } from '../../widgets/back_guard';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TitleBar } from '../../widgets/title_bar';
import styles from './lc_member_pages.module.css';
import { LCMemberManageController } from './members/lc_member_manage_controller';
import { memberName } from './members/lc_member_source';
import { Centred, CentredSpinner, MemberAvatar, OrdinaryMemberList } from './members/lc_member_widgets';

/**
 * The keys are matched by hand in SectionAction's onAction, where whatever is neither 'invite' nor
 * 'mute' opens removal. A new entry needs its own branch there, or it would lead to the removal
 * page.
 */
const MENU = [
  { key: 'invite', text: '邀请成员', testId: 'lcMember邀请成员选项' },
  { key: 'mute', text: '禁言设置', testId: 'lcMember禁言设置选项' },
  { key: 'remove', text: '移除成员', testId: 'lcMember移除成员选项' },
];

/**
 * Role 1 is tagged as owner and role 2 as admin; other values, undefined included, get no tag.
 */
function RoleTag({ role }: { role: number | undefined }) {
  if (role === 1) return <span className={`${styles.tag} ${styles.ownerTag}`}>群主</span>;
  if (role === 2) return <span className={`${styles.tag} ${styles.adminTag}`}>管理员</span>;
  return null;
}

const MemberRow = observer(function MemberRow({
  c,
  m,
}: {
  c: LCMemberManageController;
  m: LCGroupMemberModel;
}) {
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="lcMember成员项"
      onClick={() => c.openHomepage(m)}
    >
      <MemberAvatar url={m.userAvatar} size={40} />
      <span className={styles.name}>{memberName(m)}</span>
      <RoleTag role={m.role} />
    </button>
  );
});

const SectionAction = observer(function SectionAction({ c }: { c: LCMemberManageController }) {
  // Viewers who aren't managers see the member count without any action beside it.
  if (!c.isAdmin) return null;
  // With no ordinary members the menu gives way to a direct invite link. As normalMemberCount is
  // observed, the menu takes over once the count rises above 0.
  if (c.normalMemberCount === 0) {
    return (
      <button
        type="button"
        className={styles.sectionLink}
        data-testid="lcMember空状态邀请入口"
        onClick={c.openInvite}
      >
        ＋ 邀请成员
      </button>
    );
  }
  return (
    <Popover.Menu
      trigger="click"
      placement="bottom-end"
      actions={MENU.map((a) => ({ key: a.key, text: <span data-testid={a.testId}>{a.text}</span> }))}
      onAction={(a) => {
        if (a.key === 'invite') c.openInvite();
        else if (a.key === 'mute') c.openMute();
        else c.openRemove();
      }}
    >
      <button type="button" className={styles.sectionLink} data-testid="lcMember管理成员按钮">
        管理成员 ▾
      </button>
    </Popover.Menu>
  );
});

const ListHeader = observer(function ListHeader({ c }: { c: LCMemberManageController }) {
  // The header is part of the scrolled list. The managers' title is left out when there are none,
  // while the ordinary members' title stays even with a count of 0, since it carries the invite
  // link.
  const admins = c.admins;
  return (
    <>
      {admins.length > 0 ? (
        <>
          <div className={styles.section} data-testid="lcMember管理者标题">
            管理者
          </div>
          {admins.map((m) => (
            <MemberRow key={m.userId ?? memberName(m)} c={c} m={m} />
          ))}
        </>
      ) : null}
      <div className={styles.section} data-testid="lcMember普通成员标题">
        <span>群聊成员（{c.normalMemberCount}人）</span>
        <SectionAction c={c} />
      </div>
    </>
  );
});

/** "/lcMemberManage": the managers above the ordinary members; the management menu for managers. */
export const LCMemberManagePage = observer(function LCMemberManagePage({
  groupId,
  totalCount,
}: {
  groupId: number;
  totalCount: number;
}) {
  const args = useRouteEntry()?.arguments;
  const role = ValueUtil.getDynamicArgument(null, args, 'myRole');
  // Route arguments are untyped, so anything but a whole number becomes null: 2 stays 2, while "2"
  // and 2.5 both give null.
  const myRole = typeof role === 'number' && Number.isInteger(role) ? role : null;
  const c = usePageController(
    LCMemberManageController,
    () => new LCMemberManageController(groupId, totalCount, myRole),
  );
  // Back requests caught by the guard run the same c.back as the title bar's arrow, so both ways
  // out of the page share one exit path. Returning false leaves the leaving itself to c.back.
  useBackGuard(() => {
    c.back();
    return false;
  });
  let body: ReactNode;
  // The state tests come before the length test: otherwise a list still empty because of a failed
  // or running load would be shown as having no members.
  if (c.loadState === ApiState.ERROR) {
    body = <OCLoadException onRetry={() => void c.loadMembers()} />;
  } else if (c.loadState === ApiState.LOADING) {
    body = <CentredSpinner />;
  } else if (c.members.length === 0) {
    body = <Centred>暂无成员</Centred>;
  } else {
    body = (
      <OrdinaryMemberList
        source={c.source}
        header={<ListHeader c={c} />}
        renderRow={(m) => <MemberRow c={c} m={m} />}
      />
    );
  }
  return (
    <div
      className={styles.page}
      data-testid="lc-member-manage-page"
      data-group-id={groupId}
      data-total-count={totalCount}
    >
      <TitleBar title="群聊成员" onBack={c.back} />
      <main className={styles.body}>{body}</main>
    </div>
  );
});
