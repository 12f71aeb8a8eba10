/*
 * Lets the user tick several members of a group and move on to choosing a mute time for them. The
 * controller holds the selection, the search text and the filtered list, so rows, counter and
 * search field stay in step by reading the same object. A tap on a row toggles that member's id,
 * and the bar's action calls goNext with the selection already in the controller.
 */
import { observer } from 'mobx-react-lite';
import type { LCGroupMemberModel } from '../../models/lc_group_member_model';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { ValueUtil } from '../../utils/value_util';
import pageStyles from './lc_member_pages.module.css';
import styles from './lc_mute_pages.module.css';
import { memberName } from './members/lc_member_source';
import { MemberPickRow, MemberSearchField } from './members/lc_member_widgets';
import { MuteListBody } from './mute/lc_mute_list_body';
import { LCMuteBarAction, LCMutePage } from './mute/lc_mute_page';
import { LCMuteSettingController } from './mute/lc_mute_setting_controller';

const PickRow = observer(function PickRow({ c, m }: { c: LCMuteSettingController; m: LCGroupMemberModel }) {
  // The remaining time is asked for just when the member is muted. Null covers two cases, not
  // muted and muted without a time to show, and both leave out the note under the name. Muted
  // members can still be ticked.
  const left = m.isBlock === 1 ? c.getMuteRemainingTime(m) : null;
  return (
    <MemberPickRow
      className={styles.rowButton}
      testId="lcMuteSetting成员项"
      selected={c.isSelected(m)}
      onTap={() => c.toggleSelection(m.userId)}
      avatarUrl={m.userAvatar}
      avatarSize={44}
    >
      <span className={styles.nameBox}>
        <span className={styles.name}>{memberName(m, '创作者名称')}</span>
        {left !== null ? (
          <span className={styles.muteNote}>
            已禁言，剩余时长：<em>{left}</em>
          </span>
        ) : null}
      </span>
    </MemberPickRow>
  );
});

/** "/lcMuteSetting": several members picked for one mute; "下一步" chooses the time. */
export const LCMuteSettingPage = observer(function LCMuteSettingPage() {
  const args = useRouteArguments<unknown>();
  // The group id falls back to 0 when the route doesn't carry one.
  const c = usePageController(
    LCMuteSettingController,
    () => new LCMuteSettingController(ValueUtil.getIntArgument(args, 'groupId') ?? 0),
  );
  // The counter shows the controller's selectedCount, while the list gets the length of
  // filteredMembers; they are separate values, so the number of rows on screen says nothing about
  // how many are ticked.
  return (
    <LCMutePage
      testId="lc-mute-setting-page"
      title="禁言设置"
      onBack={c.back}
      action={
        <LCMuteBarAction
          label="下一步"
          testId="lcMuteSetting下一步按钮"
          primary
          onTap={() => void c.goNext()}
        />
      }
    >
      <MemberSearchField
        value={c.searchText}
        hint="搜索成员"
        height={32}
        testId="lcMuteSetting搜索输入框"
        onChange={c.onSearchChanged}
        onSubmit={c.search}
        onClear={c.clearSearch}
      />
      <div className={styles.selected}>已选择：{c.selectedCount}</div>
      <main className={pageStyles.body}>
        <MuteListBody
          source={c.source}
          offeredCount={c.filteredMembers.length}
          apiState={c.apiState}
          onRetry={() => void c.fetchMembers()}
          renderRow={(m) => <PickRow c={c} m={m} />}
        />
      </main>
    </LCMutePage>
  );
});
