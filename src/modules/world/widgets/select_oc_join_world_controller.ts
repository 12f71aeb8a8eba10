import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../../app/api_state';
import { readMapList } from '../../../models/json';
import { OCModel } from '../../../models/oc_model';
import { HttpUtil } from '../../../utils/http_util';

export const JOIN_PAGE = 10;

/** Whether a character may be picked to join: −1 has applied ("已申请"), 1 has joined ("已加入"). */
export function joinLabel(oc: OCModel): string | null {
  if (oc.inviteStatus === -1) return '已申请';
  if (oc.inviteStatus === 1) return '已加入';
  return null;
}

/**
 * The join sheet's list: the signer's published characters with their join
 * state for one world, in pages of 10 (the last on "isEnd" 1, else on a short
 * page), or one page of a name search. Only the newest request fills the list:
 * a page still on its way when a search starts is dropped.
 */
export class SelectOCJoinWorldController {
  worldViewId = 0;
  ocListState: ApiState = ApiState.LOADING;
  ocList: OCModel[] = [];
  noMore = false;
  /** A further page is on its way (the load-more footer's spinner). */
  loadingMore = false;
  private generation = 0;
  private inFlight = false;

  constructor() {
    makeAutoObservable<SelectOCJoinWorldController, 'generation' | 'inFlight'>(
      this,
      { ocList: observableShallow, generation: false, inFlight: false },
      { autoBind: true },
    );
  }

  /** The next page at the offset of the characters loaded; nothing while one loads or after the last. */
  async getOCList(): Promise<void> {
    if (this.inFlight || this.noMore) return;
    this.inFlight = true;
    const generation = this.generation;
    this.loadingMore = this.ocList.length > 0;
    const answer = await HttpUtil.get('/author/oc/list/status', {
      params: { worldViewId: this.worldViewId, offset: this.ocList.length, limit: JOIN_PAGE, status: 1 },
    });
    runInAction(() => {
      if (generation !== this.generation) return;
      this.inFlight = false;
      this.loadingMore = false;
      const page = this.read(answer);
      if (!page) {
        this.ocListState = ApiState.ERROR;
        return;
      }
      this.ocList.push(...page);
      const isEnd = (answer as Record<string, unknown>).isEnd;
      this.noMore = isEnd === undefined || isEnd === null ? page.length < JOIN_PAGE : isEnd === 1;
      this.ocListState = ApiState.DONE;
    });
  }

  /** One page of the characters whose name holds the text. */
  async doSearch(name: string): Promise<void> {
    const generation = this.restart();
    const answer = await HttpUtil.get('/search/oc/status', {
      params: { name, status: 1, worldViewId: this.worldViewId },
    });
    runInAction(() => {
      if (generation !== this.generation) return;
      const page = this.read(answer);
      if (!page) {
        this.ocListState = ApiState.ERROR;
        return;
      }
      this.ocList.push(...page);
      this.noMore = true;
      this.ocListState = ApiState.DONE;
    });
  }

  /** The search bar's submit: a text searches, an empty text brings back the list from its first page. */
  onSearchSubmit(text: string): Promise<void> {
    if (text === '') {
      this.restart();
      this.noMore = false;
      return this.getOCList();
    }
    return this.doSearch(text);
  }

  /** Empties the list for a new first request; answers to older requests are dropped. */
  private restart(): number {
    this.generation++;
    this.inFlight = false;
    this.loadingMore = false;
    this.ocList = [];
    this.ocListState = ApiState.LOADING;
    return this.generation;
  }

  private read(answer: unknown): OCModel[] | null {
    if (!HttpUtil.isSuccess(answer)) return null;
    try {
      return readMapList(answer as Record<string, unknown>, 'ocList', OCModel.fromJson) ?? [];
    } catch {
      return null;
    }
  }
}
