/*
 * Lets a user pick the characters a trend is synchronised to and a track group for each. Opening
 * the sheet builds one state object, whose setup loads the character list and reselects the
 * characters whose ids the caller passed in. Tapping an unselected tile selects it, requests that
 * character's groups and opens a second sheet, whose answer is stored in a map from character id
 * to group id. Confirming hands the selection and that map to the caller's onConfirm. Replies can
 * arrive after the sheet has gone, so each wait is followed by a check of a closed flag.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DEFAULT_GROUP_NAME, GroupModel } from '../../../models/group_model';
import { isJsonMap } from '../../../models/json';
import type { OCModel } from '../../../models/oc_model';
import { OCStore } from '../../../stores/oc_store';
import { HttpUtil } from '../../../utils/http_util';
import { PopupUtil } from '../../../utils/popup_util';
import { MyCupertinoSwitch } from '../../../widgets/my_cupertino_switch';
import type { OCPickerContent } from '../../../widgets/oc_picker_body';
import {
  type NameSearch,
  OCPickerSheet,
  ocNameSearch,
  pickerContent,
} from '../../../widgets/oc_picker_sheet';
import { closePickerSheet, showPickerSheet, useSheetKey } from '../../../widgets/picker_sheet';
import {
  GROUP_SELECT_CHOOSE,
  showOCWorldGroupSelectDialog,
} from '../../world/widgets/oc_world_group_select_dialog';
import styles from '../../worldCreate/widgets/select_world_and_group_dialog.module.css';
import { SelectOcSyncTrendsOcSelectItem } from './select_oc_sync_trends_oc_select_item';

/**
 * The limit that tap() checks before adding. The toast and the sheet's description spell out the 8
 * in their own text, so change them together.
 */
export const MAX_SYNC_OCS = 8;

/**
 * A character's track groups for the chooser: those with status 1 in the
 * server's order, the default group after them, and "默认" (id 0) put first
 * when none is named so. None when the request failed.
 */
export async function getOcGroupList(ocId: number): Promise<GroupModel[] | null> {
  PopupUtil.showLoading();
  const answer = await HttpUtil.get('/oc/group', { params: { ocId } });
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer);
    // Null marks a failure, on which tap() closes the picker. A success yields at least one group,
    // because the fallback below fills an empty result.
    return null;
  }
  PopupUtil.cancelLoading();
  const list = (answer as Record<string, unknown>).groupList;
  const groups: GroupModel[] = [];
  if (Array.isArray(list) && list.length > 0) {
    // The strict comparison drops a status sent as the string "1". If every group is filtered out,
    // the default group is still appended, since the outer test looks at the server's list: two
    // groups with status 0 give just the default.
    for (const g of list) if (isJsonMap(g) && g.status === 1) groups.push(GroupModel.fromJson(g));
    groups.push(GroupModel.defaultGroupModel());
  }
  if (!groups.some((g) => g.name === DEFAULT_GROUP_NAME)) {
    const fallback = GroupModel.defaultGroupModel();
    fallback.objectId = ocId;
    groups.unshift(fallback);
  }
  return groups;
}

export interface SelectOCSyncTrendsOptions {
  title: string;
  /** The characters synchronised now; released ones leave this list. */
  selectedOCIds: (number | undefined)[];
  /**
   * Setup adopts this very map, not a copy, when selectedOCIds is not empty, so choices then show
   * in the caller's map before "确定" is pressed.
   */
  ocGroupMap: Map<number, number> | null;
  selectedTip: string;
  onConfirm: (list: OCModel[], map: Map<number, number> | null) => void;
}

/** What the character sync picker holds while it is open. */
export class SelectOCSyncTrendsState {
  selectedOCList: OCModel[] = [];
  /**
   * A copy of the caller's ids, so cancel() leaves the caller's array as it was. It decides which
   * tiles are shaded, while selectedOCList decides what is confirmed.
   */
  selectedOCIds: (number | undefined)[];
  ocGroupMap: Map<number, number>;
  isSync = false;
  readonly filter: NameSearch<OCModel>;
  /**
   * Set once by dispose() and read after each await, so a late reply neither changes the state nor
   * opens the group chooser.
   */
  private closed = false;

  constructor(
    readonly options: SelectOCSyncTrendsOptions,
    readonly ocStore: OCStore = OCStore.to,
    /** Closes the sheet without an answer (a failed group request). */
    private readonly close: () => void = () => {},
  ) {
    this.selectedOCIds = [...options.selectedOCIds];
    this.ocGroupMap = new Map();
    this.filter = ocNameSearch(() => this.ocStore.allOCList);
    // The shallow lists keep the OCModel objects as they are, which the identity checks of indexOf
    // and includes rely on. The group map is not observed, so writing a choice renders nothing.
    // autoBind lets search, setNoSync and confirm be passed as bare callbacks.
    makeAutoObservable<SelectOCSyncTrendsState, 'closed' | 'close'>(
      this,
      {
        options: false,
        ocStore: false,
        close: false,
        closed: false,
        filter: false,
        selectedOCList: observableShallow,
        selectedOCIds: observableShallow,
        ocGroupMap: false,
      },
      { autoBind: true },
    );
  }

  get shownOCList(): OCModel[] {
    return this.filter.shown;
  }

  async setup(): Promise<void> {
    this.isSync = true;
    await this.ocStore.fetchAllOCListData();
    if (this.closed) return;
    // Code after an await is outside the MobX action, so the writes are wrapped again.
    runInAction(() => {
      this.fill();
      for (const id of this.selectedOCIds) {
        const oc = this.shownOCList.find((o) => o.ocId === id);
        // An id without a loaded character is skipped: ids 5 and 9 with only 5 loaded select one
        // character. The includes test stops a repeated id from selecting it twice.
        if (oc && !this.selectedOCList.includes(oc)) this.selectedOCList.push(oc);
      }
      // Group choices go straight into the editor's map while characters are synchronised.
      if (this.selectedOCIds.length > 0) this.ocGroupMap = this.options.ocGroupMap ?? new Map();
    });
  }

