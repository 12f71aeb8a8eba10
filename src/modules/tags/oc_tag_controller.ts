import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { asMap, readInt } from '../../models/json';
import type { OCModel } from '../../models/oc_model';
import type { OCTemplateModel } from '../../models/oc_template_model';
import type { OCTrend } from '../../models/oc_trend';
import { TagModel } from '../../models/tag_model';
import type { WorldModel } from '../../models/world_model';
import { Disposables } from '../../platform/controller';
import { preferences } from '../../platform/preferences';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppEvents, listen } from '../../utils/event_bus';
import { HttpUtil } from '../../utils/http_util';
import { readOrFail } from '../../utils/page_load';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { ShareUtil } from '../../utils/share_util';
import { ValueUtil } from '../../utils/value_util';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { TAG_SOURCE_KINDS, TagListSource } from './oc_tag_sources';

export const TAG_TAB_COUNT = 7;
export const TAG_TAB_LABELS = ['动态', 'OC', '世界观', '企划', '捏捏', '小说', '漫画'] as const;
export const SHIELD_CONFIRM_TEXT = '屏蔽后，在首页将不会刷到带有该标签的内容，确认屏蔽吗？';

/** The route's tag id: an integer (a numeric text counts, anything else is 0). */
export function tagIdArgument(args: unknown): number {
  const id = ValueUtil.getIntArgument(args, 'id') ?? 0;
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** The first tab: "initTab" when it names one of the seven tabs, else the trends tab. */
export function initTabArgument(args: unknown): number {
  const t = ValueUtil.getIntArgument(args, 'initTab') ?? 0;
  return Number.isInteger(t) && t >= 0 && t < TAG_TAB_COUNT ? t : 0;
}

/** The sort bar of a tab scrolled by v: its height, upward shift and opacity. */
export function sortBarLayout(v: number): { height: number; shift: number; opacity: number } {
  if (v >= 32) return { height: 0, shift: 0, opacity: 0 };
  const s = Math.max(v, 0);
  return { height: Math.max(32 - 1.5 * s, 0), shift: 1.5 * s, opacity: Math.max(1 - s / 16, 0) };
}

/** The controller's sort choice of each tab, in tab order. */
export const TAG_SORT_FIELDS = [
  'trendSortType',
  'ocSortType',
  'worldSortType',
  'planningSortType',
  'templateSortType',
  'storySortType',
  'cartoonSortType',
] as const;

/** Everything filed under one tag: its info, its seven lists, sharing and blocking. */
export class OCTagController {
  tagId = 0;
  tagModel: TagModel | null = null;
  apiState: ApiState = ApiState.IDLE;
  hotSwitchEnabled = false;
  scrollViewKey = '';
  readonly trendSource = new TagListSource(TAG_SOURCE_KINDS.trend);
  readonly ocSource = new TagListSource(TAG_SOURCE_KINDS.oc);
  readonly worldSource = new TagListSource(TAG_SOURCE_KINDS.world);
  readonly planningSource = new TagListSource(TAG_SOURCE_KINDS.planning);
  readonly templateSource = new TagListSource(TAG_SOURCE_KINDS.template);
  readonly storySource = new TagListSource(TAG_SOURCE_KINDS.story);
  readonly cartoonSource = new TagListSource(TAG_SOURCE_KINDS.cartoon);
  /** Each tab's own list offset, by tab index, however the tab was reached. */
  tabScrollOffsets: number[] = Array(TAG_TAB_COUNT).fill(0);
  tabVisited: boolean[] = Array(TAG_TAB_COUNT).fill(false);
  ocSortType = 0;
  worldSortType = 0;
  trendSortType = 0;
  cartoonSortType = 0;
  storySortType = 0;
  planningSortType = 0;
  templateSortType = 0;
  trendWaterfall = false;
  isShield = 0;
  initTab = 0;
  /** The tab on screen. */
  currentTab = 0;
  readonly bag = new Disposables();

  constructor(args: unknown) {
    this.tagId = tagIdArgument(args);
    this.initTab = initTabArgument(args);
    this.currentTab = this.initTab;
    this.scrollViewKey = `tagPage_${this.tagId}`;
    this.tabVisited[this.initTab] = true;
    makeAutoObservable(this, { bag: false }, { autoBind: true });
  }

  /** The lists in tab order. */
  get sources(): TagListSource<unknown>[] {
    return [
      this.trendSource,
      this.ocSource,
      this.worldSource,
      this.planningSource,
      this.templateSource,
      this.storySource,
      this.cartoonSource,
    ] as TagListSource<unknown>[];
  }

  async onInit(): Promise<void> {
    this.hotSwitchEnabled = preferences.getInt('tagHotStatus') === 1;
    for (const s of this.sources) s.tagId = this.tagId;
    for (const s of this.sources) this.bag.add(() => s.list.dispose());
    await this.fetchTagData();
    AnalyseUtil.onEventV3('tagpage_open', { params: { tag_name: this.tagModel?.tagName ?? '' } });
    this.bag.add(listen(AppEvents.trendPublishSuccess, () => this.onTrendPublished()));
  }

  onClose(): void {
    this.bag.dispose();
  }

  async fetchTagData(): Promise<void> {
    if (this.tagId === 0) {
      this.apiState = ApiState.ERROR;
      return;
    }
    const answer = await HttpUtil.get('/tag', { params: { tagId: this.tagId } });
    const fail = () => runInAction(() => (this.apiState = ApiState.ERROR));
    if (!HttpUtil.isSuccess(answer)) {
      fail();
      return;
    }
    // "tagInfo" may be absent; one of another type, or a field that cannot be read, is the error view.
    const read = readOrFail(
      'tag page',
      () => {
        const map = asMap(answer, 'answer');
        const info =
          map.tagInfo === undefined || map.tagInfo === null ? undefined : asMap(map.tagInfo, 'tagInfo');
        return { isShield: readInt(map, 'isShield') ?? 0, tag: info ? TagModel.fromJson(info) : undefined };
      },
      fail,
    );
    if (!read) return;
    const { isShield, tag } = read.value;
    runInAction(() => {
      this.isShield = isShield;
      if (tag) this.tagModel = tag;
      this.apiState = ApiState.DONE;
    });
  }

  /** A tap on a tab label, or a swipe that came to rest on a tab: the tab is shown and its list built. */
  onTap(index: number): void {
    if (index < 0 || index >= TAG_TAB_COUNT) return;
    this.currentTab = index;
    this.tabVisited[index] = true;
  }

  /** A tab's list scrolled to `offset`. */
  setTabScrollOffset(index: number, offset: number): void {
    if (index >= 0 && index < TAG_TAB_COUNT) this.tabScrollOffsets[index] = offset;
  }

  /** A trend was published somewhere: every tab shown so far loads its first page again, keeping its rows. */
  onTrendPublished(): void {
    this.sources.forEach((s, i) => {
      if (this.tabVisited[i]) void s.list.refresh();
    });
  }

  /** A sort chip tapped: trends reload only on a new choice; the other tabs on every tap. */
  onSortChip(tab: number, value: number): void {
    const field = TAG_SORT_FIELDS[tab];
    if (field === undefined) return;
    if (tab === 0 && this.trendSortType === value) return;
    if (tab === 4)
      AnalyseUtil.onEventV3('nielepage_click', { params: { function: value === 1 ? '最热' : '最新' } });
    this[field] = value;
    const source = this.sources[tab];
    source.type = value;
    void source.list.refresh({ clear: true });
  }

  /** The trends layout switch: the rows stay; an empty list loads its first page. */
  toggleTrendWaterfall(): void {
    this.trendWaterfall = !this.trendWaterfall;
    if (this.trendSource.list.items.length === 0) void this.trendSource.list.refresh({ clear: true });
  }

  get shareLinkPath(): string {
    return `/tag/${tagIdArgument({ id: this.tagModel?.tagId ?? 0 })}`;
  }

  get shareTitle(): string {
    return `分享标签 #${this.tagModel?.tagName ?? ''}`;
  }

  onCopyLink(): void {
    AnalyseUtil.onEventV3('copy_link', { params: { type: '标签内容页' } });
    ShareUtil.copyShareLink(this.shareLinkPath);
  }

  /** The block item of the share sheet: sign-in first when signed out. */
  onBlockItemTap(): void {
    const users = UserStore.to;
    if (!users.isLogin) {
      void users.toLoginPage();
      return;
    }
    void this.onShieldTagButtonClick(this.isShield !== 0 ? 2 : 1);
  }

  /** 1 blocks the tag once the confirmation is answered "确定"; 2 unblocks it. */
  async onShieldTagButtonClick(type: number): Promise<void> {
    if (type === 1) {
      void PopupUtil.show(
        ConfirmDialog.element(SHIELD_CONFIRM_TEXT, { confirmCallback: () => this.postShield(1) }),
      );
      return;
    }
    if (type === 2) await this.postShield(2);
  }

  /** Sends the block (1) or the unblock (2) and follows the answer. */
  async postShield(type: 1 | 2): Promise<void> {
    const params = { tagId: this.tagId };
    if (type === 1) {
      const answer = await HttpUtil.post('/tag/shield', { params });
      if (HttpUtil.isSuccess(answer)) {
        runInAction(() => {
          this.isShield = 1;
        });
        PopupUtil.showToast('屏蔽标签成功');
      } else HttpUtil.showErrorToast(answer, { errorText: '屏蔽标签失败' });
      return;
    }
    const answer = await HttpUtil.delete('/tag/shield', { params });
    if (HttpUtil.isSuccess(answer)) {
      runInAction(() => {
        this.isShield = 0;
      });
      PopupUtil.showToast('解除屏蔽成功');
    } else PopupUtil.showToast('解除屏蔽失败');
  }

  onTrendItemClick(trend: OCTrend): void {
    AnalyseUtil.onEventV3('postpage_open', { params: { event_scene: '标签内容页' } });
    void RouteUtil.jumpToTrendPage(trend);
  }

  async onOCItemClick(oc: OCModel): Promise<void> {
    const result = await RouteUtil.toNamed('/oc', {
      arguments: { id: oc.ocId, userId: oc.userId },
      preventDuplicates: false,
    });
    if (result === 'delete') this.ocSource.list.remove((x) => x === oc);
  }

  /** A world of the world tab (2) or the plan tab (3); "delete" drops it from that tab's list. */
  async onWorldItemClick(world: WorldModel, tab: 2 | 3 = 2): Promise<void> {
    const result = await RouteUtil.toNamed('/ocWorld', {
      arguments: { id: world.worldViewId, userId: world.userInfo?.userId },
      preventDuplicates: false,
    });
    if (result !== 'delete') return;
    const source = tab === 3 ? this.planningSource : this.worldSource;
    source.list.remove((x) => x === world);
  }

  onTemplateItemClick(t: OCTemplateModel): void {
    AnalyseUtil.onEventV3('niele_profile', { params: { event_scene: '创作者主页' } });
    void RouteUtil.toNamed('/ocTemplate', {
      arguments: { id: t.otid, userId: '' },
      preventDuplicates: false,
    });
  }
}
