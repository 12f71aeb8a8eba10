import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiState } from '../../../../app/api_state';
import { OCModel } from '../../../../models/oc_model';
import { HttpUtil } from '../../../../utils/http_util';
import { Log } from '../../../../utils/log_util';
import { optionalPayloadMaps } from '../../../../utils/page_load';
import { PopupUtil } from '../../../../utils/popup_util';
import type { OCPickerContent } from '../../../../widgets/oc_picker_body';
import {
  OC_PICKER_PAGE,
  OCPickerSheet,
  ocNameSearch,
  pickerContent,
  readAllOCPages,
} from '../../../../widgets/oc_picker_sheet';
import { showPickerSheet } from '../../../../widgets/picker_sheet';
import { OCSelectItem } from '../../../timeline/widgets/oc_select_item';

/** The room picker's state: every published character of the member, the filter and the one choice. */
export class LCSelectOCDialogState {
  selected: OCModel[] = [];
  allOcList: OCModel[] = [];
  apiState: ApiState = ApiState.LOADING;
  readonly filter = ocNameSearch(() => this.allOcList);
  private closed = false;

  constructor() {
    makeAutoObservable<LCSelectOCDialogState, 'closed'>(
      this,
      { closed: false, filter: false, selected: observableShallow, allOcList: observableShallow },
      { autoBind: true },
    );
  }

  get shownOcList(): OCModel[] {
    return this.filter.shown;
  }

  /** Pages of 99 from offset 0 until an empty page; a failure drops what was collected. */
  async fetchAll(): Promise<void> {
    this.apiState = ApiState.LOADING;
    const collected = await readAllOCPages(readPage, () => this.closed);
    if (collected === undefined) return;
    runInAction(() => {
      if (collected === null) {
        this.apiState = ApiState.ERROR;
        return;
      }
      this.allOcList = collected;
      this.filter.refill();
      this.apiState = ApiState.DONE;
    });
  }

  search(text: string): void {
    this.filter.search(text);
  }

  choose(oc: OCModel): void {
    this.selected = [oc];
  }

  /** The choice to hand back, or a toast when there is none (null keeps the sheet open). */
  confirm(): OCModel[] | null {
    if (this.selected.length > 0) return [...this.selected];
    PopupUtil.showToast('请先选择一个OC');
    return null;
  }

  get content(): OCPickerContent {
    return pickerContent(this.apiState, this.shownOcList);
  }

  close(): void {
    this.closed = true;
  }
}

/** One page of published characters: undefined for a page without "ocList", null when it failed. */
async function readPage(offset: number): Promise<OCModel[] | null | undefined> {
  const answer = await HttpUtil.get('/all/oc/list', { params: { offset, limit: OC_PICKER_PAGE, type: 1 } });
  try {
    if (!HttpUtil.isSuccess(answer)) throw new Error('failed');
    // A page without "ocList" goes on to the next one; a list of another type cannot be read.
    const list = answer.ocList;
    if (list === undefined || list === null) return undefined;
    return (optionalPayloadMaps(answer, 'ocList', { skipNull: true }) ?? []).map((e) => OCModel.fromJson(e));
  } catch (e) {
    Log.d('room picker: list failed', e);
    return null;
  }
}

export interface LCSelectOCDialogProps {
  title: string;
  description: string;
  selectedOCIds: number[];
  selectedTip: string;
  onConfirm: (list: OCModel[]) => void;
}

/** The room's character picker: one published character to speak as, or a new one. */
export const LCSelectOCDialog = observer(function LCSelectOCDialog(props: LCSelectOCDialogProps) {
  const [state] = useState(() => new LCSelectOCDialogState());
  useEffect(() => {
    void state.fetchAll();
    return () => state.close();
  }, [state]);
  return (
    <OCPickerSheet
      title={props.title}
      description={props.description}
      content={state.content}
      list={state.shownOcList}
      testId="lc-select-oc-list"
      onSearch={state.search}
      onRetry={() => void state.fetchAll()}
      createArguments={{ id: null }}
      renderItem={(oc) => (
        <section aria-label="lcRoomOC选项">
          <OCSelectItem
            oc={oc}
            selected={state.selected.includes(oc)}
            disabled={oc.ocId !== undefined && props.selectedOCIds.includes(oc.ocId)}
            disabledLabel={props.selectedTip}
            onTap={() => state.choose(oc)}
          />
        </section>
      )}
      choice={state.confirm}
      onConfirm={props.onConfirm}
    />
  );
});

/** Opens the picker over the room. */
export function showLCSelectOCDialog(selectedOcId: number | undefined, onConfirm: (list: OCModel[]) => void) {
  return showPickerSheet(() => (
    <LCSelectOCDialog
      title="选择OC身份"
      description="只展示已发布状态的OC，选择后将以此OC身份进行发言"
      selectedOCIds={selectedOcId === undefined ? [] : [selectedOcId]}
      selectedTip="已选择"
      onConfirm={onConfirm}
    />
  ));
}
