import { makeAutoObservable, runInAction } from 'mobx';
import { GroupModel } from '../../models/group_model';
import { AUTO_WORLD_KEY } from '../../models/world_history_model';
import { PLAN_TRENDS_MODULE, TRACK_MODULE } from '../../models/world_model';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { groupNameTaken, newGroupIndex } from './group_list';
import type { OCWorldCreateController } from './oc_world_create_controller';
import { EditGroupNameDialog, GroupOrderDialog, GroupTipsDialog } from './widgets/group_dialogs';

const NAME_TAKEN = '该分栏已存在';

/**
 * The groups tab of the world editor: the plan switch and the track groups
 * ("分栏"). None of these checks the review flag or tells co-authors anything.
 */
export class WorldGroupHandlers {
  constructor(private readonly c: OCWorldCreateController) {
    makeAutoObservable<WorldGroupHandlers, 'c'>(this, { c: false }, { autoBind: true });
  }

  /**
   * "开启企划": the plan flag, and the track module and its tab title renamed to
   * "企划动态" or "轨迹". Not an unsaved change by itself.
   */
  onGroupButtonStatusChanged(on: boolean): void {
    const c = this.c;
    c.wvPlan = on ? 1 : 0;
    const track = c.moduleList.find((m) => m.name === TRACK_MODULE || m.name === PLAN_TRENDS_MODULE);
    if (!track) return;
    const before = track.name;
    const name = on ? PLAN_TRENDS_MODULE : TRACK_MODULE;
    track.name = name;
    const title = c.tabList.find((t, i) => i > 0 && t !== track && t.name === before);
    if (title && !c.tabList.includes(track)) title.name = name;
  }

  onGroupTipsClick(): void {
    GroupTipsDialog.show();
  }

  onGroupAddClick(): void {
    EditGroupNameDialog.show((text) => this.addGroup(text));
  }

  /** A new group just before "默认"; an empty or taken name adds nothing. */
  addGroup(text: string): void {
    const groups = this.c.groupList;
    if (text === '') return;
    if (groupNameTaken(groups, text)) {
      PopupUtil.showToast(NAME_TAKEN);
      return;
    }
    const group = new GroupModel();
    group.name = text;
    group.nameObs = text;
    group.objectId = this.c.worldViewId;
    groups.splice(newGroupIndex(groups), 0, group);
    this.c.isChanged = true;
  }

  onGroupItemEditClick(index: number): void {
    EditGroupNameDialog.show((text) => this.renameGroup(index, text));
  }

  renameGroup(index: number, text: string): void {
    const group = this.c.groupList[index];
    if (text === '' || !group) return;
    if (groupNameTaken(this.c.groupList, text)) {
      PopupUtil.showToast(NAME_TAKEN);
      return;
    }
    group.name = text;
    group.nameObs = text;
    this.c.isChanged = true;
  }

  onGroupItemDeleteClick(index: number): void {
    const group = this.c.groupList[index];
    if (!group) return;
    void PopupUtil.show(
      ConfirmDialog.element('你确定要删除该分栏吗？删除后该分栏下的轨迹将移至默认分栏中', {
        confirmText: '确定',
        confirmCallback: () => void this.deleteGroup(group),
      }),
    );
  }

  /**
   * A group the server holds is deleted there at once and the autosave written
   * (the deletion is no unsaved change); a group not saved yet only leaves the list.
   */
  async deleteGroup(group: GroupModel): Promise<void> {
    const c = this.c;
    const stored = group.groupId !== undefined && group.groupId !== null && !!group.objectId;
    if (!stored) {
      const at = c.groupList.indexOf(group);
      if (at < 0) return;
      c.groupList.splice(at, 1);
      c.isChanged = true;
      return;
    }
    PopupUtil.showLoading({ text: '删除中' });
    const answer = await HttpUtil.delete('/worldView/group', {
      params: { groupId: group.groupId, worldViewId: group.objectId },
    });
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '删除分栏失败' });
      return;
    }
    runInAction(() => {
      const at = c.groupList.indexOf(group);
      if (at >= 0) c.groupList.splice(at, 1);
    });
    await c._saveWorldDataToCache(AUTO_WORLD_KEY);
  }

  /** The group order sheet; however it closes, the tab titles follow the module order. */
  onGroupOrderClick(): void {
    const c = this.c;
    const owner = { markChanged: c.markChanged, onOrderConfirmClick: c.modules.onOrderConfirmClick };
    void GroupOrderDialog.show(owner, c.groupList)?.then(() => c.modules.onOrderConfirmClick());
  }
}
