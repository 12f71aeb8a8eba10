/*
 * Lists a group's ordinary members for ticking and removes the ticked ones together. The
 * controller, built from the groupId prop, holds the load state, the listed members and the
 * selection. Rows toggle single members, and the bottom bar toggles all of them or starts the
 * removal. Both read the selection from the controller, so a tap on a row also updates the bar.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { LCGroupMemberModel } from '../../models/lc_group_member_model';
import { usePageController } from '../../platform/controller';
import { TitleBar } from '../../widgets/title_bar';
import styles from './lc_member_pages.module.css';
import { memberName } from './members/lc_member_source';
import {
  Centred,
  CentredSpinner,
  CheckCircle,
  MemberPickRow,
  OrdinaryMemberList,
} from './members/lc_member_widgets';
import { LCRemoveMemberController } from './members/lc_remove_member_controller';

const RemoveRow = observer(function RemoveRow({
  c,
  m,
}: {
  c: LCRemoveMemberController;
  m: LCGroupMemberModel;
}) {
  // The tick is read from the controller, not kept in the row, so selecting all changes the rows
  // without any call to them.
  return (
    <MemberPickRow
      className={styles.row}
      testId="lcRemove成员项"
      selected={c.isSelected(m)}
      onTap={() => c.toggleSelectMember(m)}
      avatarUrl={m.userAvatar}
      avatarSize={40}
    >
      <span className={`${styles.name} ${styles.grow}`}>{memberName(m)}</span>
    </MemberPickRow>
  );
});

const BottomBar = observer(function BottomBar({ c }: { c: LCRemoveMemberController }) {
  // Removal stays disabled until at least one id is selected, which keeps an empty request from
  // being started here.
  const any = c.selectedUserIds.length > 0;
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={styles.selectAll}
        data-testid="lcRemove全选按钮"
        onClick={c.toggleSelectAll}
      >
        <CheckCircle checked={c.isAllSelected} />
        全选
      </button>
      <button
        type="button"
        className={styles.removeButton}
        data-testid="lcRemove移除按钮"
        disabled={!any}
        onClick={c.removeSelectedMembers}
      >
        移除
      </button>
    </div>
  );
});

/** "/lcRemoveMember": ordinary members to pick and remove in one request. */
export const LCRemoveMemberPage = observer(function LCRemoveMemberPage({ groupId }: { groupId: number }) {
  const c = usePageController(LCRemoveMemberController, () => new LCRemoveMemberController(groupId));
  // The loading test comes before the empty test, as a list not yet loaded would otherwise be
  // reported as having nobody to remove. The bottom bar belongs to the last branch, so it is
  // absent while loading and when the list is empty.
  let body: ReactNode;
  if (c.isLoading) {
    body = <CentredSpinner />;
  } else if (c.listedMembers.length === 0) {
    body = <Centred testId="remove-empty">暂无可移除的成员</Centred>;
  } else {
    body = (
      <>
        <OrdinaryMemberList source={c.source} renderRow={(m) => <RemoveRow c={c} m={m} />} />
        <BottomBar c={c} />
      </>
    );
  }
  return (
    <div className={styles.page} data-testid="lc-remove-member-page" data-group-id={groupId}>
      <TitleBar title="移除成员" />
      <main className={styles.body}>{body}</main>
    </div>
  );
});
