import { makeAutoObservable } from 'mobx';
import { ApiState } from '../../app/api_state';
import type { Message } from '../../models/message';
import { Disposables } from '../../platform/controller';
import { HttpUtil } from '../../utils/http_util';
import { commentPage, NOTICE_PAGE, NoticeTabController, NoticeTabList } from './notice_page_list';
import type { OCMessageController } from './oc_message_controller';

const noticePage = (type: number) => (offset: number) =>
  HttpUtil.get('/v2/notice/list', { params: { type, offset, limit: NOTICE_PAGE } });

/** Controller of "/ocMessageComment": the "用户" notices (type 1) and the "OC" notices (type 101). */
export class OCMessageCommentController {
  readonly bag = new Disposables();
  readonly user = new NoticeTabList(noticePage(1), commentPage, ApiState.LOADING);
  readonly oc = new NoticeTabList(noticePage(101), commentPage, ApiState.IDLE);
  private _tabController?: NoticeTabController;

  constructor() {
    makeAutoObservable<OCMessageCommentController, '_tabController'>(
      this,
      { bag: false, user: false, oc: false, _tabController: false },
      { autoBind: true },
    );
    this.bag.add(() => {
      this.user.dispose();
      this.oc.dispose();
      this._tabController?.dispose();
    });
  }

  get tabController(): NoticeTabController {
    this._tabController ??= new NoticeTabController(2);
    return this._tabController;
  }

  get userCommentList(): Message[] {
    return this.user.list;
  }
  get userCommentState(): ApiState {
    return this.user.state;
  }
  get userCommentOffset(): number {
    return this.user.offset;
  }
  get ocCommentList(): Message[] {
    return this.oc.list;
  }
  get ocCommentState(): ApiState {
    return this.oc.state;
  }
  get ocCommentOffset(): number {
    return this.oc.offset;
  }

  /** The next "用户" page; with `force` the first again, the rows kept until it lands. */
  fetchUserCommentData({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    return this.user.load({ force });
  }

  /** The next "OC" page; with `force` the list emptied at once and the first page asked. */
  fetchOCCommentData({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    return this.oc.load({ force, clear: force });
  }

  /**
   * The tab change: "OC" loads while it is empty and not loading, and clears
   * the "用户" counter; back on "用户", the "OC" counter clears once it has notices.
   */
  onTabChanged(messages: OCMessageController): void {
    if (this.tabController.index === 1) {
      if (this.ocCommentList.length === 0 && this.ocCommentState !== ApiState.LOADING)
        void this.fetchOCCommentData({ force: true });
      messages.noticeCountMap.set(1, 0);
    } else if (this.ocCommentList.length > 0) {
      messages.noticeCountMap.set(101, 0);
    }
  }

  onClose(): void {
    this.bag.dispose();
  }
}
