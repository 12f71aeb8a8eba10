import { makeAutoObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiState } from '../../../app/api_state';
import type { OCModel } from '../../../models/oc_model';
import { OCStore } from '../../../stores/oc_store';
import { PopupUtil } from '../../../utils/popup_util';
import { OCPickerSheet, ocNameSearch } from '../../../widgets/oc_picker_sheet';
import { showPickerSheet } from '../../../widgets/picker_sheet';
import { OCSelectItem } from '../../timeline/widgets/oc_select_item';
import styles from './select_oc_dialog.module.css';

/** Several characters, a tap adds or removes one. */
export const SELECT_OC_MULTI = 1;
/** One of the caller's own list. */
export const SELECT_OC_GIVEN = 2;
/** One or none. */
export const SELECT_OC_OPTIONAL = 3;

export interface SelectOCDialogOptions {
  type?: number | null;
  /** The characters offered in mode 2. */
  ocList?: OCModel[];
  /** The character the choice is made for: its row reads "自己" and cannot be chosen. */
  curOcId?: number | null;
  /** Characters already attached: greyed, not choosable. */
  selectedOCIds?: (number | null | undefined)[] | null;
  /** Label of those rows ("已添加" when none). */
  selectedTip?: string | null;
  description?: string | null;
  showInvite?: boolean;
  onSelectOtherOCCallback?: (() => void) | null;
}

/** What the character picker holds while it is open: the rows shown and the choice. */
export class SelectOCDialogState {
  /** The chosen characters in tap order (by record identity). */
  selectedList: OCModel[] = [];
  /** The search over the source, its text applied again when a load fills the list. */
  readonly filter = ocNameSearch(() => this.source);
  private closed = false;

  constructor(
    readonly options: SelectOCDialogOptions = {},
    private readonly ocStore: OCStore = OCStore.to,
  ) {
    makeAutoObservable<SelectOCDialogState, 'ocStore' | 'closed'>(
      this,
      {
        options: false,
        ocStore: false,
        closed: false,
        filter: false,
        selectedList: observableShallow,
      },
      { autoBind: true },
    );
  }

  get showList(): OCModel[] {
    return this.filter.shown;
  }

  get isGivenList(): boolean {
    return this.options.type === SELECT_OC_GIVEN;
  }

  /** The characters searched and shown: the caller's in mode 2, the user's own otherwise. */
  private get source(): OCModel[] {
    return this.isGivenList ? (this.options.ocList ?? []) : this.ocStore.allOCList;
  }

  /** What the content area shows. Mode 2 lists the caller's characters whatever the store is doing. */
  get content(): 'loading' | 'error' | 'empty' | 'list' {
    if (!this.isGivenList) {
      if (this.ocStore.allOCListState === ApiState.LOADING) return 'loading';
      if (this.ocStore.allOCListState === ApiState.ERROR) return 'error';
    }
    return this.showList.length === 0 ? 'empty' : 'list';
  }

  /** Fills the list when the sheet opens (loading the own characters when they are not loaded yet). */
  async setup(): Promise<void> {
    if (!this.isGivenList) await this.ocStore.fetchAllOCListData();
    this.fill();
  }

  /** The failure view's retry: a forced reload, then the list afresh. */
  async retry(): Promise<void> {
    if (!this.isGivenList) await this.ocStore.fetchAllOCListData({ force: true });
    this.fill();
  }

  /** The source list, narrowed by what was typed while it loaded. */
  private fill(): void {
    if (this.closed) return;
    this.filter.refill();
  }

  isSelected(oc: OCModel): boolean {
    return this.selectedList.includes(oc);
  }

  isGreyed(oc: OCModel): boolean {
    const ids = this.options.selectedOCIds;
    return !!ids && oc.ocId !== undefined && ids.includes(oc.ocId);
  }

  /** Mode 1 toggles the row; every other mode makes it the one choice. */
  tap(oc: OCModel): void {
    if (this.options.type === SELECT_OC_MULTI) {
      const i = this.selectedList.indexOf(oc);
      if (i >= 0) this.selectedList.splice(i, 1);
      else this.selectedList.push(oc);
    } else {
      this.selectedList = [oc];
    }
  }

  /** Narrows the rows to the names holding the text; an empty text brings all back. The choice stays. */
  search(text: string): void {
    this.filter.search(text);
  }

  /** The choice to hand back, or a toast when one is missing: null keeps the sheet open. */
  confirm(): OCModel[] | null {
    if (this.options.type === SELECT_OC_OPTIONAL || this.selectedList.length > 0)
      return [...this.selectedList];
    PopupUtil.showToast('请先选择一个OC');
    return null;
  }

  /** The sheet has gone: loads still running change nothing. */
  close(): void {
    this.closed = true;
  }
}

export interface SelectOCDialogProps extends SelectOCDialogOptions {
  onConfirm: (list: OCModel[]) => void;
  title: string;
}

/** The character picker sheet. */
export const SelectOCDialog = observer(function SelectOCDialog(props: SelectOCDialogProps) {
  const {
    onConfirm,
    title,
    showInvite = true,
    onSelectOtherOCCallback,
    description,
    curOcId,
    selectedTip,
  } = props;
  const [state] = useState(() => new SelectOCDialogState(props));
  useEffect(() => {
    void state.setup();
    return () => state.close();
  }, [state]);

  return (
    <OCPickerSheet
      title={title}
      actions={
        showInvite ? (
          <button type="button" className={styles.invite} onClick={() => onSelectOtherOCCallback?.()}>
            <span className={styles.inviteIcon}>
              <img src="/assets/icon_shijieguan_tianjiazidinyi.png" alt="" width={10} height={10} />
            </span>
            邀请
          </button>
        ) : null
      }
      description={description}
      content={state.content}
      list={state.showList}
      testId="select-oc-list"
      onSearch={state.search}
      onRetry={() => void state.retry()}
      createArguments={{ id: null }}
      renderItem={(oc) => (
        <OCSelectItem
          oc={oc}
          curOcId={curOcId}
          selected={state.isSelected(oc)}
          disabled={state.isGreyed(oc)}
          disabledLabel={selectedTip}
          onTap={() => state.tap(oc)}
        />
      )}
      choice={state.confirm}
      onConfirm={onConfirm}
    />
  );
});

/** Opens the character picker; returns the sheet's key. */
export function showSelectOCDialog(
  onConfirm: (list: OCModel[]) => void,
  title: string,
  options: SelectOCDialogOptions = {},
): string | undefined {
  return showPickerSheet(() => <SelectOCDialog {...options} onConfirm={onConfirm} title={title} />);
}
