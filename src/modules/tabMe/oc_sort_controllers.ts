import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { type JsonMap, readInt, readMapList, readStr } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import type { ParamMap } from '../../utils/sign';
import { ValueUtil } from '../../utils/value_util';
import { idListText } from './oc_category_controller';

/** What the character sort grid shows and rearranges. */
export interface SortGridHost {
  readonly loadState: ApiState;
  ocList: OCModel[];
  fetchOCData(): Promise<void>;
  onSortOCConfirmButtonClicked(close: (result: unknown) => void): Promise<void>;
}

/** How long the page stays after "排序成功" before it closes itself. */
export const SORT_CLOSE_MS = 1000;

/**
 * Sends an order under the loading dialog "排序中": "排序成功" then the close
 * one second later (cancelled when the page has gone), or the failure toast.
 */
async function sendOrder(
  bag: Disposables,
  path: string,
  params: ParamMap,
  close: (result: unknown) => void,
): Promise<void> {
  PopupUtil.showLoading({ text: '排序中' });
  const answer = await HttpUtil.post(path, { params });
  PopupUtil.cancelLoading();
  if (!HttpUtil.isSuccess(answer)) {
    HttpUtil.showErrorToast(answer, { errorText: '排序失败' });
    return;
  }
  PopupUtil.showToast('排序成功');
  bag.setTimeout(() => close(true), SORT_CLOSE_MS);
}

/** The characters of one category in a new order. */
export class OCCategoryOCSortController implements SortGridHost {
  readonly bag = new Disposables();
  readonly ocGroupId: number;
  loadState = ApiState.LOADING;
  ocList: OCModel[] = [];

  constructor(args: unknown) {
    this.ocGroupId = ValueUtil.getIntArgument(args, 'categoryId') ?? 0;
    makeAutoObservable(this, { bag: false, ocGroupId: false }, { autoBind: true });
  }

  onReady(): void {
    void this.fetchOCData();
  }

  async fetchOCData(): Promise<void> {
    if (this.ocGroupId <= 0) {
      this.loadState = ApiState.ERROR;
      return;
    }
    this.loadState = ApiState.LOADING;
    try {
      const answer = await HttpUtil.get('/oc/group/oc/list', { params: { ocGroupId: this.ocGroupId } });
      if (this.bag.isDisposed) return;
      if (!HttpUtil.isSuccess(answer)) throw new Error('refused');
      const list = readMapList(answer as JsonMap, 'ocList', OCModel.fromJson) ?? [];
      runInAction(() => {
        if (list.length > 0) this.ocList = list;
        this.loadState = ApiState.DONE;
      });
    } catch {
      runInAction(() => {
        this.loadState = ApiState.ERROR;
      });
    }
  }

  onSortOCConfirmButtonClicked(close: (result: unknown) => void): Promise<void> {
    return sendOrder(
      this.bag,
      '/oc/group/oc/sort',
      { ocIds: idListText(this.ocList.map((oc) => oc.ocId)), ocGroupId: this.ocGroupId },
      close,
    );
  }

  onClose(): void {
    this.bag.dispose();
  }
}

/**
 * One entry of the own characters' order list: id (0 when missing), portrait and
 * name. A field of another type cannot be read: it throws, and the load fails.
 */
function readSortEntry(json: JsonMap): OCModel {
  const oc = new OCModel();
  oc.ocId = readInt(json, 'ocId') ?? 0;
  oc.ocHeadUrl = readStr(json, 'ocHeadUrl') ?? '';
  oc.ocName = readStr(json, 'ocName') ?? '';
  return oc;
}

/** All own characters in a new order. */
export class OCMeOCSortController implements SortGridHost {
  readonly bag = new Disposables();
  loadState = ApiState.LOADING;
  ocList: OCModel[] = [];

  constructor() {
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onReady(): void {
    void this.fetchOCData();
  }

  async fetchOCData(): Promise<void> {
    this.loadState = ApiState.LOADING;
    try {
      const answer = await HttpUtil.get('/oc/sort/list');
      if (this.bag.isDisposed) return;
      if (!HttpUtil.isSuccess(answer)) throw new Error('refused');
      // A list that is not one of objects reads as a failed load.
      const list = readMapList(answer as JsonMap, 'ocSortList', readSortEntry) ?? [];
      runInAction(() => {
        this.ocList.push(...list);
        this.loadState = ApiState.DONE;
      });
    } catch {
      runInAction(() => {
        this.loadState = ApiState.ERROR;
      });
    }
  }

  onSortOCConfirmButtonClicked(close: (result: unknown) => void): Promise<void> {
    return sendOrder(this.bag, '/oc/sort', { ocIds: idListText(this.ocList.map((oc) => oc.ocId)) }, close);
  }

  onClose(): void {
    this.bag.dispose();
  }
}

/**
 * A drag on the sort grid: the order is backed up when a drag starts; entering
 * a cell previews the dragged character at that cell (taken out at its backed-up
 * place), leaving restores, a drop on a cell keeps, a drop elsewhere restores.
 */
export class SortGridDrag {
  backup: OCModel[] = [];
  dragged: OCModel | null = null;
  hoverIndex = -1;
  isMoved = false;

  constructor(private readonly host: SortGridHost) {
    makeAutoObservable<SortGridDrag, 'host'>(this, { host: false }, { autoBind: true });
  }

  start(oc: OCModel): void {
    this.backup = [...this.host.ocList];
    this.dragged = oc;
  }

  enter(index: number): void {
    const dragged = this.dragged;
    if (!dragged) return;
    const list = [...this.backup];
    const from = list.indexOf(dragged);
    if (from >= 0) list.splice(from, 1);
    list.splice(index, 0, dragged);
    this.host.ocList = list;
    this.hoverIndex = index;
    this.isMoved = true;
  }

  leave(): void {
    if (!this.dragged) return;
    this.host.ocList = [...this.backup];
    this.hoverIndex = -1;
    this.isMoved = false;
  }

  drop(onCell: boolean): void {
    if (!this.dragged) return;
    if (!onCell) this.host.ocList = [...this.backup];
    this.hoverIndex = -1;
    this.isMoved = false;
    this.dragged = null;
  }

  /** The double tap's confirmed move: the character goes first. */
  toFront(oc: OCModel): void {
    const rest = this.host.ocList.filter((o) => o !== oc);
    this.host.ocList = [oc, ...rest];
  }
}
