import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../../app/api_state';
import { DEFAULT_GROUP_NAME, GroupModel } from '../../../models/group_model';
import { asMap } from '../../../models/json';
import { WorldModel } from '../../../models/world_model';
import { HttpUtil } from '../../../utils/http_util';
import { Log } from '../../../utils/log_util';
import { PopupUtil } from '../../../utils/popup_util';
import { filterByName } from '../../../widgets/oc_picker_sheet';

/** Worlds a trend may be synchronised to come in pages of this size... */
export const SYNC_WORLD_PAGE = 20;
/** ...up to this offset. */
export const SYNC_WORLD_MAX_OFFSET = 9999;

/**
 * The groups offered for a world: those of status 1 in the server's order,
 * then "默认" when the server listed any group at all; "默认" alone when
 * nothing else is named so.
 */
export function groupsForChooser(raw: readonly GroupModel[], worldViewId: number): GroupModel[] {
  const result = raw.filter((g) => g.status === 1);
  if (raw.length > 0) result.push(GroupModel.defaultGroupModel());
  if (!result.some((g) => g.name === DEFAULT_GROUP_NAME))
    result.unshift(GroupModel.defaultGroupModel({ worldViewId }));
  return result;
}

/**
 * Loads the worlds the signed-in user may synchronise a trend to, and a
 * world's track groups. Lives as long as its sheet: answers that arrive after
 * the sheet has closed change nothing.
 */
export class SelectWorldAndGroupController {
  loadState = ApiState.LOADING;
  /** The worlds shown, after searching. */
  worldList: WorldModel[] = [];
  /** Every world fetched, to undo a search. */
  originalWorldList: WorldModel[] = [];
  /** The search bar's text, applied again when a load fills the list. */
  private searchText = '';
  private closed = false;
  /** Bumped by every run, so an older run's late pages are dropped. */
  private run = 0;

  constructor() {
    makeAutoObservable<SelectWorldAndGroupController, 'closed' | 'run' | 'searchText'>(
      this,
      {
        worldList: observableShallow,
        originalWorldList: false,
        closed: false,
        run: false,
        searchText: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getWorldviewList();
  }

  onClose(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Every page of the list; a failed page drops the run and shows the failure view. */
  async getWorldviewList(): Promise<void> {
    const run = ++this.run;
    this.worldList = [];
    const gathered: WorldModel[] = [];
    for (let offset = 0; offset <= SYNC_WORLD_MAX_OFFSET; offset += SYNC_WORLD_PAGE) {
      const answer = await HttpUtil.get('/trend/post/worldView', {
        params: { offset, limit: SYNC_WORLD_PAGE },
      });
      if (this.closed || run !== this.run) return;
      if (!HttpUtil.isSuccess(answer)) return this.failed();
      const page = answer.worldViewList;
      if (!Array.isArray(page) || page.length === 0) break;
      try {
        for (let i = 0; i < page.length; i++)
          gathered.push(WorldModel.fromJson(asMap(page[i], `worldViewList[${i}]`)));
      } catch (e) {
        Log.e('synchronisable world list unreadable', e);
        return this.failed();
      }
    }
    runInAction(() => {
      this.loadState = ApiState.DONE;
      this.worldList = gathered;
      this.originalWorldList = [...gathered];
      // What was typed while the list loaded still narrows it.
      if (this.searchText !== '') this.search(this.searchText);
    });
  }

  private failed(): void {
    runInAction(() => {
      this.loadState = ApiState.ERROR;
    });
  }

  /**
   * A world's groups for the chooser behind the loading dialog; null after a
   * failed request (its toast shown) or when the sheet closed meanwhile.
   */
  async getGroupList(worldViewId: number): Promise<GroupModel[] | null> {
    PopupUtil.showLoading();
    const answer = await HttpUtil.get('/worldView/group', { params: { worldViewId } });
    if (this.closed) {
      PopupUtil.cancelLoading();
      return null;
    }
    PopupUtil.cancelLoading();
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer);
      return null;
    }
    const raw: unknown[] = Array.isArray(answer.groupList) ? answer.groupList : [];
    try {
      const groups = raw.map((g, i) => GroupModel.fromJson(asMap(g, `groupList[${i}]`)));
      return groupsForChooser(groups, worldViewId);
    } catch (e) {
      Log.e('world group list unreadable', e);
      PopupUtil.showToast('请求失败，请重试');
      return null;
    }
  }

  restoreWorldList(): void {
    this.worldList = [...this.originalWorldList];
  }

  /** Each search narrows the list shown now; only an empty text brings every world back. */
  search(text: string): void {
    this.searchText = text;
    if (text === '') {
      this.restoreWorldList();
      return;
    }
    if (this.worldList.length === 0) return;
    this.worldList = filterByName(this.worldList, text, (w) => w.name);
  }
}