  /**
   * Forces a new fetch and adds synchronised characters that are not selected yet; what the user
   * has already picked stays, and so do isSync and the group map.
   */
  async retry(): Promise<void> {
    await this.ocStore.fetchAllOCListData({ force: true });
    if (this.closed) return;
    runInAction(() => {
      this.fill();
      for (const oc of this.shownOCList)
        if (this.selectedOCIds.includes(oc.ocId) && !this.selectedOCList.includes(oc))
          this.selectedOCList.push(oc);
    });
  }

  private fill(): void {
    this.filter.refill();
  }

  get content(): OCPickerContent {
    return pickerContent(this.ocStore.allOCListState, this.shownOCList);
  }

  search(text: string): void {
    this.filter.search(text);
  }

  isSynced(oc: OCModel): boolean {
    // A character without an id counts as synchronised, so its tile is shaded and cannot be
    // tapped.
    return oc.ocId === undefined || this.selectedOCIds.includes(oc.ocId);
  }

  isSelected(oc: OCModel): boolean {
    return this.selectedOCList.includes(oc);
  }

  /** "取消选择" on a synchronised character: it becomes an ordinary tile. */
  cancel(oc: OCModel): void {
    const i = this.selectedOCList.indexOf(oc);
    if (i >= 0) this.selectedOCList.splice(i, 1);
    this.selectedOCIds = this.selectedOCIds.filter((id) => id !== oc.ocId);
  }

  async tap(oc: OCModel): Promise<void> {
    // With seven selected the eighth still gets in here; with eight, the other branch can only
    // remove a character or refuse.
    if (this.selectedOCList.length < MAX_SYNC_OCS) {
      const i = this.selectedOCList.indexOf(oc);
      if (i >= 0) {
        this.selectedOCList.splice(i, 1);
        return;
      }
      // Selected before the groups are requested, so the tile changes at once instead of waiting
      // for the server.
      this.selectedOCList.push(oc);
    } else {
      const i = this.selectedOCList.indexOf(oc);
      if (i >= 0) {
        this.selectedOCList.splice(i, 1);
        if (oc.ocId !== undefined) this.ocGroupMap.delete(oc.ocId);
      } else {
        PopupUtil.showToast('最多可选8个OC同步轨迹');
      }
      return;
    }
    const id = oc.ocId ?? 0;
    const groups = await getOcGroupList(id);
    if (this.closed) return;
    // The error toast has already been shown; closing here drops the selection without calling
    // onConfirm.
    if (groups === null) {
      this.close();
      return;
    }
    let chooser: string | undefined;
    chooser = showOCWorldGroupSelectDialog({
      groups,
      type: GROUP_SELECT_CHOOSE,
      onSelect: (group) => {
        // A group without an id is stored as 0, the id of the default group. Only the chooser
        // closes; this picker stays open for more characters.
        this.ocGroupMap.set(id, group.groupId ?? 0);
        closePickerSheet(chooser);
      },
    });
  }

  setNoSync(on: boolean): void {
    // The switch reads "不同步", so its value is the inverse of isSync.
    this.isSync = !on;
  }

  /** "确定": the choice to hand back, or null (with a toast) to stay open. */
  confirm(): { list: OCModel[]; map: Map<number, number> } | null {
    // Not synchronising is a valid answer, so it skips the check for at least one character and
    // returns an empty list and a new map.
    if (!this.isSync) return { list: [], map: new Map() };
    if (this.selectedOCList.length === 0) {
      PopupUtil.showToast('请先选择一个OC');
      return null;
    }
    return { list: [...this.selectedOCList], map: this.ocGroupMap };
  }

  dispose(): void {
    this.closed = true;
  }
}

/** The picker of the characters (up to 8) and their track groups a trend is filed under. */
export const SelectOCSyncTrendsDialog = observer(function SelectOCSyncTrendsDialog(
  props: SelectOCSyncTrendsOptions,
) {
  const key = useSheetKey();
  // The initialiser runs once per mount, so the state keeps the options of the first render.
  const [state] = useState(() => new SelectOCSyncTrendsState(props, OCStore.to, () => closePickerSheet(key)));
  useEffect(() => {
    void state.setup();
    return () => state.dispose();
  }, [state]);

  return (
    <OCPickerSheet
      title={props.title}
      description="最多同步至8个OC轨迹"
      extra={
        <div className={styles.syncRow}>
          <span>不同步至OC轨迹</span>
          <MyCupertinoSwitch value={!state.isSync} onChanged={state.setNoSync} label="不同步至OC轨迹" />
        </div>
      }
      showBody={state.isSync}
      content={state.content}
      list={state.shownOCList}
      testId="sync-oc-list"
      onSearch={state.search}
      onRetry={() => void state.retry()}
      renderItem={(oc) => (
        <SelectOcSyncTrendsOcSelectItem
          oc={oc}
          selected={state.isSelected(oc)}
          synced={state.isSynced(oc)}
          selectedTip={props.selectedTip}
          onTap={() => void state.tap(oc)}
          onCancel={() => state.cancel(oc)}
        />
      )}
      choice={state.confirm}
      onConfirm={(chosen) => props.onConfirm(chosen.list, chosen.map)}
    />
  );
});

/** Opens the character sync picker; returns the sheet's key. */
export function showSelectOCSyncTrendsDialog(options: SelectOCSyncTrendsOptions): string | undefined {
  return showPickerSheet(() => <SelectOCSyncTrendsDialog {...options} />);
}
