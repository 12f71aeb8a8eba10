import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { GroupModel } from '../../models/group_model';
import type { OCTrend } from '../../models/oc_trend';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { HttpUtil } from '../../utils/http_util';
import { readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { ValueUtil } from '../../utils/value_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { closePickerSheet } from '../../widgets/picker_sheet';
import {
  GROUP_SELECT_MOVE,
  showOCWorldGroupSelectDialog,
} from '../world/widgets/oc_world_group_select_dialog';
import { readTrackList } from './track_list_sources';

export const REMOVE_CONFIRM_TEXT = '您确定要移除吗？\n 移除后仍会保留您的该条动态';
export const SWITCH_GROUP_TEXT =
  '您当前分栏选择的轨迹还未确定移动，切换分栏不会保留当前选择，确认是否切换分栏';

/** A centred confirmation with one button; true once it was confirmed (a tap outside gives false). */
function askConfirm(content: string, confirmText: string): Promise<boolean> {
  let confirmed = false;
  const shown = PopupUtil.show(
    ConfirmDialog.element(content, {
      confirmText,
      confirmCallback: () => {
        confirmed = true;
      },
    }),
  );
  return shown ? shown.then(() => confirmed) : Promise.resolve(false);
}

const isGroup = (v: unknown): v is GroupModel => v instanceof GroupModel;
const idsText = (tracks: readonly OCTrend[]) => JSON.stringify(tracks.map((t) => t.trendId ?? 0));

/**
 * The track manager of "/ocTrackSort", "/ocTrackDelete" and
 * "/ocTrackBatchOperation": the tracks of one group of a character or world,
 * the removal and move selections, and the sort, remove and move requests.
 */
export class OCTrackManagerController {
  readonly bag = new Disposables();
  objectId = 0;
  /** 1 a world, otherwise a character. */
  type = 0;
  userType = 0;
  groups: GroupModel[] = [];
  groupIndex = 0;
  tracks: OCTrend[] = [];
  delTracks: OCTrend[] = [];
  moveTracks: OCTrend[] = [];
  loadState = ApiState.LOADING;
  /** At least one move succeeded: leaving the move page tells the caller to reload. */
  hasMoved = false;
  private loadSeq = 0;

  constructor(private readonly readArgs: () => unknown = () => appNavigator.arguments) {
    makeAutoObservable<OCTrackManagerController, 'loadSeq' | 'readArgs'>(
      this,
      {
        bag: false,
        groups: observableShallow,
        tracks: observableShallow,
        delTracks: observableShallow,
        moveTracks: observableShallow,
        loadSeq: false,
        readArgs: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = this.readArgs();
    this.objectId = ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'ocId') ?? 0;
    this.type = ValueUtil.getIntArgument(args, 'type') ?? 0;
    this.userType = ValueUtil.getIntArgument(args, 'userType') ?? 0;
    let groups: GroupModel[] | null = null;
    try {
      groups = ValueUtil.getListArgument(isGroup, args, 'trackGroup');
    } catch {
      groups = null;
    }
    if (!groups || groups.length === 0) {
      const def = GroupModel.defaultGroupModel();
      def.objectId = this.objectId;
      def.status = 1;
      def.trendCount = 0;
      groups = [def];
    }
    this.groups = groups;
  }

  onReady(): void {
    void this.fetchTrackData();
  }

  onClose(): void {
    this.bag.dispose();
  }

  get isWorld(): boolean {
    return this.type === 1;
  }

  get currentGroup(): GroupModel | undefined {
    return this.groups[this.groupIndex];
  }

  private get groupId(): number {
    return this.groupIndex < this.groups.length ? (this.groups[this.groupIndex].groupId ?? 0) : 0;
  }

  private objectParams(): Record<string, number> {
    return this.isWorld ? { worldViewId: this.objectId } : { ocId: this.objectId };
  }

  /** Loads the whole current group. */
  async fetchTrackData(): Promise<void> {
    const seq = ++this.loadSeq;
    if (this.objectId < 1) {
      this.loadState = ApiState.ERROR;
      return;
    }
    this.loadState = ApiState.LOADING;
    this.tracks = [];
    const groupId = this.groupId;
    const answer = this.isWorld
      ? await HttpUtil.get('/worldView/track/list', {
          params: {
            worldViewId: this.objectId,
            offset: 0,
            limit: 9999,
            groupId,
            userType: this.userType,
            needDecorate: 0,
          },
        })
      : await HttpUtil.get('/oc/track/list', {
          params: { ocId: this.objectId, groupId, offset: 0, limit: 9999 },
        });
    // A later load (another group) has taken over.
    if (seq !== this.loadSeq || this.bag.isDisposed) return;
    runInAction(() => {
      const failed = () => (this.loadState = ApiState.ERROR);
      if (!HttpUtil.isSuccess(answer)) return failed();
      const read = readOrFail('track manager', () => readTrackList(answer), failed);
      if (!read) return;
      this.tracks = read.value;
      this.loadState = ApiState.DONE;
    });
  }

  /** Sort and remove pages: another group, loaded at once. The removal selection goes with the group. */
  changeGroup(index: number): void {
    if (index < 0 || index >= this.groups.length) return;
    this.groupIndex = index;
    // Only a track on screen may be removed: a selection made in another group is dropped.
    this.delTracks = [];
    void this.fetchTrackData();
  }

  /**
   * Move page: another group. With tracks marked in this group it asks first;
   * the marks are dropped either way.
   */
  async changeMoveGroup(index: number): Promise<void> {
    if (index < 0 || index >= this.groups.length) return;
    if (this.moveTracks.length > 0 && index !== this.groupIndex) {
      const ok = await askConfirm(SWITCH_GROUP_TEXT, '切换分栏');
      if (!ok) return;
    }
    runInAction(() => {
      this.moveTracks = [];
      this.groupIndex = index;
    });
    void this.fetchTrackData();
  }

  /** The removal selection becomes this one track. */
  onAddDelTrackClick(track: OCTrend): void {
    this.delTracks = [track];
  }

  /** Marks a track for moving, or takes its mark off. */
  onAddMoveTrackClick(track: OCTrend): void {
    this.moveTracks = this.moveTracks.includes(track)
      ? this.moveTracks.filter((t) => t !== track)
      : [...this.moveTracks, track];
  }

  async onSortTracksClicked(): Promise<void> {
    const path = this.isWorld ? '/v2/worldView/track/sort' : '/oc/track/sort';
    const answer = await HttpUtil.post(path, {
      params: { ...this.objectParams(), trendIds: idsText(this.tracks), groupId: this.groupId },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return;
    }
    PopupUtil.showToast('排序成功');
    appNavigator.back(true);
  }

  async onDeleteTracksClicked(): Promise<void> {
    if (this.delTracks.length === 0) {
      PopupUtil.showToast('请先选中轨迹');
      return;
    }
    const confirmed = await askConfirm(REMOVE_CONFIRM_TEXT, '确定');
    if (!confirmed) return;
    const removed = await this.postLeaving(
      this.isWorld ? '/worldView/track/remove' : '/oc/track/remove',
      this.delTracks,
      {},
      () => {
        this.delTracks = [];
      },
    );
    if (!removed) return;
    PopupUtil.showToast('移除成功');
    appNavigator.back(true);
  }

  /** The groups the marked tracks may move to: every group but the current one, in tab order. */
  get moveChoices(): GroupModel[] {
    return this.groups.filter((_, i) => i !== this.groupIndex);
  }

  onMoveTrackClicked(): void {
    if (this.moveTracks.length === 0) {
      PopupUtil.showToast('请先选中轨迹');
      return;
    }
    const key = showOCWorldGroupSelectDialog({
      groups: this.moveChoices,
      type: GROUP_SELECT_MOVE,
      onSelect: (group) => void this.moveTo(group, key),
    });
  }

  private async moveTo(group: GroupModel, sheetKey: string | undefined): Promise<void> {
    const moved = await this.postLeaving(
      this.isWorld ? '/worldView/track/group/move' : '/oc/track/group/move',
      this.moveTracks,
      { groupId: group.groupId ?? 0, originGroupId: this.groupId },
      () => {
        this.moveTracks = [];
        this.hasMoved = true;
      },
    );
    if (!moved) return;
    PopupUtil.showToast('移动成功');
    closePickerSheet(sheetKey);
  }

  /** Posts a change of the marked tracks; once the server took it, they leave this group's list. */
  private async postLeaving(
    path: string,
    marked: readonly OCTrend[],
    extra: Record<string, unknown>,
    after: () => void,
  ): Promise<boolean> {
    const leaving = [...marked];
    const answer = await HttpUtil.post(path, {
      params: { ...this.objectParams(), trendIds: idsText(leaving), ...extra },
    });
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return false;
    }
    runInAction(() => {
      this.tracks = this.tracks.filter((t) => !leaving.includes(t));
      after();
    });
    return true;
  }
}
