import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { HeadPaneModel } from '../../models/head_pane_model';
import { Disposables } from '../../platform/controller';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { HttpUtil } from '../../utils/http_util';
import { payloadMaps, readOrFail } from '../../utils/page_load';
import { PagedListSource, pageFromEnvelope } from '../../utils/paged_list_source';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';

export const MY_BUBBLE_LIMIT = 10;
export const SHOP_BUBBLE_LIMIT = 20;
export const BUBBLE_VIP_SCENE = '气泡装扮-开通VIP切换装扮';

/** Bubble records of an answer's "bubbles"; a missing or mistyped list, or a record that cannot be read, throws. */
export function readBubbles(answer: unknown): HeadPaneModel[] {
  return payloadMaps(answer, 'bubbles').map((m) => HeadPaneModel.fromJson(m));
}

/** The shop's paged bubbles: pages of 20, the offset stepping 20; a page without records ends it. */
export class BubbleLoadMoreListSource {
  readonly list: PagedListSource<HeadPaneModel>;

  constructor(readonly type: number) {
    this.list = new PagedListSource<HeadPaneModel>({
      limit: SHOP_BUBBLE_LIMIT,
      endsWhenNothingAdded: true,
      offsetBy: { step: SHOP_BUBBLE_LIMIT },
      fetchPage: async ({ offset, limit }) =>
        pageFromEnvelope(await HttpUtil.get('/bubble/store/list', { params: { type, offset, limit } }), (a) =>
          readBubbles(a),
        ),
    });
  }

  /** The first page (false) or the next one (true). */
  loadData(loadMore = false): Promise<boolean> {
    return this.list.loadData(loadMore);
  }
}

/** Whether wearing the selected bubble needs VIP first. */
export function bubbleNeedsVip(selected: HeadPaneModel | null, isVip: boolean): boolean {
  return selected !== null && selected.type === 1 && !isVip;
}

/**
 * The chat bubble centre: owned bubbles paged by 10, the shop's bubbles, the
 * selection, the worn bubble and wearing one. Also serves the my-bubbles page.
 */
export class PersonalBubbleCenterController {
  readonly bag = new Disposables();
  myBubbleList: HeadPaneModel[] = [];
  myBubbleListState = ApiState.IDLE;
  myBubbleOffset = 0;
  myBubbleHasMore = true;
  readonly shopSource = new BubbleLoadMoreListSource(0);
  usingBubbleId = 0;
  usingBubbleUrl = '';
  selectedBubbleId = 0;
  selectedBubble: HeadPaneModel | null = null;
  previewBubbleUrl = '';
  tabIndex = 0;

  constructor() {
    makeAutoObservable(this, { bag: false, shopSource: false }, { autoBind: true });
  }

  /** Read when asked, so a user back from buying VIP wears at once. */
  get isVip(): boolean {
    return UserStore.to.user.isVip === 1;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  /** The next page of owned bubbles; the offset steps 10 even after an empty page, which ends the list. */
  async _fetchMyBubbleList(): Promise<boolean> {
    if (this.myBubbleListState === ApiState.LOADING || !this.myBubbleHasMore) return true;
    this.myBubbleListState = ApiState.LOADING;
    const answer = await HttpUtil.get('/bubble/use/list', {
      params: { offset: this.myBubbleOffset, limit: MY_BUBBLE_LIMIT },
    });
    runInAction(() => {
      if (!HttpUtil.isSuccess(answer)) {
        this.myBubbleListState = ApiState.ERROR;
        return;
      }
      const read = readOrFail(
        'owned bubbles',
        () => readBubbles(answer),
        () => {
          this.myBubbleListState = ApiState.ERROR;
        },
      );
      if (!read) return;
      const page = read.value;
      this.myBubbleList = [...this.myBubbleList, ...page];
      this.myBubbleOffset += MY_BUBBLE_LIMIT;
      if (page.length === 0) this.myBubbleHasMore = false;
      // The worn bubble is known only after a switch on this page: the records' "hasUse" is not read.
      this.myBubbleListState = ApiState.DONE;
    });
    return true;
  }

  private deselect(): void {
    this.selectedBubbleId = 0;
    this.selectedBubble = null;
    this.previewBubbleUrl = this.usingBubbleUrl;
  }

  /** A tap on the centre's owned tile (none for the minimal-mode tile). */
  onBubbleTapped(bubble: HeadPaneModel | null): void {
    const id = bubble ? (bubble.paneId ?? 0) : -1;
    if (id === this.selectedBubbleId) {
      this.deselect();
      return;
    }
    this.selectedBubbleId = id;
    this.selectedBubble = bubble;
    this.previewBubbleUrl = bubble?.headUrl ?? '';
  }

  /** A tap on the my-bubbles page: only the selection changes. */
  onMyPageBubbleTapped(bubble: HeadPaneModel): void {
    const id = bubble.paneId ?? 0;
    if (id === this.selectedBubbleId) {
      this.selectedBubbleId = 0;
      this.selectedBubble = null;
      return;
    }
    this.selectedBubbleId = id;
    this.selectedBubble = bubble;
  }

  get showSwitchButton(): boolean {
    return this.selectedBubbleId !== 0 && this.selectedBubbleId !== this.usingBubbleId;
  }

  get needVip(): boolean {
    return bubbleNeedsVip(this.selectedBubble, this.isVip);
  }

  async onSwitchButtonClicked(needVip: boolean): Promise<void> {
    if (needVip) {
      AnalyseUtil.onEventV3('vip_page', { params: { event_scene: BUBBLE_VIP_SCENE } });
      void RouteUtil.toNamed('/vipPage', { arguments: { pageFrom: BUBBLE_VIP_SCENE } });
      return;
    }
    const minimal = this.selectedBubbleId === -1;
    const chosen = this.selectedBubble;
    const answer = await HttpUtil.post('/user/bubble/set', {
      params: { bubbleId: minimal ? 0 : (chosen?.paneId ?? 0) },
    });
    if (!HttpUtil.isSuccess(answer)) {
      const code = HttpUtil.getErrorCode(answer);
      if (code === 5122) PopupUtil.showToast('气泡审核中，审核完了再修改吧');
      else if (code === 5160) PopupUtil.showToast('气泡内容敏感，无法装扮');
      else HttpUtil.showErrorToast(answer, { errorText: '切换装扮失败' });
      return;
    }
    PopupUtil.showToast('切换装扮成功');
    runInAction(() => {
      this.usingBubbleId = minimal ? -1 : (chosen?.paneId ?? 0);
      this.usingBubbleUrl = minimal ? '' : (chosen?.headUrl ?? '');
      this.previewBubbleUrl = this.usingBubbleUrl;
    });
  }

  onClose(): void {
    this.shopSource.list.dispose();
    this.bag.dispose();
  }
}
