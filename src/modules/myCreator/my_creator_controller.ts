import { makeAutoObservable } from 'mobx';
import { GeneralModel } from '../../models/general_model';
import type { JsonMap } from '../../models/json';
import { OCTemplateModel } from '../../models/oc_template_model';
import { PaneModel } from '../../models/pane_model';
import { StickerModel } from '../../models/sticker_model';
import { Disposables } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import { UserStore } from '../../stores/user_store';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppUtil } from '../../utils/app_util';
import { HttpUtil } from '../../utils/http_util';
import { payloadMaps } from '../../utils/page_load';
import { PagedListSource } from '../../utils/paged_list_source';
import { RouteUtil } from '../../utils/route_util';
import { ValueUtil } from '../../utils/value_util';
import { communitySite } from '../tabStore/oc_tab_store_controller';
import { showStoreUploadDialog } from '../tabStore/widgets/store_upload_dialog';

/** 捏捏, 捏卡, 挂件 and 表情包. */
const TAB_COUNT = 4;

/** The author whose creations are listed: "id", else "userId", else the signed-in user, else the temporary id. */
export function creatorIdOf(
  args: unknown,
  users: Pick<UserStore, 'user' | 'isLogin' | 'tempUserId'>,
): number | string {
  const id = ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'userId');
  if (id !== null && id !== undefined) return id;
  const me = users.user.userId;
  if (me !== undefined && me !== null) return me;
  return users.tempUserId;
}

/** One tab's list: the request, the list key and the reader with its cache update. */
interface CreatorList<T> {
  path: (authorId: number | string) => string;
  params: (authorId: number | string) => Record<string, string | number>;
  key: string;
  read: (json: JsonMap) => T;
  /** The frames page by a step of 10 after every page; the others from the rows held. */
  stepOffset?: boolean;
}

function source<T>(list: CreatorList<T>, authorOf: () => number | string): PagedListSource<T> {
  return new PagedListSource<T>({
    limit: 10,
    endsWhenNothingAdded: true,
    offsetBy: list.stepOffset ? { step: 10, emptyPagesToo: true } : 'held',
    // A failed page shows the list's own error row; no toast.
    onFailure: () => {},
    fetchPage: async ({ offset, limit, loadMore, held }) => {
      const author = authorOf();
      const answer = await HttpUtil.get(list.path(author), {
        params: { ...list.params(author), offset, limit },
      });
      if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
      // A missing list brings nothing; a list of another type or an unreadable record is a failed page.
      const value = answer[list.key];
      const page = value === undefined || value === null ? [] : payloadMaps(answer, list.key).map(list.read);
      // A first page that brings nothing keeps what was shown.
      if (!loadMore && page.length === 0) return { ok: true, items: [...held] };
      return { ok: true, items: page };
    },
  });
}

/**
 * "我的创作": a creator's character templates, card templates, frames and
 * sticker packs in four tabs, all requested at once, and the upload button of
 * the tab in view.
 */
export class MyCreatorController {
  readonly bag = new Disposables();
  authorId: number | string = 0;
  initialIndex = 0;
  tabIndex = 0;
  readonly templateSource: PagedListSource<OCTemplateModel>;
  readonly cardTemplateSource: PagedListSource<GeneralModel>;
  readonly paneSource: PagedListSource<PaneModel>;
  readonly stickerSource: PagedListSource<StickerModel>;

