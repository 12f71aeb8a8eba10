/*
 * Lists a group's members with a control showing whether each is muted, and starts muting or
 * unmuting from it. The controller holds the search text, the source in use, the load state and
 * the mute-all flag; the page passes them to a shared list body and draws one row per member.
 * MuteControl turns the flag and the member's own state into a text, an icon and a tap action. The
 * bar's action leads on to batch muting.
 */
import { observer } from 'mobx-react-lite';
import type { LCGroupMemberModel } from '../../models/lc_group_member_model';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { ValueUtil } from '../../utils/value_util';
import pageStyles from './lc_member_pages.module.css';
import styles from './lc_mute_pages.module.css';
import { memberName } from './members/lc_member_source';
import { MemberAvatar, MemberSearchField } from './members/lc_member_widgets';
import { LCMuteHomeController } from './mute/lc_mute_home_controller';
import { MuteListBody } from './mute/lc_mute_list_body';
import { LCMuteBarAction, LCMutePage } from './mute/lc_mute_page';

const MuteControl = observer(function MuteControl({
  c,
  m,
}: {
  c: LCMuteHomeController;
  m: LCGroupMemberModel;
}) {
  let text: string | null = null;
  let onTap: (() => void) | undefined;
  // Mute-all wins over the member's own state. No tap action is set here, which disables the
  // button below, so a single mute can't be changed from this row while the flag is on. A member
  // with isBlock 1 shows the mute-all text now and their own state again once the flag is off.
  if (c.isAllMuted) {
    text = '全员禁言中';
  } else if (m.isBlock === 1) {
    // A null remaining time means there is nothing to count down, so the plain muted text is used;
    // otherwise the time follows its caption after a line break.
    const left = c.getMuteRemainingTime(m);
    text = left === null ? '已禁言' : `剩余时长\n${left}`;
    onTap = () => c.toggleToCancelMute(m);
  } else {
    // The text stays null for an unmuted member, and that null also selects the unmute icon and
    // leaves out the caption.
    onTap = () => void c.goToMuteDuration(m);
  }
  return (
    <button
      type="button"
      className={styles.muteControl}
      data-testid="lcMuteHome禁言图标"
      disabled={onTap === undefined}
      onClick={onTap}
    >
      <img
        src={text === null ? '/assets/icon_lc_unmute.png' : '/assets/icon_lc_mute.png'}
        alt=""
        width={24}
        height={24}
      />
      {text !== null ? <span className={styles.muteText}>{text}</span> : null}
    </button>
  );
});

const MuteRow = observer(function MuteRow({ c, m }: { c: LCMuteHomeController; m: LCGroupMemberModel }) {
  return (
    <div className={styles.card} data-testid="lcMuteHome成员项">
      <MemberAvatar url={m.userAvatar} size={44} />
      <span className={`${styles.name} ${pageStyles.grow}`}>{memberName(m, '创作者名称')}</span>
      <MuteControl c={c} m={m} />
    </div>
  );
});

/** "/lcMuteHome": the members with their mute state; muting one, lifting a mute, the mute-all entry. */
export const LCMuteHomePage = observer(function LCMuteHomePage() {
  const args = useRouteArguments<unknown>();
  const c = usePageController(
    LCMuteHomeController,
    () => new LCMuteHomeController(ValueUtil.getIntArgument(args, 'groupId') ?? 0),
  );
  // The key of the list body changes between 'search' and 'members', so React mounts a new one
  // when a search starts or ends. State held inside the body, which belongs to one source, isn't
  // carried over to the other.
  return (
    <LCMutePage
      testId="lc-mute-home-page"
      title="禁言设置"
      action={
        <LCMuteBarAction label="管理" testId="lcMuteHome管理按钮" onTap={() => void c.goToBatchMute()} />
      }
    >
      <MemberSearchField
        value={c.searchText}
        hint="搜索用户"
        height={36}
        testId="lcMuteHome搜索输入框"
        onChange={c.onSearchChanged}
        onClear={c.clearSearch}
      />
      <main className={pageStyles.body}>
        <MuteListBody
          key={c.isSearching ? 'search' : 'members'}
          source={c.activeSource}
          offeredCount={c.displayMembers.length}
          apiState={c.apiState}
          onRetry={() => void c.fetchMembers()}
          renderRow={(m) => <MuteRow c={c} m={m} />}
        />
      </main>
    </LCMutePage>
  );
});
