import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiState } from '../../../app/api_state';
import { ThemeConfig } from '../../../app/theme/theme_config';
import { isJsonMap } from '../../../models/json';
import { OCModel } from '../../../models/oc_model';
import { HttpUtil } from '../../../utils/http_util';
import { Log } from '../../../utils/log_util';
import { PopupUtil } from '../../../utils/popup_util';
import { OCPickerBody, type OCPickerContent } from '../../../widgets/oc_picker_body';
import { PickerFrame } from '../../../widgets/picker_frame';
import { closePickerSheet, showPickerSheet, useSheetKey } from '../../../widgets/picker_sheet';
import { OCSelectItem } from '../../timeline/widgets/oc_select_item';
import { filterByName } from '../../worldCreate/widgets/select_oc_dialog';

/** Rows per page of the own characters, and the last offset asked. */
export const OC_PAGE = 99;
const LAST_OFFSET = 9999;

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
    params: { offset, limit: OC_PAGE, type: 0, relationType: 0, objectId: 0 },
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
  _showList: OCModel[] = [];
  _allList: OCModel[] = [];
  private searchText = '';
  private closed = false;

  constructor(readonly props: Omit<WorksSelectOCDialogProps, 'onConfirm' | 'title'>) {
    makeAutoObservable<WorksSelectOCDialogState, 'closed' | 'searchText'>(
      this,
      {
        props: false,
        closed: false,
        searchText: false,
        _selectedList: observableShallow,
        _showList: observableShallow,
        _allList: observableShallow,
      },
      { autoBind: true },
    );
  }

  /** Every own character, page after page until an empty one; a failed page drops them all. */
  async fetchOCListData(): Promise<void> {
    this._apiState = ApiState.LOADING;
    const loaded: OCModel[] = [];
    for (let offset = 0; offset <= LAST_OFFSET; offset += OC_PAGE) {
      const page = await fetchPage(offset);
      if (this.closed) return;
      if (page === null) {
        runInAction(() => (this._apiState = ApiState.ERROR));
        return;
      }
      if (page.length === 0) break;
      loaded.push(...page);
    }
    runInAction(() => {
      this._allList = [...this._allList, ...loaded];
      this._showList = [...this._allList];
      // What was typed while the list loaded still narrows it.
      if (this.searchText !== '') this._onSearch(this.searchText);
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
    this.searchText = text;
    if (text === '') {
      this._showList = [...this._allList];
      return;
    }
    if (this._allList.length === 0) return;
    this._showList = filterByName(this._allList, text, (oc) => oc.ocName);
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
    if (this._apiState === ApiState.LOADING) return 'loading';
    if (this._apiState === ApiState.ERROR) return 'error';
    return this._showList.length === 0 ? 'empty' : 'list';
  }

  close(): void {
    this.closed = true;
  }
}

/** The sheet in which the author picks characters for one role of a work. */
export const WorksSelectOCDialog = observer(function WorksSelectOCDialog(props: WorksSelectOCDialogProps) {
  const key = useSheetKey();
  const [state] = useState(() => new WorksSelectOCDialogState(props));
  useEffect(() => {
    void state.fetchOCListData();
    return () => state.close();
  }, [state]);

  return (
    <PickerFrame
      background="assets/img_ocshenqing_gudigbeijing.png"
      corner={ThemeConfig.themeImages.iconXuanzeocOc}
      title={props.title}
      onClose={() => closePickerSheet(key)}
      searchHint="搜索OC"
      onSearch={state._onSearch}
      onConfirm={() => {
        const picked = [...state._selectedList];
        closePickerSheet(key);
        props.onConfirm(picked);
      }}
    >
      <OCPickerBody
        content={state.content}
        list={state._showList}
        testId="works-select-oc-list"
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
      />
    </PickerFrame>
  );
});

/** Opens the works character picker in its 0.9 sheet; returns the sheet's key. */
export function showWorksSelectOCDialog(props: WorksSelectOCDialogProps): string | undefined {
  return showPickerSheet(() => <WorksSelectOCDialog {...props} />);
}
