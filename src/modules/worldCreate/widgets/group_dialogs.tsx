import { observer } from 'mobx-react-lite';
import { DEFAULT_GROUP_NAME, type GroupModel } from '../../../models/group_model';
import { PopupUtil } from '../../../utils/popup_util';
import shared from '../../ocCreate/oc_create_dialogs.module.css';
import { NameInputDialogView } from '../../ocCreate/oc_rename_module_dialog';
import { LockedSortRow, SortSheet } from '../../ocCreate/widgets/sort_sheet';
import { dropSlot } from '../../ocCreate/widgets/sortable_rows';
import { moveGroup } from '../group_list';
import styles from './group_dialogs.module.css';

const MAX_GROUP_NAME = 10;

/** "请输入分栏名称": an empty name of at most 10 characters; "确定" hands the text as typed. */
export function EditGroupNameDialogView({ onConfirm }: { onConfirm: (text: string) => void }) {
  return (
    <NameInputDialogView
      title="请输入分栏名称"
      placeholder="不超过10个字"
      maxLength={MAX_GROUP_NAME}
      testId="edit-group-name-dialog"
      onConfirm={onConfirm}
    />
  );
}

export class EditGroupNameDialog {
  static show(onConfirm: (text: string) => void): void {
    // A tap beside the box does not close it; the system back does.
    void PopupUtil.show(<EditGroupNameDialogView onConfirm={onConfirm} />, { clickBgDismiss: false });
  }
}

/** What the order sheet needs of the editor that owns the groups. */
export interface GroupOrderOwner {
  markChanged(): void;
  /** The world editor brings its tab titles in line before the sheet closes. */
  onOrderConfirmClick?(): void;
}

/** "分栏排序": the live group list, reordered by a long press and drag; "默认" stays last. */
export const GroupOrderDialogView = observer(function GroupOrderDialogView({
  owner,
  groups,
}: {
  owner: GroupOrderOwner;
  groups: GroupModel[];
}) {
  const movable = groups.filter((g) => g.name !== DEFAULT_GROUP_NAME && g.nameObs !== '');
  const onDrop = (o: number, over: number) => {
    const from = groups.indexOf(movable[o]);
    const target = groups.indexOf(movable[over]);
    if (from < 0 || target < 0) return;
    owner.markChanged();
    moveGroup(groups, from, dropSlot(from, target));
  };
  return (
    <SortSheet
      kind="group"
      list={movable}
      label={(g) => g.nameObs}
      rowTestId="group-order-row"
      onDrop={onDrop}
      onClose={() => {
        owner.onOrderConfirmClick?.();
        PopupUtil.dismiss();
      }}
      after={<LockedSortRow label={DEFAULT_GROUP_NAME} testId="group-order-default" />}
    />
  );
});

export class GroupOrderDialog {
  /** The future completes when the sheet has closed, however it closed. */
  static show(owner: GroupOrderOwner, groups: GroupModel[]): Promise<unknown> | undefined {
    return PopupUtil.show(<GroupOrderDialogView owner={owner} groups={groups} />, { alignment: 'bottom' });
  }
}

/** What groups are for; the subject word names the owner ("世界观" or "OC"). */
export function GroupTipsDialogView({ subject = '世界观' }: { subject?: string }) {
  return (
    <div className={styles.tips} data-testid="group-tips-dialog" onClick={(e) => e.stopPropagation()}>
      <p className={styles.tipsText}>
        {`设置分栏后，动态同步${subject}时，可以选择栏目添加，添加后在${subject}主页同步动态将分栏展示～`}
      </p>
      <img className={styles.tipsImage} src="assets/img_fenlan_jieshao.png" alt="" />
      <button
        type="button"
        className={`${shared.confirm} ${styles.tipsButton}`}
        onClick={() => PopupUtil.dismiss()}
      >
        知道啦！
      </button>
    </div>
  );
}

export class GroupTipsDialog {
  static show(subject?: string): void {
    void PopupUtil.show(<GroupTipsDialogView subject={subject} />);
  }
}