  constructor(private readonly args: unknown = {}) {
    const author = () => this.authorId;
    const store = () => registry.find(OCStore);
    const users = () => registry.find(UserStore);
    this.templateSource = source(
      {
        path: (a) => `/oct/${a}/templates`,
        params: (a) => ({ authorId: a }),
        key: 'ocTemplates',
        read: (json) => {
          const t = OCTemplateModel.fromJson(json);
          void store().changeOcTemplateLikeModel(t.otid, t.likeStatus, t.likeCount);
          return t;
        },
      },
      author,
    );
    this.cardTemplateSource = source(
      {
        path: (a) => `/card/${a}/templates`,
        params: (a) => ({ authorId: a }),
        key: 'cards',
        read: (json) => {
          const g = GeneralModel.fromJson4CardTemplate(json);
          void store().changeCardTemplateLikeModel(g.cardId, g.likeStatus, g.likeCount);
          return g;
        },
      },
      author,
    );
    this.paneSource = source(
      {
        path: () => '/head/pane/list',
        params: () => ({ type: 0, status: 1 }),
        key: 'paneList',
        stepOffset: true,
        read: (json) => {
          const p = PaneModel.fromJson(json);
          p.userInfo = users().user;
          void users().changePaneCollectStatus(
            p.favoriteCount ?? 0,
            p.isFavorite ?? 0,
            p.paneId ?? 0,
            p.headType ?? 0,
          );
          return p;
        },
      },
      author,
    );
    this.stickerSource = source(
      {
        path: () => '/author/emoji/list',
        params: (a) => ({ authorId: a, orderColumn: 'update' }),
        key: 'emojiList',
        read: (json) => {
          const s = StickerModel.fromJson(json);
          void users().changeStickerCollectStatus(s.favoriteCount ?? 0, s.isFavorite ?? 0, s.emojiId ?? 0);
          return s;
        },
      },
      author,
    );
    makeAutoObservable<MyCreatorController, 'args'>(
      this,
      {
        bag: false,
        args: false,
        templateSource: false,
        cardTemplateSource: false,
        paneSource: false,
        stickerSource: false,
      },
      { autoBind: true },
    );
    for (const s of this.sources) this.bag.add(() => s.dispose());
  }

  private get sources(): PagedListSource<unknown>[] {
    return [
      this.templateSource,
      this.cardTemplateSource,
      this.paneSource,
      this.stickerSource,
    ] as PagedListSource<unknown>[];
  }

  onInit(): void {
    const index = ValueUtil.getIntArgument(this.args, 'initialIndex') ?? 0;
    this.initialIndex = index >= 0 && index < TAB_COUNT ? index : 0;
    this.tabIndex = this.initialIndex;
    this.refreshUserId(creatorIdOf(this.args, registry.find(UserStore)));
  }

  onReady(): void {
    AnalyseUtil.onEventV3('my_creator_show');
  }

  onClose(): void {
    this.bag.dispose();
  }

  refreshUserId(authorId: number | string): void {
    this.authorId = authorId;
    this.refreshList();
  }

  /** All four first pages at once. */
  refreshList(): void {
    for (const s of this.sources) void s.refresh();
  }

  /** The tab shown, by a tap or a swipe that came to rest; a page outside the four is ignored. */
  setTabIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.tabIndex = index;
  }

  /** "上传我的创作" for the tab in view. */
  paneItemEditorClicked(): void {
    if (this.tabIndex === 0)
      void RouteUtil.toNamed('/ocWebView', { arguments: { url: `${AppUtil.ocWebUrl}/template/new` } });
    else if (this.tabIndex === 1)
      void RouteUtil.toNamed('/ocWebView', { arguments: { url: `${AppUtil.ocWebUrl}/card_template/new` } });
    else showStoreUploadDialog(communitySite());
  }

  octItemClicked(t: OCTemplateModel): void {
    AnalyseUtil.onEventV3('niele_profile', { params: { event_scene: '创作者主页' } });
    void RouteUtil.toNamed('/ocTemplate', {
      arguments: { id: t.otid, userId: '' },
      preventDuplicates: false,
    });
  }

  cardTemplateItemClicked(g: GeneralModel): void {
    AnalyseUtil.onEventV3('nieka_profile', { params: { event_scene: '创作者主页' } });
    void RouteUtil.toNamed('/cardTemplate', {
      arguments: { id: g.cardId, userId: '' },
      preventDuplicates: false,
    });
  }

  paneItemClicked(p: PaneModel): void {
    void RouteUtil.toNamed('/pane', {
      arguments: { paneId: p.paneId, paneType: p.headType },
      preventDuplicates: false,
    });
  }

  stickerItemClicked(s: StickerModel): void {
    void RouteUtil.toNamed('/sticker', { arguments: { id: s.emojiId }, preventDuplicates: false });
  }
}
