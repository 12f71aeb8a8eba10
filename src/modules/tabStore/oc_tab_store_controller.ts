import { makeAutoObservable } from 'mobx';
import type { GeneralModel } from '../../models/general_model';
import type { OCTemplateModel } from '../../models/oc_template_model';
import type { PaneModel } from '../../models/pane_model';
import type { StickerModel } from '../../models/sticker_model';
import { Disposables } from '../../platform/controller';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import type { PagedListSource } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import type { PagedListHandle } from '../../widgets/paged_list/paged_list_view';
import {
  createStickerSource,
  createTemplateSource,
  type OcTemplateLoadMoreListSource,
  type StickerLoadMoreListSource,
} from '../tabHome/sources/recommend_sources';
import { CardTemplateLoadMoreListSource } from './card_template_load_more_list_source';
import { createPaneSource, type PaneLoadMoreListSource } from './pane_load_more_list_source';
import { showStoreUploadDialog } from './widgets/store_upload_dialog';

export const STORE_TAB_TITLES = ['捏捏', '捏卡', '挂件', '表情包'] as const;

/** The community's web site, where creators upload frames and sticker packs. */
export function communitySite(): string {
  return ((import.meta.env.VITE_PUBLIC_SITE_URL as string | undefined) ?? '').replace(/\/+$/, '');
}

/** A list's scroll handle, as the mounted grid gives it. */
type ScrollRef = { current: PagedListHandle | null };

/**
 * The store tab: its four tabs, one paged source per kind of goods with its
 * sort, the grids' scroll handles and offsets (for the sliding headers), and
 * every tap of the store's page, headers and cards.
 */
export class OCTabStoreController {
  readonly bag = new Disposables();
  readonly tabTitles: readonly string[] = STORE_TAB_TITLES;
  currentTabIndex = 0;
  /** Whether the tab position was taken from the main route (only at the page's first build). */
  private tabControllerMade = false;

  readonly templateScrollController: ScrollRef = { current: null };
  readonly cardTemplateScrollController: ScrollRef = { current: null };
  readonly paneScrollController: ScrollRef = { current: null };
  readonly stickerScrollController: ScrollRef = { current: null };
  templateScrollOffset = 0;
  cardTemplateScrollOffset = 0;
  paneScrollOffset = 0;
  stickerScrollOffset = 0;

  templateSortType = 0;
  cardTemplateSortType = 0;
  paneSortType = 1;
  paneKind = 0;
  stickerSortType = 0;

  readonly templateSource: OcTemplateLoadMoreListSource;
  readonly cardTemplateSource: CardTemplateLoadMoreListSource;
  readonly paneSource: PaneLoadMoreListSource;
  readonly stickerSource: StickerLoadMoreListSource;

  constructor() {
    this.templateSource = createTemplateSource(() => this.currentTabIndex === 0);
    this.cardTemplateSource = new CardTemplateLoadMoreListSource(() => this.currentTabIndex === 1);
    this.paneSource = createPaneSource();
    this.stickerSource = createStickerSource(() => this.currentTabIndex === 3);
    makeAutoObservable<OCTabStoreController, 'tabControllerMade'>(
      this,
      {
        bag: false,
        tabTitles: false,
        tabControllerMade: false,
        templateScrollController: false,
        cardTemplateScrollController: false,
        paneScrollController: false,
        stickerScrollController: false,
        templateSource: false,
        cardTemplateSource: false,
        paneSource: false,
        stickerSource: false,
      },
      { autoBind: true },
    );
  }

  private get users(): UserStore {
    return registry.find(UserStore);
  }

  /**
   * The tab position at the page's first build: the main route's "initialIndex"
   * (0 when absent or outside the tabs); later builds keep the current one.
   */
  getTabController(): number {
    if (!this.tabControllerMade) {
      this.tabControllerMade = true;
      const shell = appNavigator.stack.find((e) => e.name === '/');
      const index = ValueUtil.getIntArgument(shell?.arguments, 'initialIndex') ?? 0;
      this.currentTabIndex = index >= 0 && index < this.tabTitles.length ? index : 0;
    }
    return this.currentTabIndex;
  }

  /** The tab bar or a swipe selected a tab. */
  setTabIndex(index: number): void {
    if (index !== this.currentTabIndex) this.currentTabIndex = index;
  }

  onTabBarTap(_index: number): void {}

  onTabChanged(): void {}

