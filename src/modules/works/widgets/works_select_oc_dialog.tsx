import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiState } from '../../../app/api_state';
import { isJsonMap } from '../../../models/json';
import { OCModel } from '../../../models/oc_model';
import { HttpUtil } from '../../../utils/http_util';
import { Log } from '../../../utils/log_util';
import { PopupUtil } from '../../../utils/popup_util';
import type { OCPickerContent } from '../../../widgets/oc_picker_body';
import {
  OC_PICKER_PAGE,
  OCPickerSheet,
  ocNameSearch,
  pickerContent,
  readAllOCPages,
} from '../../../widgets/oc_picker_sheet';
import { showPickerSheet } from '../../../widgets/picker_sheet';
import { OCSelectItem } from '../../timeline/widgets/oc_select_item';

export interface WorksSelectOCDialogProps {
  title: string;
  /** The role's limit: 3 main, 5 supporting characters. */
  maxCount: number;
  /** Ids of every character already in the work, in either role: shown disabled. */
  existingOcIds: number[];
  /** How many characters the role already has. */
  existingCount: number;
  /** Label of a disabled row. */
  existingLabel: string;
  /** Receives the characters picked in this visit, after the sheet closed. */
  onConfirm: (picked: OCModel[]) => void;
}

/** One page of own characters; null when the page failed. */
async function fetchPage(offset: number): Promise<OCModel[] | null> {
  const answer = await HttpUtil.get('/oc/list', {
    params: { offset, limit: OC_PICKER_PAGE, type: 0, relationType: 0, objectId: 0 },
  });
  if (!HttpUtil.isSuccess(answer)) return null;
  const list = (answer as Record<string, unknown>).ocList;
  if (!Array.isArray(list)) return [];
  try {
    return list.filter(isJsonMap).map((entry) => OCModel.fromJson({ ocInfo: entry }));
  } catch (e) {
    Log.e('character page could not be read', e);
    return null;
  }
}

/** What the works character picker holds while it is open. */
export class WorksSelectOCDialogState {
  _apiState = ApiState.LOADING;
  /** The picks of this visit in tap order; a pick is the loaded record itself, so it survives filtering. */
  _selectedList: OCModel[] = [];
  _allList: OCModel[] = [];
  readonly filter = ocNameSearch(() => this._allList);
  private closed = false;

  constructor(readonly props: Omit<WorksSelectOCDialogProps, 'onConfirm' | 'title'>) {
    makeAutoObservable<WorksSelectOCDialogState, 'closed'>(
      this,
      {
        props: false,
        closed: false,
        filter: false,
        _selectedList: observableShallow,
        _allList: observableShallow,
      },
      { autoBind: true },
    );
  }

  get _showList(): OCModel[] {
    return this.filter.shown;
  }

  /** Every own character, page after page until an empty one; a failed page drops them all. */
  async fetchOCListData(): Promise<void> {
    this._apiState = ApiState.LOADING;
    const loaded = await readAllOCPages(fetchPage, () => this.closed);
    if (loaded === undefined) return;
    runInAction(() => {
      if (loaded === null) {
        this._apiState = ApiState.ERROR;
        return;
      }
      this._allList = [...this._allList, ...loaded];
      // What was typed while the list loaded still narrows it.
      this.filter.refill();
      this._apiState = ApiState.DONE;
    });
  }

  /** The failure view's retry: the whole load again from the first page. */
  retry(): Promise<void> {
    this._allList = [];
    return this.fetchOCListData();
  }

  /** Names holding the text (case-sensitive); an empty text brings every row back. */
  _onSearch(text: string): void {
    this.filter.search(text);
  }

  isSelected(oc: OCModel): boolean {
    return this._selectedList.includes(oc);
  }

  isExisting(oc: OCModel): boolean {
    return oc.ocId !== undefined && this.props.existingOcIds.includes(oc.ocId);
  }

  /** A pick toggles; a new pick counts against the role's limit with the characters it already has. */
  tap(oc: OCModel): void {
    if (this.isExisting(oc)) return;
    const i = this._selectedList.indexOf(oc);
    if (i >= 0) {
      this._selectedList.splice(i, 1);
      return;
    }
    if (this.props.existingCount + this._selectedList.length < this.props.maxCount) {
      this._selectedList.push(oc);
      return;
    }
    PopupUtil.showToast(`最多选择${this.props.maxCount}个OC`);
  }

  get content(): OCPickerContent {
    return pickerContent(this._apiState, this._showList);
  }

  /** "确定" hands back the picks of this visit, none as well. */
  picked(): OCModel[] {
    return [...this._selectedList];
  }

  close(): void {
    this.closed = true;
  }
}

/** The sheet in which the author picks characters for one role of a work. */
export const WorksSelectOCDialog = observer(function WorksSelectOCDialog(props: WorksSelectOCDialogProps) {
  const [state] = useState(() => new WorksSelectOCDialogState(props));
  useEffect(() => {
    void state.fetchOCListData();
    return () => state.close();
  }, [state]);

  return (
    <OCPickerSheet
      title={props.title}
      content={state.content}
      list={state._showList}
      testId="works-select-oc-list"
      onSearch={state._onSearch}
      onRetry={() => void state.retry()}
      createArguments={{ id: null }}
      renderItem={(oc) => (
        <OCSelectItem
          oc={oc}
          selected={state.isSelected(oc)}
          disabled={state.isExisting(oc)}
          disabledLabel={props.existingLabel}
          onTap={() => state.tap(oc)}
        />
      )}
      choice={state.picked}
      onConfirm={props.onConfirm}
    />
  );
});

/** Opens the works character picker in its 0.9 sheet; returns the sheet's key. */
export function showWorksSelectOCDialog(props: WorksSelectOCDialogProps): string | undefined {
  return showPickerSheet(() => <WorksSelectOCDialog {...props} />);
}
