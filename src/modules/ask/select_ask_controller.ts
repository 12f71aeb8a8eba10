/*
 * Holds the state of an ask picker: the typed text, the list shown, its footer and whether more
 * can be loaded. A text change runs through onSearch, which sends an empty text to the feed and
 * any other to the search. Both take a number from the same counter before their request, so an
 * overtaken answer leaves the shown list alone. Feed pages are also gathered in a list of their
 * own, which outlives searches. Picking an ask or publishing a new one ends in the close callback.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { isJsonMap } from '../../models/json';
import { OCAskModel } from '../../models/oc_ask_model';
import { Disposables } from '../../platform/controller';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { MAX_ASK_SEARCH_LENGTH } from './ask_values';

/**
 * Also decides the end of a search whose answer carries no isEnd: fewer than 20 asks then mean the
 * last page.
 */
const PAGE = 20;

/** The footer of the result list. */
export type SelectAskFooter = 'idle' | 'loading' | 'failed' | 'noMore';

/**
 * Anything but an array gives an empty list, and entries that are not JSON maps are dropped. An
 * error thrown while a map is read is left to the callers, which treat it as a failed request.
 */
function readAsks(list: unknown): OCAskModel[] {
  return (Array.isArray(list) ? list.filter(isJsonMap) : []).map((m) => OCAskModel.fromJson(m));
}

/** The ask a moment answers: from the ask feed without a search text, else from the search. */
export class SelectAskController {
  text = '';
  /** Whether an input method is composing the text (no length toast meanwhile). */
  composing = false;
  apiState: ApiState = ApiState.DONE;
  askList: OCAskModel[] = [];
  feedList: OCAskModel[] = [];
  feedEnd = false;
  footer: SelectAskFooter = 'idle';
  /** Whether the list end may ask a further page. */
  hasMore = true;
  readonly bag = new Disposables();
  /** Counts the requests, so that only the answer for the latest one fills the list. */
  private asked = 0;

  constructor(private readonly close: (result: unknown) => void = (result) => RouteUtil.back({ result })) {
    // The methods are bound, so the page can hand onAskItemClick to a card as a bare callback.
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  onReady(): void {
    void this.onSearch(false);
  }

  onClose(): void {
    this.bag.dispose();
  }

  setComposing(on: boolean): void {
    this.composing = on;
  }

  setText(text: string): void {
    this.text = text;
    void this.onSearch(false);
  }

  async onSearch(loadMore: boolean): Promise<void> {
    const text = this.text;
    if (text === '') return this.getRecommendAskList(loadMore);
    if (!this.composing && text.length > MAX_ASK_SEARCH_LENGTH) {
      PopupUtil.showToast(`内容最多${MAX_ASK_SEARCH_LENGTH}个字`);
      return;
    }
    const offset = loadMore ? this.askList.length : 0;
    // LOADING replaces the whole list with a spinner, so it is set only for a fresh search; a
    // further page shows its progress in the footer.
    if (!loadMore) this.apiState = ApiState.LOADING;
    this.footer = 'loading';
    const asked = ++this.asked;
    const answer = await HttpUtil.get('/v3/opensearch', {
      params: { offset, limit: PAGE, type: 9, keyword: text },
    });
    // If "a" took number 2 and "ab" number 3, the answer for "a" finds the counter at 3 and is
    // dropped, whichever arrives first.
    if (asked !== this.asked || this.bag.isDisposed) return;
    runInAction(() => {
      let asks: OCAskModel[] | null = null;
      if (HttpUtil.isSuccess(answer)) {
        try {
          asks = readAsks(answer.searchResult);
        } catch {
          asks = null;
        }
      }
      if (asks === null) {
        this.apiState = ApiState.ERROR;
        this.footer = 'failed';
        HttpUtil.showErrorToast(answer, { errorText: '请求失败，请重试' });
        return;
      }
      this.askList = loadMore ? [...this.askList, ...asks] : asks;
      const isEnd = answer.isEnd;
      // isEnd 1 ends the list and any other given value continues it. Without isEnd, 20 asks mean
      // there may be more and 7 mean the end.
      this.hasMore = isEnd === undefined || isEnd === null ? asks.length >= PAGE : isEnd !== 1;
      this.footer = this.hasMore ? 'idle' : 'noMore';
      this.apiState = ApiState.DONE;
    });
  }

  /** The feed, always continued from its end; once ended, shown again without a request. */
  async getRecommendAskList(loadMore: boolean): Promise<void> {
    if (this.feedEnd) {
      // Raising the counter outdates a search still under way, which would otherwise replace the
      // feed shown here.
      this.asked++;
      this.askList = [...this.feedList];
      this.hasMore = false;
      this.footer = 'noMore';
      this.apiState = ApiState.DONE;
      return;
    }
    if (!loadMore) this.apiState = ApiState.LOADING;
    this.footer = 'loading';
    const asked = ++this.asked;
    const answer = await HttpUtil.get('/ocAsk/feeds', {
      params: { offset: this.feedList.length, limit: PAGE },
    });
    if (this.bag.isDisposed) return;
    runInAction(() => {
      let asks: OCAskModel[] | null = null;
      if (HttpUtil.isSuccess(answer)) {
        try {
          asks = readAsks(answer.data);
        } catch {
          asks = null;
        }
      }
      // A feed page is kept even when a search asked since; only the list shown follows the latest request.
      if (asks !== null) {
        this.feedEnd = answer.isEnd === 1;
        this.feedList = [...this.feedList, ...asks];
      }
      if (asked !== this.asked) return;
      if (asks === null) {
        // A failed feed request shows only in the footer and keeps the list, while a failed search
        // switches to the error state.
        this.footer = 'failed';
      } else {
        // After 20 feed asks and a search, clearing the text asks from offset 20 and shows all 40,
        // not just the new page.
        this.askList = loadMore ? [...this.askList, ...asks] : [...this.feedList];
        this.hasMore = !this.feedEnd;
        this.footer = this.feedEnd ? 'noMore' : 'idle';
      }
      this.apiState = ApiState.DONE;
    });
  }

  onAskItemClick(ask: OCAskModel | null | undefined): void {
    if (!ask) return;
    this.close({ model: ask });
  }

  async onPublishAskClicked(): Promise<void> {
    AnalyseUtil.onEventV3('ask_edit', { params: { event_scene: '发布朋友圈' } });
    const result: unknown = await RouteUtil.toNamed('/publishAskPage');
    if (this.bag.isDisposed) return;
    // Leaving the editor without a result keeps the picker open; a result closes it too and is
    // handed on unchanged.
    if (result !== undefined && result !== null) this.close(result);
  }
}