  /** The store's sources, scroll handles and offsets, by tab position. */
  private listAt(index: number): { source: PagedListSource<unknown>; scroll: ScrollRef; offset: number } {
    switch (index) {
      case 1:
        return {
          source: this.cardTemplateSource.list as PagedListSource<unknown>,
          scroll: this.cardTemplateScrollController,
          offset: this.cardTemplateScrollOffset,
        };
      case 2:
        return {
          source: this.paneSource as PagedListSource<unknown>,
          scroll: this.paneScrollController,
          offset: this.paneScrollOffset,
        };
      case 3:
        return {
          source: this.stickerSource as PagedListSource<unknown>,
          scroll: this.stickerScrollController,
          offset: this.stickerScrollOffset,
        };
      default:
        return {
          source: this.templateSource as PagedListSource<unknown>,
          scroll: this.templateScrollController,
          offset: this.templateScrollOffset,
        };
    }
  }

  /** The store tab tapped again: the current list back to its top, then its refresh as a pull does. */
  onTabRefresh(): void {
    this.resetTabPosition();
    this.listAt(this.currentTabIndex).source.showRefresh();
  }

  /** The current list back to its top when it is scrolled down. */
  resetTabPosition(): void {
    const { scroll, offset } = this.listAt(this.currentTabIndex);
    if (scroll.current && offset > 0) scroll.current.scrollToTop();
    this.setScrollOffset(this.currentTabIndex, 0);
  }

  setScrollOffset(index: number, offset: number): void {
    if (index === 0) this.templateScrollOffset = offset;
    else if (index === 1) this.cardTemplateScrollOffset = offset;
    else if (index === 2) this.paneScrollOffset = offset;
    else this.stickerScrollOffset = offset;
  }

  onSearchClick(): void {
    AnalyseUtil.onEventV3('searchclick');
    void RouteUtil.toNamed('/ocSearch');
  }

  /** Runs an action for a signed-in user; a visitor signs in first, and the action follows a sign-in. */
  private signedIn(action: () => void): void {
    if (this.users.isLogin) action();
    else void this.users.toLoginPage(action);
  }

  /** "上传我的创作": the web editor for templates and card templates, else where to upload on the site. */
  onEditorClick(kind: number): void {
    if (kind === 0 || kind === 1) {
      this.signedIn(() => {
        const path = kind === 0 ? '/template/new' : '/card_template/new';
        void RouteUtil.toNamed('/ocWebView', { arguments: { url: `${AppUtil.ocWebUrl}${path}` } });
      });
      return;
    }
    showStoreUploadDialog(communitySite());
  }

  onMyCreatorButtonClicked(kind: number): void {
    this.signedIn(
      () =>
        void RouteUtil.toNamed('/myCreator', {
          arguments: { id: this.users.user.userId, initialIndex: kind },
          preventDuplicates: false,
        }),
    );
  }

  onCollectButtonClicked(index: number): void {
    this.signedIn(
      () =>
        void RouteUtil.toNamed('/ocMeCollect', {
          arguments: { initialIndex: index },
          preventDuplicates: false,
        }),
    );
  }

  onLikeButtonClicked(kind: number): void {
    this.signedIn(
      () =>
        void RouteUtil.toNamed('/likedPage', {
          arguments: { id: this.users.user.userId, initialIndex: kind, justStore: true },
        }),
    );
  }

  onConsumeButtonClicked(kind: number): void {
    this.signedIn(
      () => void RouteUtil.toNamed('/ocConsume', { arguments: { initialIndex: kind, justStore: true } }),
    );
  }

  onOCTemplateItemClick(template: OCTemplateModel): void {
    AnalyseUtil.onEventV3('niele_click');
    AnalyseUtil.onEventV3('niele_profile', { params: { event_scene: '首页' } });
    void RouteUtil.toNamed('/ocTemplate', {
      arguments: { id: template.otid, userId: '' },
      preventDuplicates: false,
    });
  }

  onCardTemplateItemClick(card: GeneralModel): void {
    AnalyseUtil.onEventV3('nieka_click');
    AnalyseUtil.onEventV3('nieka_profile', { params: { event_scene: '首页' } });
    void RouteUtil.toNamed('/cardTemplate', {
      arguments: { id: card.cardId, userId: '' },
      preventDuplicates: false,
    });
  }

  onPaneItemClick(pane: PaneModel): void {
    void RouteUtil.toNamed('/pane', {
      arguments: { paneId: pane.paneId, paneType: pane.headType },
      preventDuplicates: false,
    });
  }

  onStickerItemClick(pack: StickerModel): void {
    void RouteUtil.toNamed('/sticker', { arguments: { id: pack.emojiId }, preventDuplicates: false });
  }

  onClose(): void {
    this.bag.dispose();
    this.templateSource.dispose();
    this.cardTemplateSource.dispose();
    this.paneSource.dispose();
    this.stickerSource.dispose();
  }
}
