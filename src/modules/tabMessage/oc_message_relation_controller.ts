/*
 * Loads the received invitations page by page and keeps a list and a load state for each filter.
 * Choosing a filter moves currentType, which the list and state getters follow, and starts its
 * first page. One refresh controller serves all filters.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { Message } from '../../models/message';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { optionalPayloadMaps, readAnswerOrFail } from '../../utils/page_load';
import { RefreshController } from '../tabOc/refresh_controller';
import { pageEnds } from './oc_message_controller';

/** One entry of the filter menu. */
export interface MenuItem {
  /**
   * Doubles as the key of the controller's maps and the type parameter of the request.
   */
  type: number;
  title: string;
}

/** The filter entries under "全部" (1000), in menu order. */
export const MENU_ITEMS: readonly MenuItem[] = [
  { type: 5, title: '关系' },
  { type: 7, title: '共创' },
  { type: 6, title: '加入' },
  { type: 9, title: '群聊' },
];

/**
 * A key for selection and maps; the request sends receiveType 1 in its place.
 */
const ALL = 1000;
const FILTERS = [5, 6, 7, ALL, 9];

/** The invitation list of the relation page, one list per filter. */
export class OCMessageRelationController {
  currentType = ALL;
  currentTitle = '全部';
  readonly refreshController = new RefreshController();
  readonly noticeListMap = new Map<number, Message[]>(FILTERS.map((k) => [k, []]));
  readonly noticeStateMap = new Map<number, ApiState>(FILTERS.map((k) => [k, ApiState.LOADING]));

  constructor() {
    // autoBind lets the page hand over onTypeSelected as a bare callback without losing this.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.fetchNoticeList();
  }

  get list(): Message[] {
    return this.noticeListMap.get(this.currentType) ?? [];
  }

  get state(): ApiState {
    return this.noticeStateMap.get(this.currentType) ?? ApiState.LOADING;
  }

  /** One page of the selected filter; a late answer fills the list it was asked for. */
  async fetchNoticeList({ offset = 0, limit = 8 }: { offset?: number; limit?: number } = {}): Promise<void> {
    // Kept from before the await, because the user may pick another filter while the request runs.
    const type = this.currentType;
    this.noticeStateMap.set(type, ApiState.LOADING);
    // Emptied before the request, so a retry from offset 0 does not append a second copy; later
    // offsets keep what is there.
    if (offset === 0) this.noticeListMap.set(type, []);
    const kind = type === ALL ? { receiveType: 1 } : { type };
    const answer = await HttpUtil.get('/v2/notice/list', { params: { ...kind, offset, limit } });
    // Pages already loaded stay in the list after a failure; only the two states change.
    const failed = () =>
      runInAction(() => {
        this.noticeStateMap.set(type, ApiState.ERROR);
        this.refreshController.set('failed');
      });
    const read = readAnswerOrFail(
      'invitations',
      answer,
      () => optionalPayloadMaps(answer, 'noticeList', { skipNull: true }).map((m) => Message.fromJson(m)),
      failed,
    );
    // The page comes wrapped in an object, so an empty page still passes this check.
    if (!read) return;
    const page = read.value;
    // Code after an await is no longer inside the action, so the changes are grouped again and
    // observers see them together.
    runInAction(() => {
      this.noticeListMap.set(type, [...(this.noticeListMap.get(type) ?? []), ...page]);
      const ends = pageEnds(answer, page.length, limit);
      // IDLE marks the end of the list, DONE a page after which more may follow.
      this.noticeStateMap.set(type, ends ? ApiState.IDLE : ApiState.DONE);
      this.refreshController.set(ends ? 'noMore' : 'complete');
    });
  }

  /** The choice of a filter: its list is emptied and loaded again from the first page. */
  onTypeSelected(type: number): void {
    this.currentType = type;
    if (type === ALL) this.currentTitle = '全部';
    else {
      // A type outside the menu shows the title 全部, though currentType keeps the given number.
      this.currentTitle = MENU_ITEMS.find((m) => m.type === type)?.title ?? '全部';
      if (this.currentTitle === '共创') AnalyseUtil.onEventV3('co_create');
    }
    void this.fetchNoticeList();
  }

  onClose(): void {}
}
