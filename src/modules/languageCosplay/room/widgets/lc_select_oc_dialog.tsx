import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiState } from '../../../../app/api_state';
import { ThemeConfig } from '../../../../app/theme/theme_config';
import type { JsonMap } from '../../../../models/json';
import { OCModel } from '../../../../models/oc_model';
import { HttpUtil } from '../../../../utils/http_util';
import { Log } from '../../../../utils/log_util';
import { optionalPayloadMaps } from '../../../../utils/page_load';
import { PopupUtil } from '../../../../utils/popup_util';
import { OCPickerBody } from '../../../../widgets/oc_picker_body';
import { PickerFrame } from '../../../../widgets/picker_frame';
import { closePickerSheet, showPickerSheet, useSheetKey } from '../../../../widgets/picker_sheet';
import { OCSelectItem } from '../../../timeline/widgets/oc_select_item';
import { filterByName } from '../../../worldCreate/widgets/select_oc_dialog';

const PAGE = 99;
const LAST_OFFSET = 9999;

/** The room picker's state: every published character of the member, the filter and the one choice. */
export class LCSelectOCDialogState {
  selected: OCModel[] = [];
  allOcList: OCModel[] = [];
  shownOcList: OCModel[] = [];
  apiState: ApiState = ApiState.LOADING;
  private closed = false;

  constructor() {
    makeAutoObservable<LCSelectOCDialogState, 'closed'>(
      this,
      {
        closed: false,
        selected: observableShallow,
        allOcList: observableShallow,
        shownOcList: observableShallow,
      },
      { autoBind: true },
    );
  }

  /** Pages of 99 from offset 0 until an empty page; a failure drops what was collected. */
  async fetchAll(): Promise<void> {
    this.apiState = ApiState.LOADING;
    const collected: OCModel[] = [];
    for (let offset = 0; offset <= LAST_OFFSET; offset += PAGE) {
      const answer = await HttpUtil.get('/all/oc/list', { params: { offset, limit: PAGE, type: 1 } });
      if (this.closed) return;
      let page: JsonMap[] | null = null;
      try {
        if (!HttpUtil.isSuccess(answer)) throw new Error('failed');
        // A page without "ocList" goes on to the next one; a list of another type cannot be read.
        const list = answer.ocList;
        page =
          list === undefined || list === null
            ? null
            : optionalPayloadMaps(answer, 'ocList', { skipNull: true });
        for (const e of page ?? []) collected.push(OCModel.fromJson(e));
      } catch (e) {
        Log.d('room picker: list failed', e);
        runInAction(() => {
          this.apiState = ApiState.ERROR;
        });
        return;
      }
      if (page !== null && page.length === 0) break;
    }
    runInAction(() => {
      this.allOcList = collected;
      this.shownOcList = [...collected];
      this.apiState = ApiState.DONE;
    });
  }

  search(text: string): void {
    if (text === '') this.shownOcList = [...this.allOcList];
    else if (this.allOcList.length > 0)
      this.shownOcList = filterByName(this.allOcList, text, (oc) => oc.ocName);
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

  get content(): 'loading' | 'error' | 'empty' | 'list' {
    if (this.apiState === ApiState.LOADING) return 'loading';
    if (this.apiState === ApiState.ERROR) return 'error';
    return this.shownOcList.length === 0 ? 'empty' : 'list';
  }

  close(): void {
    this.closed = true;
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
  const key = useSheetKey();
  const [state] = useState(() => new LCSelectOCDialogState());
  useEffect(() => {
    void state.fetchAll();
    return () => state.close();
  }, [state]);
  const confirm = () => {
    const chosen = state.confirm();
    if (chosen === null) return;
    closePickerSheet(key);
    props.onConfirm(chosen);
  };
  return (
    <PickerFrame
      background="assets/img_ocshenqing_gudigbeijing.png"
      corner={ThemeConfig.themeImages.iconXuanzeocOc}
      title={props.title}
      onClose={() => closePickerSheet(key)}
      description={props.description}
      searchHint="搜索OC"
      onSearch={state.search}
      onConfirm={confirm}
    >
      <OCPickerBody
        content={state.content}
        list={state.shownOcList}
        testId="lc-select-oc-list"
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
      />
    </PickerFrame>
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
