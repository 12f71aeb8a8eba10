/*
 * Holds the state of the ask notices: two independently paged lists, a badge count for each, and
 * the tab controller that says which list is shown. Both counts arrive with the answers of the
 * received list, so loading the answered list changes neither. The page loads the received list
 * itself and registers `onTabChanged` as a tab listener; that handler loads the answered list on
 * the first visit and clears the badge of the tab left. `onClose` releases the lists and the tab
 * listeners.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { isJsonMap } from '../../models/json';
import type { Message } from '../../models/message';
import { Disposables } from '../../platform/controller';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { type PageResult, pageFromEnvelope } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { NOTICE_PAGE, NoticeTabController, NoticeTabList, noticesOf } from './notice_page_list';

/** The badge counts of an answer's "noticeCount": 55 the received asks, 56 the answered ones. */
export function askNoticeCounts(answer: unknown): { received?: number; replied?: number } {
  // A field stays undefined when its type does not occur, which is different from a count of 0.
  const out: { received?: number; replied?: number } = {};
  const list = isJsonMap(answer) ? answer.noticeCount : undefined;
  if (!Array.isArray(list)) return out;
  for (const e of list) {
    if (!isJsonMap(e) || e.noticeType === undefined || e.noticeType === null) continue;
    // A fraction is cut, 3.9 to 3; a count that is no finite number, such as the string "3",
    // becomes 0. If a type occurs twice, the later entry wins.
    const n = typeof e.count === 'number' && Number.isFinite(e.count) ? Math.trunc(e.count) : 0;
    if (e.noticeType === 55) out.received = n;
    else if (e.noticeType === 56) out.replied = n;
  }
  return out;
}

/** An ask notice page: "isEnd" decides, else a page under 10 ends the list. */
const askPage = (answer: unknown): PageResult<Message> =>
  pageFromEnvelope(answer, (a) => noticesOf(a, 'notice'));

/** Controller of "/ocMessageAsk": the asks received ("收到的ask") and the asks answered ("被回复的ask"). */
export class OCMessageAskController {
  readonly bag = new Disposables();
  readonly receive: NoticeTabList;
  readonly replied: NoticeTabList;
  receiveNotReadCount = 0;
  repliedNotReadCount = 0;
  private _tabController?: NoticeTabController;

  constructor() {
    this.receive = new NoticeTabList(
      async (offset) => {
        const answer = await HttpUtil.get('/ocAsk/notice/question', {
          params: { offset, limit: NOTICE_PAGE },
        });
        // Runs for further pages too, not just the first; a failed answer leaves the badges as
        // they are.
        if (HttpUtil.isSuccess(answer)) this.applyCounts(answer);
        return answer;
      },
      askPage,
      ApiState.LOADING,
    );
    // The state before the first load has to be something other than LOADING here: `onTabChanged`
    // skips the load in that state, so the list would never be asked.
    this.replied = new NoticeTabList(
      (offset) => HttpUtil.get('/ocAsk/notice/answer', { params: { offset, limit: NOTICE_PAGE } }),
      askPage,
      ApiState.IDLE,
    );
    // The lists are observable in themselves. `_tabController` is left out because
    // `getTabController` creates it while the page renders, and that write should not count as a
    // state change.
    makeAutoObservable<OCMessageAskController, '_tabController'>(
      this,
      { bag: false, receive: false, replied: false, _tabController: false },
      { autoBind: true },
    );
    // Reads `_tabController` at closing time, so one created after construction is covered and one
    // never created is skipped.
    this.bag.add(() => {
      this.receive.dispose();
      this.replied.dispose();
      this._tabController?.dispose();
    });
  }

  private applyCounts(answer: unknown): void {
    const { received, replied } = askNoticeCounts(answer);
    // An answer with only type 55 and count 3 sets the received badge to 3 and leaves the other
    // alone; a count of 0 does overwrite.
    runInAction(() => {
      if (received !== undefined) this.receiveNotReadCount = received;
      if (replied !== undefined) this.repliedNotReadCount = replied;
    });
  }

  get receiveAskList(): Message[] {
    return this.receive.list;
  }
  get receiveAskState(): ApiState {
    return this.receive.state;
  }
  get receiveAskOffset(): number {
    return this.receive.offset;
  }
  get repliedAskList(): Message[] {
    return this.replied.list;
  }
  get repliedAskState(): ApiState {
    return this.replied.state;
  }
  get repliedAskOffset(): number {
    return this.replied.offset;
  }

  /**
   * Created on first use and then kept, so the tab bar, the views and `onTabChanged` share one
   * index.
   */
  getTabController(): NoticeTabController {
    this._tabController ??= new NoticeTabController(2);
    return this._tabController;
  }

  /** The next received page; with `force` the list emptied and the first page asked. */
  fetchReceiveAskList({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    return this.receive.load({ force, clear: force });
  }

  fetchRepliedAskList({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    return this.replied.load({ force, clear: force });
  }

  onTabBarTap(index: number): void {
    const name = index === 0 ? '收到的ask' : index === 1 ? '被回复的ask' : undefined;
    if (name) AnalyseUtil.onEventV3('ask', { params: { function: name } });
  }

  /** Tab change: the answered list loads while empty and not loading; the badge of the tab left goes. */
  onTabChanged(): void {
    if (this.getTabController().index === 1) {
      // An empty or failed load leaves the list empty, so the next visit to the tab tries again; a
      // list with rows is not reloaded.
      if (this.repliedAskList.length === 0 && this.repliedAskState !== ApiState.LOADING)
        void this.fetchRepliedAskList({ force: true });
      this.receiveNotReadCount = 0;
    } else {
      this.repliedNotReadCount = 0;
    }
  }

  /** Answers a received ask with a moment; a publish marks the notice answered. */
  async onReplyButtonClicked(m: Message): Promise<void> {
    const ask = m.ocAskInfo;
    // The toast does not stop the flow: the publish page opens with `askModel` undefined and its
    // result is then ignored.
    if (!ask) PopupUtil.showToast('参数错误');
    const result = await RouteUtil.toNamed('/publishMomentsPage', {
      arguments: { askModel: ask, ocModel: m.ocInfo, pageFrom: '消息' },
    });
    // Only an exact true counts as a publish. The write needs its own action because it runs after
    // the await.
    if (result === true && ask)
      runInAction(() => {
        m.detailStatus1 = 1;
      });
  }

  onClose(): void {
    this.bag.dispose();
  }
}
